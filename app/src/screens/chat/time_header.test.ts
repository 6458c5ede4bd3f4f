/*
 * Checks when a time header is due and how its text is written.
 */
import { Message } from '../../classes/message';
import { showsTimeHeader, timeHeaderText } from './time_header';

const at = (iso: string) => Message.fromUser('x', null, new Date(iso));

describe('time headers', () => {
  // All are compared with 21:10:59. From 21:00:00 that is ten whole minutes, not more than ten;
  // from 20:59:59 it is eleven.
  it.each([
    ['the first message', undefined, true],
    ['10 min 59 s after the previous', at('2025-03-05T21:00:00'), false],
    ['11 min after the previous', at('2025-03-05T20:59:59'), true],
  ])('%s', (_case, previous, shown) => {
    expect(showsTimeHeader(at('2025-03-05T21:10:59'), previous)).toBe(shown);
  });

  it.each([
    ['2025-03-05T21:07:00', 'Mar 05, 2025 – 09:07 PM'],
    ['2024-12-31T00:30:00', 'Dec 31, 2024 – 12:30 AM'],
  ])('formats %s as "%s"', (iso, text) => {
    expect(timeHeaderText(new Date(iso))).toBe(text);
  });
});
