import type { Message } from '../../../classes/message';

const keys = new WeakMap<Message, number>();
let next = 0;

/** A key that stays with a message wherever it moves in the conversation. */
export function messageKey(message: Message): number {
  let key = keys.get(message);
  if (key === undefined) {
    key = next++;
    keys.set(message, key);
  }
  return key;
}
