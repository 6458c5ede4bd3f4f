/*
 * Registers one vitest suite that a store implementation must pass, so that different stores
 * behave alike. The caller supplies a name for the report and a factory, and each case calls the
 * factory itself and fills the store through its public methods. The small builders above the
 * suite make records with predictable ids and contents, which lets a case rebuild a record and
 * compare it whole with what the store returns.
 */
import { describe, expect, it } from 'vitest';
import type { AssistantStore } from '../assistant/assistant_store.js';
import { type MessageRecord, textPart } from '../assistant/records.js';

const thread = (id: string, owner: string) => ({
  id,
  owner,
  createdAt: 1_700_000_000,
  metadata: { title: id },
});

/**
 * Even numbers are the user's messages and odd ones the assistant's; only the latter carry an
 * assistant and a run. `createdAt` grows with `n`, so order by time and order of insertion agree.
 */
const message = (threadId: string, n: number): MessageRecord => ({
  id: `msg_${threadId}_${n}`,
  threadId,
  role: n % 2 === 0 ? 'user' : 'assistant',
  content: [textPart(`message ${n}`)],
  assistantId: n % 2 === 0 ? null : 'asst_x',
  runId: n % 2 === 0 ? null : `run_${n}`,
  createdAt: 1_700_000_000 + n,
  metadata: {},
});

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * `size` is taken from `png`, so the record is true only when stored with those bytes.
 */
const file = (id: string, owner: string) => ({
  id,
  owner,
  filename: 'photo.png',
  purpose: 'vision',
  mimeType: 'image/png',
  size: png.length,
  createdAt: 1_700_000_000,
});

/**
 * A message whose first part is not text, or that has no parts, gives an empty string, so it fails
 * the comparison instead of throwing.
 */
const texts = (messages: MessageRecord[]) =>
  messages.map((m) => (m.content[0]?.type === 'text' ? m.content[0].text.value : ''));

/** The same cases for every implementation of the assistant's store. */
export function assistantStoreContract(name: string, makeStore: () => AssistantStore): void {
  describe(`${name}: the assistant store`, () => {
    it('keeps threads to their owner and their messages in the order added', async () => {
      const store = makeStore();
      await store.insertThread(thread('thread_a', 'ana'));
      for (let n = 0; n < 5; n += 1) await store.insertMessage(message('thread_a', n));

      expect(await store.findThread('thread_a', 'ana')).toEqual(thread('thread_a', 'ana'));
      expect(await store.findThread('thread_a', 'ben')).toBeUndefined();
      expect(await store.hasMessage('thread_a', 'msg_thread_a_3')).toBe(true);
      expect(await store.hasMessage('thread_a', 'msg_other_3')).toBe(false);
      // The limit keeps the newest messages but returns them oldest first: of 0 to 4, a limit of 3
      // leaves 2, 3 and 4.
      expect((await store.conversation('thread_a', 3)).map((m) => m.id)).toEqual([
        'msg_thread_a_2',
        'msg_thread_a_3',
        'msg_thread_a_4',
      ]);
      // Compares the whole record. Message 4 is the user's, so its null `assistantId` and `runId`
      // must come back as null, not undefined.
      expect((await store.conversation('thread_a', 1))[0]).toEqual(message('thread_a', 4));
    });

    // Cursors name the message by its number.
    type PageCase = [
      { limit: number; order: 'asc' | 'desc'; after?: number; before?: number },
      number[],
      boolean,
    ];
    // `after` and `before` follow the requested order, not time: descending after 3 means 2, 1, 0.
    // A page before a cursor holds the messages nearest to it, so ascending before 3 with a limit
    // of 2 gives 1 and 2, and `hasMore` is true because 0 is left on the far side.
    it.each<PageCase>([
      [{ limit: 2, order: 'asc' }, [0, 1], true],
      [{ limit: 2, order: 'desc' }, [4, 3], true],
      [{ limit: 10, order: 'asc', after: 2 }, [3, 4], false],
      [{ limit: 2, order: 'desc', after: 3 }, [2, 1], true],
      [{ limit: 2, order: 'asc', before: 3 }, [1, 2], true],
      [{ limit: 5, order: 'desc', before: 1 }, [4, 3, 2], false],
    ])('pages messages: %o', async ({ after, before, ...query }, expected, hasMore) => {
      const store = makeStore();
      // Message ids contain the thread's id, so a random one keeps the cases from colliding if the
      // factory's stores share their data.
      const id = `thread_${Math.random().toString(36).slice(2)}`;
      await store.insertThread(thread(id, 'ana'));
      for (let n = 0; n < 5; n += 1) await store.insertMessage(message(id, n));
      // Tested against undefined, so that message 0 could serve as a cursor too.
      const cursor = (n: number | undefined) => (n === undefined ? undefined : `msg_${id}_${n}`);
      const page = await store.listMessages(id, {
        ...query,
        after: cursor(after),
        before: cursor(before),
      });
      expect(texts(page.messages)).toEqual(expected.map((n) => `message ${n}`));
      expect(page.hasMore).toBe(hasMore);
    });

    it('keeps files to their owner, and deletes one user’s threads and files only', async () => {
      const store = makeStore();
      await store.insertThread(thread('thread_c', 'cy'));
      await store.insertMessage(message('thread_c', 0));
      await store.insertThread(thread('thread_d', 'dee'));
      await store.insertFile(file('file-c', 'cy'), png);
      await store.insertFile(file('file-d', 'dee'), png);

      expect(await store.findFile('file-c', 'cy')).toEqual(file('file-c', 'cy'));
      expect(await store.findFile('file-c', 'dee')).toBeUndefined();
      expect(await store.fileContent('file-c', 'cy')).toEqual({
        mimeType: 'image/png',
        bytes: png,
      });
      expect(await store.fileContent('file-c', 'dee')).toBeUndefined();
      expect(await store.threadIdsOf('cy')).toEqual(['thread_c']);

      await store.deleteOwnedBy('cy');
      expect(await store.findThread('thread_c', 'cy')).toBeUndefined();
      // `hasMessage` asks for no owner, so this shows that the message itself went with its thread
      // and is not merely hidden.
      expect(await store.hasMessage('thread_c', 'msg_thread_c_0')).toBe(false);
      expect(await store.findFile('file-c', 'cy')).toBeUndefined();
      expect(await store.findThread('thread_d', 'dee')).toBeDefined();

      // Deleting by id takes no owner: a caller has to check ownership first.
      await store.deleteFile('file-d');
      expect(await store.fileContent('file-d', 'dee')).toBeUndefined();
      await store.deleteThread('thread_d');
      // A user with nothing left gets an empty list, not undefined.
      expect(await store.threadIdsOf('dee')).toEqual([]);
    });
  });
}
