const MAX_SUBJECT_LENGTH = 100;
const KEYBOARD_RUNS = [
  'qwert',
  'werty',
  'asdf',
  'sdfg',
  'dfgh',
  'fghj',
  'ghjk',
  'hjkl',
  'zxcv',
  'xcvb',
  'cvbn',
  'vbnm',
];
const LATIN_WORD = /^[a-z]+$/;

/**
 * Whether a subject reads like the name of something one can study: it has letters, and its
 * Latin-script words are pronounceable rather than a keyboard mash or a repeated key.
 */
export function isPlausibleSubject(subject: string): boolean {
  const text = subject.trim();
  if (text.length === 0 || text.length > MAX_SUBJECT_LENGTH) return false;
  if (!/\p{L}/u.test(text)) return false;
  if (/(\p{L})\1\1/iu.test(text)) return false;
  const words = text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter(Boolean);
  return words.every(isPronounceable);
}

function isPronounceable(word: string): boolean {
  if (!LATIN_WORD.test(word)) return true;
  if (word.length > 30) return false;
  if (KEYBOARD_RUNS.some((run) => word.includes(run))) return false;
  // Short all-consonant words are usually abbreviations (PE, ICT, CS).
  if (word.length >= 5 && !/[aeiouy]/.test(word)) return false;
  const consonantRun = word.replace(/(ch|sh|th|ph|gh|ck|qu)/g, 'C').match(/[^aeiouy]+/g) ?? [];
  return consonantRun.every((run) => run.length < 5);
}
