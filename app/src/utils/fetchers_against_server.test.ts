// @vitest-environment node
import type { Observable } from 'rxjs';
import { WebSocket as NodeWebSocket } from 'ws';
import { startTestServer } from '../../../server/src/testing/test_server';
import type { TestServer } from '../../../server/src/testing/test_server';
import { ChatBloc } from '../blocs/chat/chat_bloc';
import { ClearChats, LoadChatsWithUserId } from '../blocs/chat/chat_event';
import type { ChatState } from '../blocs/chat/chat_state';
import { ChatLoaded, ChatLoading } from '../blocs/chat/chat_state';
import { UserDataBloc } from '../blocs/user_data/user_data_bloc';
import { ClearUserData, LoadUserData } from '../blocs/user_data/user_data_event';
import { UserDataLoaded, UserDataLoading } from '../blocs/user_data/user_data_state';
import type { Chat } from '../classes/chat';
import type { DocumentStore } from '../platform/document_store/document_store';
import { createLocalDocumentStore } from '../platform/document_store/local/local_document_store';
import { Timestamp } from '../platform/document_store/timestamp';
import type { Messaging } from '../platform/messaging/messaging';
import { fetchChats } from './fetch_chats';
import { fetchExamPrepByID, fetchExamPreps } from './fetch_exam_preps';
import { fetchUserData } from './fetch_user_data';

let server: TestServer;
/**
 * Undo steps registered by the helpers and tests, run after each test.
 */
const cleanups: (() => void)[] = [];

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  // Streams and blocs are closed while the server is still up. `splice(0)` also empties the list,
  // so no step runs again after the next test.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  await server.close();
});

/** The store as the given signed-in user sees it. */
function storeFor(userId: string): DocumentStore {
  return createLocalDocumentStore({
    baseUrl: server.baseUrl,
    // The token belongs to the given user, so two users in one test need two stores.
    getIdToken: () => server.tokenFor(userId),
    WebSocketImpl: NodeWebSocket as unknown as typeof WebSocket,
  });
}

/**
 * Only `getToken` exists here; its value is what a loaded profile later shows as
 * `notificationToken`.
 */
const messaging = {
  getToken: () => Promise.resolve('device-token'),
} as Partial<Messaging> as Messaging;

/**
 * Minutes after midnight UTC on 1 January 2025 (Date.UTC counts months from 0), so at(3) is 00:03.
 */
const at = (minute: number) => Timestamp.fromMillis(Date.UTC(2025, 0, 1, 0, minute));

/**
 * Both times get the same minute, so a chat with a larger minute is listed higher.
 */
const writeChat = (store: DocumentStore, userId: string, id: string, minute: number) =>
  store.setDoc(`users/${userId}/chats/${id}`, {
    threadId: `thread_${id}`,
    title: 'New Chat',
    createdAt: at(minute),
    lastMessageAt: at(minute),
  });

/** Every element of the stream, until the test ends. */
function collect<T>(stream: Observable<T>) {
  // Keeps filling after the function has returned, so callers wait on it with `vi.waitFor`. The
  // subscription is returned too, for a test that ends it early; a second unsubscribe at cleanup
  // does nothing.
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  cleanups.push(() => subscription.unsubscribe());
  return { values, subscription };
}

/**
 * The store is made inside the bloc's fetcher, so each load reads with the token of the user it
 * names.
 */
function chatBlocFollowingEachUserWithOwnStore(onStreamError = vi.fn()) {
  const bloc = new ChatBloc(
    (userId, onError) => fetchChats(userId, onError, storeFor(userId)),
    onStreamError,
  );
  const states: ChatState[] = [];
  // Adds the state at each notification, so the list is a history of changes and does not start
  // with the initial state.
  bloc.subscribe(() => states.push(bloc.state));
  cleanups.push(() => bloc.close());
  return { bloc, states, onStreamError };
}

/**
 * Gives null for a state that is not loaded, which keeps it apart from a loaded but empty list,
 * [].
 */
const chatIds = (state: ChatState | undefined) =>
  state instanceof ChatLoaded ? state.chats.map((chat: Chat) => chat.id) : null;

