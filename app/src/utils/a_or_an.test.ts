/*
 * Pins that the article follows the first character, not the sound: "University" takes "an", and a
 * leading space gives "a".
 */
import { aOrAn } from './a_or_an';

describe('aOrAn', () => {
  it.each([
    ['English', 'an'],
    ['University Physics', 'an'],
    ['algebra', 'an'],
    ['Economics', 'an'],
    ['Information Technology', 'an'],
    ['Organic Chemistry', 'an'],
    ['History', 'a'],
    ['Mathematics', 'a'],
    ['University', 'an'],
    ['Xylophone', 'a'],
    ['', ''],
    [' English', 'a'],
  ])('%j takes %j', (word, article) => {
    expect(aOrAn(word)).toBe(article);
  });
});
