import { differenceInMinutes, format } from 'date-fns';
import type { Message } from '../../classes/message';

const GAP_MINUTES = 10;

/** The first message, and any written more than ten whole minutes after the one before it. */
export function showsTimeHeader(message: Message, previous: Message | undefined): boolean {
  return !previous || differenceInMinutes(message.timestamp, previous.timestamp) > GAP_MINUTES;
}

/** For example "Mar 05, 2025 – 09:07 PM". */
export function timeHeaderText(timestamp: Date): string {
  return format(timestamp, 'MMM dd, yyyy – hh:mm a');
}
