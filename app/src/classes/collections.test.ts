/*
 * Runs the collection helpers against an in-memory store and reads the results back through the
 * mapping classes or the matching path helpers. This shows that writers, queries and readers agree
 * on paths and field names. The last two tests cover a refused identifier and field misuse caught
 * by the type checker.
 */
import { InMemoryDocumentStore } from '../platform/document_store/fake/in_memory_document_store';
import { Timestamp } from '../platform/document_store/timestamp';
import { FakeMessaging } from '../platform/messaging/fake/fake_messaging';
import { Chat } from './chat';
import type { ChatFields } from './chats_collection';
import { addChat, chatPath, chatsQuery, updateChat } from './chats_collection';
import { EXAM_CONTENT_TASKS } from '@mivo/protocol/store/exam_content_task';
import { addExamContentTask } from './exam_content_tasks_collection';
import { ExamPrep } from './exam_prep';
import { examPrepPath, examPrepsQuery, weeksPath } from './exam_prep_collection';
import { referralPath, setReferral } from './referrals_collection';
import type { FieldReader } from './stored_fields';
import { UserData } from './user_data';
import { createUser, updateUser, userPath } from './users_collection';

/**
 * Times are minutes after one fixed base, so order is plain from the numbers: at(3) lies 180,000
 * ms after at(0).
 */
const at = (minute: number) => Timestamp.fromMillis(1_700_000_000_000 + minute * 60_000);

describe('stored collections', () => {
  it('creates a user document that maps, and a later update keeps the switches', async () => {
    const store = new InMemoryDocumentStore();
    await createUser(store, 'u1', { name: 'Ada', email: '', grade: 'Year 9 (GB)' });
    // Only one switch is passed, and the other is expected to read true although neither call
    // mentions it; an update that replaced the whole document would also lose the name.
    await updateUser(store, 'u1', { examPrepReminderNotifs: false });
    const user = await UserData.fromFirestore(
      await store.getDoc(userPath('u1')),
      new FakeMessaging(),
    );
    expect(user).toMatchObject({
      name: 'Ada',
      examPrepCompletedNotifs: true,
      examPrepReminderNotifs: false,
    });
  });

  it('lists an added chat by its last message time once the time is stamped', async () => {
    const store = new InMemoryDocumentStore();
    const first = await addChat(store, 'u1', chat(1));
    const second = await addChat(store, 'u1', chat(2));
    // Moves the first chat from minute 1 to minute 3, past the second at minute 2. The query sorts
    // latest first, so the order becomes first, second; without this update it would be the
    // reverse.
    await updateChat(store, 'u1', first, { lastMessageAt: at(3) });
    const listed = await store.getDocs(chatsQuery('u1'));
    expect(listed.docs.map((doc) => doc.id)).toEqual([first, second]);
    const mapped = await Chat.fromFirestore(await store.getDoc(chatPath('u1', first)));
    expect(mapped.lastMessageAt.toMillis()).toBe(at(3).toMillis());
  });

  it('reads an exam prep with its weeks from the paths the list query uses', async () => {
    const store = new InMemoryDocumentStore();
    const path = examPrepPath('u1', 'p1');
    // Both examDate and createdAt are needed for the prep to be listed, because the query orders
    // by them and leaves out documents lacking either.
    await store.setDoc(path, {
      isProcessing: false,
      isError: false,
      examDate: at(60),
      subject: 'Biology',
      createdAt: at(0),
    });
    // The week goes under the path built from examPrepPath, while the mapper looks under the path
    // of the listed snapshot, so the topic is found only if the two agree.
    await store.setDoc(`${weeksPath(path)}/2025-01-06`, { Monday: { topic: 'Cells' } });
    const listed = await store.getDocs(examPrepsQuery('u1'));
    const prep = await ExamPrep.fromFirestore(listed.docs[0]!, store);
    expect(prep.content.get('2025-01-06')?.days.get('Monday')?.topic).toBe('Cells');
  });

  it('writes referral records and tasks where their readers look', async () => {
    const store = new InMemoryDocumentStore(() => at(5));
    await setReferral(store, 'u1', 'r1', {
      referrerNotificationToken: null,
      timestamp: store.serverTimestamp(),
    });
    const task = await addExamContentTask(store, {
      userId: 'u1',
      examDate: at(60),
      grade: '',
      subject: 'Biology',
      examPrepCompletedNotifs: true,
      notificationToken: '',
    });
    expect((await store.getDoc(referralPath('u1', 'r1'))).data()).toMatchObject({
      referrerNotificationToken: null,
    });
    // Looking the task up by the returned value proves that it is the identifier the document was
    // stored under.
    expect((await store.getDoc(`${EXAM_CONTENT_TASKS}/${task}`)).exists()).toBe(true);
  });

  it('refuses a referrer identifier that would step into another path', () => {
    // The path builder itself throws, before a store is involved, so the call is wrapped in a
    // function for the matcher to run.
    expect(() => referralPath('u1', '../../u2')).toThrow(/not a valid document identifier/);
  });

  it('does not compile a misspelt field in a write, a query or a read', () => {
    // This function is never called; the type checker does the testing. Each expect-error
    // directive becomes an error itself once the line below it compiles.
    const misuses = (store: InMemoryDocumentStore, fields: FieldReader<ChatFields>) => {
      // @ts-expect-error a misspelt field name
      void updateChat(store, 'u1', 'c1', { lastMesageAt: at(1) });
      // @ts-expect-error a field of the wrong type
      void updateUser(store, 'u1', { examPrepCompletedNotifs: 'yes' });
      // @ts-expect-error a timestamp field read as a string
      fields.string('lastMessageAt');
    };
    // Gives the test a runtime assertion and the function a use.
    expect(misuses).toBeTypeOf('function');
  });
});

function chat(minute: number): ChatFields {
  return {
    threadId: `thread_${minute}`,
    title: 'New Chat',
    createdAt: at(minute),
    lastMessageAt: at(minute),
  };
}