describe('fetchers against the local server', () => {
  it('a second load shows only the second user from then on', async () => {
    const [ada, bob] = [storeFor('ada'), storeFor('bob')];
    await writeChat(ada, 'ada', 'a1', 1);
    await writeChat(bob, 'bob', 'b1', 1);
    const { bloc, states } = chatBlocFollowingEachUserWithOwnStore();

    bloc.add(new LoadChatsWithUserId('ada'));
    // Added without waiting for the first load, so ada's stream is replaced while it is still
    // starting.
    bloc.add(new LoadChatsWithUserId('bob'));
    await vi.waitFor(() => expect(chatIds(bloc.state)).toEqual(['b1']));
    // Gives a lingering subscription to ada's chats something to deliver; the write for bob that
    // follows marks when to look.
    await writeChat(ada, 'ada', 'a2', 2);
    await writeChat(bob, 'bob', 'b2', 3);
    await vi.waitFor(() => expect(chatIds(bloc.state)).toEqual(['b2', 'b1']));

    // Compares the whole history, so even a brief showing of ada's chats would fail.
    expect(states.map(chatIds)).toEqual([['b1'], ['b2', 'b1']]);
  });

  it('a clear while loading returns to loading and hides the old user for good', async () => {
    const store = storeFor('ada');
    const profile = (name: string) => ({
      name,
      email: '',
      grade: '',
      examPrepCompletedNotifs: true,
      examPrepReminderNotifs: true,
    });
    await store.setDoc('users/ada', profile('Ada'));
    const bloc = new UserDataBloc(
      (userId, onError) => fetchUserData(userId, onError, { store, messaging }),
      vi.fn(),
    );
    cleanups.push(() => bloc.close());
    const states: unknown[] = [];
    bloc.subscribe(() => states.push(bloc.state));

    bloc.add(new LoadUserData('ada'));
    bloc.add(new ClearUserData());
    // Changes the profile after the clear, so a stream left running would have a new record to
    // show.
    await store.setDoc('users/ada', profile('Ada L.'));
    // An absent delivery cannot be awaited, so a second stream on the same store tells when the
    // new name has arrived; only then is the bloc's history checked.
    const witness = collect(fetchUserData('ada', vi.fn(), { store, messaging }));
    await vi.waitFor(() => expect(witness.values.at(-1)?.name).toBe('Ada L.'));

    expect(states).toEqual([new UserDataLoading()]);
  });

  it('keeps loading while the profile does not exist, then loads it', async () => {
    const store = storeFor('ada');
    const onStreamError = vi.fn();
    const bloc = new UserDataBloc(
      (userId, onError) => fetchUserData(userId, onError, { store, messaging }),
      onStreamError,
    );
    cleanups.push(() => bloc.close());

    bloc.add(new LoadUserData('ada'));
    // A listener that follows after the bloc's has seen the missing profile once the bloc has.
    const missing = vi.fn();
    cleanups.push(
      store.onDocSnapshot('users/ada', (snapshot) => missing(snapshot.exists()), onStreamError),
    );
    await vi.waitFor(() => expect(missing).toHaveBeenCalledWith(false));
    // fetchUserData filters out snapshots of a missing document before mapping them, so a missing
    // profile must not surface as an error.
    expect(onStreamError).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new UserDataLoading());

    await store.setDoc('users/ada', {
      name: 'Ada',
      email: 'ada@example.org',
      grade: 'Year 9 (GB)',
      examPrepCompletedNotifs: false,
      examPrepReminderNotifs: true,
    });
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserDataLoaded));
    // The document written above has no `notificationToken`; it comes from the messaging stub
    // while the snapshot is mapped.
    expect((bloc.state as UserDataLoaded).userData).toMatchObject({
      id: 'ada',
      examPrepCompletedNotifs: false,
      notificationToken: 'device-token',
    });
    expect(onStreamError).not.toHaveBeenCalled();
  });

  it('a cancelled subscription delivers nothing more', async () => {
    const store = storeFor('ada');
    await writeChat(store, 'ada', 'a1', 1);
    const cancelled = collect(fetchChats('ada', vi.fn(), store));
    await vi.waitFor(() => expect(cancelled.values).toHaveLength(1));

    cancelled.subscription.unsubscribe();
    await writeChat(store, 'ada', 'a2', 2);
    // Started after the second write, this stream shows when both chats can be read; the cancelled
    // one must still hold its single list by then.
    const witness = collect(fetchChats('ada', vi.fn(), store));
    await vi.waitFor(() => expect(witness.values.at(-1)).toHaveLength(2));

    expect(cancelled.values).toHaveLength(1);
  });

  it('a bad chat keeps the last list; the next good snapshot refreshes it', async () => {
    const store = storeFor('ada');
    await writeChat(store, 'ada', 'a1', 1);
    const { bloc, states, onStreamError } = chatBlocFollowingEachUserWithOwnStore();
    bloc.add(new LoadChatsWithUserId('ada'));
    await vi.waitFor(() => expect(chatIds(bloc.state)).toEqual(['a1']));
    const shown = bloc.state;

    // The title is left out so that mapping fails. `lastMessageAt` has to be there, since the
    // query leaves out chats without it and the bad one would never be read.
    await store.setDoc('users/ada/chats/a2', { threadId: 'thread_a2', lastMessageAt: at(2) });
    await vi.waitFor(() => expect(onStreamError).toHaveBeenCalled());
    expect(String(onStreamError.mock.calls[0]?.[0])).toContain('title is missing');
    // `toBe` compares identity: the bloc must hold the very same state object, not a new one with
    // equal content.
    expect(bloc.state).toBe(shown);

    // Completes the document. The stream has to outlive the earlier error for this snapshot to
    // arrive, and a2 at minute 2 then precedes a1 at minute 1.
    await store.updateDoc('users/ada/chats/a2', { title: 'New Chat' });
    await vi.waitFor(() => expect(chatIds(bloc.state)).toEqual(['a2', 'a1']));
    bloc.add(new ClearChats());
    // The failed snapshot left no entry, and the final null is the clear. Nothing is awaited in
    // between, so the clear must take effect within `add`.
    expect(states.map(chatIds)).toEqual([['a1'], ['a2', 'a1'], null]);
    expect(bloc.state).toEqual(new ChatLoading());
  });

  it('lists exam preps by exam date then creation, each with its weeks in date order', async () => {
    const store = storeFor('ada');
    // A null minute leaves `createdAt` out of the document altogether instead of storing null.
    const prep = (examDay: number, createdMinute: number | null) => ({
      isProcessing: false,
      isError: false,
      examDate: Timestamp.fromMillis(Date.UTC(2025, 1, examDay)),
      subject: 'Maths',
      ...(createdMinute === null ? {} : { createdAt: at(createdMinute) }),
    });
    // Written in an order unlike the expected one. "first" and "second" share 10 February and are
    // told apart by creation minutes 2 and 5; "late" was created earliest but comes last, as its
    // exam is on the 20th.
    await store.setDoc('users/ada/examPrep/late', prep(20, 1));
    await store.setDoc('users/ada/examPrep/second', prep(10, 5));
    await store.setDoc('users/ada/examPrep/first', prep(10, 2));
    // Has the earliest exam date, yet must not be listed, because it lacks the `createdAt` that
    // the query sorts by.
    await store.setDoc('users/ada/examPrep/unlisted', prep(1, null));
    // Weeks are written out of date order, and Wednesday before Monday, so the order expected
    // below cannot come from insertion.
    for (const week of ['2025-01-20', '2025-01-06', '2025-01-13']) {
      await store.setDoc(`users/ada/examPrep/first/content/${week}`, {
        Wednesday: { isRestDay: false, topic: week },
        Monday: {},
      });
    }

    const listed = collect(fetchExamPreps('ada', vi.fn(), store));
    await vi.waitFor(() => expect(listed.values).toHaveLength(1));
    const examPreps = listed.values[0] ?? [];
    expect(examPreps.map((examPrep) => examPrep.id)).toEqual(['first', 'second', 'late']);
    const weeks = examPreps[0]?.content;
    expect([...(weeks?.keys() ?? [])]).toEqual(['2025-01-06', '2025-01-13', '2025-01-20']);
    expect([...(weeks?.get('2025-01-13')?.days.keys() ?? [])]).toEqual(['Monday', 'Wednesday']);

    const one = await fetchExamPrepByID('ada', 'first', store);
    expect([...one.content.keys()]).toEqual(['2025-01-06', '2025-01-13', '2025-01-20']);
    // A one-time read has nothing to wait for, so a missing plan is an error here, unlike a
    // missing profile in its stream.
    await expect(fetchExamPrepByID('ada', 'deleted', store)).rejects.toThrow('does not exist');
  });
});
