/*
 * Pins `isStepComplete` page by page: whitespace is no name, page 1 looks only at the grade, and
 * page 2 passes with both empty.
 */
import { describe, expect, it } from 'vitest';

import { isStepComplete } from './step_completion';

describe('isStepComplete', () => {
  it.each([
    [0, '', null, false],
    [0, ' \t ', 'College', false],
    [0, ' Ada', null, true],
    [1, 'Ada', null, false],
    [1, '', 'College', true],
    [2, '', null, true],
  ])('page %i with name %j and grade %j: %s', (page, name, grade, complete) => {
    expect(isStepComplete(page, name, grade)).toBe(complete);
  });
});
