/** Upper-cases the first letter of every word and lower-cases the rest, keeping the spacing. */
export function _capitalizeEachWord(text: string): string {
  if (text === '') return text;
  return text
    .split(' ')
    .map((word) =>
      word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
    )
    .join(' ');
}
