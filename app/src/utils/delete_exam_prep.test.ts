/*
 * Runs both deletions against a stubbed store that records the deleted paths in order and holds
 * week deletions open until the test releases them. This shows that the weeks are requested
 * together and that the plan document goes only after them. Further cases cover a week that cannot
 * be deleted and malformed identifiers, which must be refused before the store is called.
 */
import { queryDocumentOf } from '../testing/snapshot_fixtures';
import type { DocumentStore } from '../platform/document_store/document_store';
import { deleteExamPrep, onlyDeleteExamPrepContent } from './delete_exam_prep';

const prepPath = 'users/u1/examPrep/e1';

/** Week deletions stay pending until released, to show nobody waits for them. */
function storeWithWeeks(weekIds: readonly string[]) {
  const docs = weekIds.map((id) => queryDocumentOf(`${prepPath}/content/${id}`, {}));
  const deleted: string[] = [];
  const pendingWeeks: (() => void)[] = [];
  const store = {
    getDocs: vi.fn(() => Promise.resolve({ docs, size: docs.length, empty: !docs.length })),
    deleteDoc: vi.fn((path: string) => {
      // Recorded at the request, not at completion, so `deleted` shows what was asked for while
      // the promises are still pending.
      deleted.push(path);
      return path.includes('/content/')
        ? new Promise<void>((resolve) => pendingWeeks.push(resolve))
        : Promise.resolve();
    }),
  };
  return { store: store as Partial<DocumentStore> as DocumentStore, deleted, pendingWeeks };
}

describe('deleting an exam prep', () => {
  const weeks = [`${prepPath}/content/2025-01-06`, `${prepPath}/content/2025-01-13`];

  it.each([
    ['deleteExamPrep removes the weeks, then the plan', deleteExamPrep, [...weeks, prepPath]],
    ['onlyDeleteExamPrepContent keeps the plan', onlyDeleteExamPrepContent, weeks],
  ])('%s, asking for all weeks at once', async (_case, remove, expected) => {
    const { store, deleted, pendingWeeks } = storeWithWeeks(['2025-01-06', '2025-01-13']);
    const done = remove('u1', 'e1', store);
    // Were the weeks deleted one after another, the second request would wait for the first, only
    // one resolver would be held and this wait would time out.
    await vi.waitFor(() => expect(pendingWeeks).toHaveLength(2));
    expect(deleted).toEqual(weeks);
    pendingWeeks.forEach((release) => release());
    await done;
    expect(store.getDocs).toHaveBeenCalledWith({ collectionPath: `${prepPath}/content` });
    expect(deleted).toEqual(expected);
  });

  it('keeps the plan and fails when a week cannot be deleted', async () => {
    const { store, deleted } = storeWithWeeks(['2025-01-06']);
    // The rejection replaces the recording stub for the first call only, so a later request for
    // the plan would still show up in `deleted`.
    vi.mocked(store.deleteDoc).mockRejectedValueOnce(new Error('offline'));
    await expect(deleteExamPrep('u1', 'e1', store)).rejects.toThrow('offline');
    expect(deleted).not.toContain(prepPath);
  });

  it.each(['../e1', 'e1/content/x', '', '..'])('refuses the identifier %j', async (id) => {
    const { store, deleted } = storeWithWeeks([]);
    await expect(deleteExamPrep('u1', id, store)).rejects.toThrow(
      'not a valid document identifier',
    );
    expect(store.getDocs).not.toHaveBeenCalled();
    expect(deleted).toEqual([]);
  });
});
