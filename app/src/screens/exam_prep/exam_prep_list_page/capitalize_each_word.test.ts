/*
 * Pins down _capitalizeEachWord by example: only spaces part words, so a tab starts no new word,
 * and capitals after the first letter are lowered.
 */
import { _capitalizeEachWord } from './capitalize_each_word';

describe('_capitalizeEachWord', () => {
  it.each([
    ['computer  science', 'Computer  Science'],
    ['AP biology', 'Ap Biology'],
    ['HISTORY', 'History'],
    [' leading and trailing ', ' Leading And Trailing '],
    ['   ', '   '],
    ['', ''],
    ['x', 'X'],
    ['élan vital', 'Élan Vital'],
    ['tab\tseparated', 'Tab\tseparated'],
  ])('%j becomes %j', (typed, subject) => {
    expect(_capitalizeEachWord(typed)).toBe(subject);
  });
});
