import { startOfDay } from 'date-fns';

const EARLIEST_OFFSET_MS = 604_800_000;
const LATEST_OFFSET_MS = 15_552_000_000;

/** The days an exam may be picked for: from a week ahead to about six months ahead. */
export function examDateBounds(now: Date = new Date()): { earliest: Date; latest: Date } {
  return {
    earliest: startOfDay(new Date(now.getTime() + EARLIEST_OFFSET_MS)),
    latest: startOfDay(new Date(now.getTime() + LATEST_OFFSET_MS)),
  };
}
