/** The indefinite article for a word, decided by its first letter only. */
export function aOrAn(word: string): string {
  if (word === '') return '';
  return 'aeiou'.includes(word.charAt(0).toLowerCase()) ? 'an' : 'a';
}
