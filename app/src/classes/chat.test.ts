/*
 * Checks how a stored chat document turns into a Chat: which fields are required, which may be
 * absent and which types are refused. The cases start from one valid record and override single
 * fields, so a failure points at the changed field.
 */
import { Timestamp } from '../platform/document_store/timestamp';
import { Chat } from './chat';
import { snapshotOf } from '../testing/snapshot_fixtures';

const sent = Timestamp.fromMillis(1_700_000_000_000);
const stored = { threadId: 'thread_1', title: 'New Chat', createdAt: sent, lastMessageAt: sent };

describe('Chat.fromFirestore', () => {
  it('maps a stored chat', async () => {
    const chat = await Chat.fromFirestore(snapshotOf('users/u1/chats/c1', stored));
    // The creation time is type-checked but not kept, so it has no place in the expected Chat.
    expect(chat).toEqual(new Chat('c1', 'New Chat', 'thread_1', sent));
  });

  it('takes the current time when the last message time is absent', async () => {
    const before = Date.now();
    const chat = await Chat.fromFirestore(
      snapshotOf('users/u1/chats/c1', {
        ...stored,
        lastMessageAt: undefined,
        createdAt: undefined,
      }),
    );
    // Only a lower bound is certain, because the clock may advance between the two readings.
    expect(chat.lastMessageAt.toMillis()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['a missing title', { ...stored, title: undefined }, /title is missing/],
    ['a missing thread', { ...stored, threadId: undefined }, /threadId is missing/],
    ['a date instead of a timestamp', { ...stored, lastMessageAt: new Date() }, /lastMessageAt/],
    ['a mistyped creation time', { ...stored, createdAt: 1_700_000_000 }, /createdAt/],
    ['a missing document', undefined, /does not exist/],
  ])('fails on %s', async (_case, data, message) => {
    await expect(Chat.fromFirestore(snapshotOf('users/u1/chats/c1', data))).rejects.toThrow(
      message,
    );
  });
});
