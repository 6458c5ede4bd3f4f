/*
 * Drives the chats page against an in-memory document store, covering loading, listing, opening,
 * screen logging and deletion. Tests seed the store with addChat and mount the page with
 * showChats, which joins the real document deletion to a mocked thread deletion and hands back the
 * spies. The store, analytics and wrapper are rebuilt before each test, so chats, logged views and
 * injected write failures do not carry over. Most cases seed before mounting; the ones about live
 * updates change the store afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FakeAnalytics } from '../../platform/analytics/fake/fake_analytics';
import { InMemoryDocumentStore } from '../../platform/document_store/fake/in_memory_document_store';
import { Timestamp } from '../../platform/document_store/timestamp';
import { platformWrapper } from '../../testing/platform_wrapper';
import { fetchChats } from '../../utils/fetch_chats';
import { ChatsPage } from './chats';
import { _deleteChat } from './chats_delete_chat';
import { chatPageSpy, screenContainers } from '../../testing/chats_test_support';

/**
 * A date-time text without an offset is read as local time, so an expected label such as 02:05 PM
 * holds in whatever time zone the tests run.
 */
const at = (text: string) => Timestamp.fromDate(new Date(text));

let store: InMemoryDocumentStore;
let analytics: FakeAnalytics;

let wrapper: ReturnType<typeof platformWrapper>;
beforeEach(() => {
  store = new InMemoryDocumentStore();
  analytics = new FakeAnalytics();
  wrapper = platformWrapper({ store, analytics });
  // Keeps the output quiet in the failure cases, where _deleteChat reports through console.warn
  // instead of throwing.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The thread id is derived from the chat id, so chat c1 gets thread_c1, the value that later
 * assertions look for.
 */
async function addChat(id: string, title: string, lastMessageAt: string, owner = 'u1') {
  await store.setDoc(`users/${owner}/chats/${id}`, {
    title,
    threadId: `thread_${id}`,
    createdAt: at(lastMessageAt),
    lastMessageAt: at(lastMessageAt),
  });
}

function showChats(
  options: {
    profile?: boolean;
    follow?: boolean;
    removeThread?: (id: string) => Promise<void>;
  } = {},
) {
  const app = screenContainers((userId, onError) => fetchChats(userId, onError, store));
  const chatPage = chatPageSpy();
  // Wrapped in a mock even when a test brings its own function, so calls can be counted in both
  // cases. Without one, the thread deletion succeeds.
  const removeThread = vi.fn(options.removeThread ?? (async () => undefined));
  render(
    app.wrap(
      <ChatsPage
        openChatPage={chatPage.open}
        deleteChat={(userId, chat) => _deleteChat(userId, chat, removeThread, store)}
      />,
    ),
    { wrapper },
  );
  act(() => {
    // The profile and the chat list are switched on separately, which lets a test hold either one
    // back and see the page half loaded. Both are on by default.
    if (options.profile ?? true) app.signIn();
    if (options.follow ?? true) app.followChats();
  });
  return { chatPage, removeThread };
}

/**
 * Reads the titles in document order, so comparing with an array checks the sorting as well as
 * which rows are present.
 */
const rowTitles = () =>
  [...document.querySelectorAll('.mivo-chat-row-title')].map((title) => title.textContent);
/**
 * Sends the event that a completed swipe ends in, straight to the options element where the row
 * listens for it. No drag is simulated.
 */
const swipe = (title: string) => {
  const row = screen.getByText(title).closest('ion-item-sliding');
  fireEvent(row!.querySelector('ion-item-options')!, new CustomEvent('ionSwipe'));
};

describe('ChatsPage', () => {
  // The list needs both the chats and the profile, while the plus needs the profile alone. That is
  // why the first case shows a spinner and a plus together.
  it.each([
    { case: 'chats still loading', profile: true, follow: false, spinner: true, plus: true },
    { case: 'chats loaded, profile not', profile: false, follow: true, spinner: true, plus: false },
    { case: 'both loaded', profile: true, follow: true, spinner: false, plus: true },
  ])('with $case', async ({ profile, follow, spinner, plus }) => {
    await addChat('c1', 'Fractions', '2025-03-05T14:05:00');
    showChats({ profile, follow });
    await waitFor(() => {
      expect(screen.queryByText('Fractions') === null).toBe(spinner);
      expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
      expect(screen.queryByLabelText('New chat') !== null).toBe(plus);
    });
  });

  it('lists the chats latest first with the time of their last message', async () => {
    await addChat('old', 'Fractions', '2025-03-05T14:05:00');
    await addChat('new', 'Cells', '2025-03-06T09:30:00');
    // This chat of another user has the latest time of the three, so it would come first if the
    // list were not limited to u1.
    await addChat('other', 'Not mine', '2025-03-07T09:30:00', 'u2');
    showChats();
    await waitFor(() => expect(rowTitles()).toEqual(['Cells', 'Fractions']));
    const row = screen.getByText('Fractions').closest('ion-item')!;
    expect(within(row as HTMLElement).getByText(/^Last message at/)).toHaveTextContent(
      'Last message at Mar 05, 2025 – 02:05 PM',
    );
  });

  it('opens a stored chat by its row and a new one by the plus or the empty list', async () => {
    await addChat('c1', 'Fractions', '2025-03-05T14:05:00');
    const { chatPage } = showChats();
    fireEvent.click(await screen.findByText('Fractions'));
    fireEvent.click(screen.getByLabelText('New chat'));
    // The document is removed in the store, not through the page, so the empty text can appear
    // only because the page follows the store.
    await act(() => store.deleteDoc('users/u1/chats/c1'));
    expect(screen.getByText('No chats created yet...')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Start a new chat'));
    const fresh = { chatId: '', threadId: '', userId: 'u1' };
    expect(chatPage.opened).toEqual([
      { chatId: 'c1', threadId: 'thread_c1', userId: 'u1' },
      fresh,
      fresh,
    ]);
  });

  it('logs the screen view after every build, list updates included', async () => {
    showChats();
    await screen.findByText('No chats created yet...');
    // Taken once the empty list is on screen, so views logged while mounting do not count towards
    // the update.
    const before = analytics.screenViews.length;
    await act(() => addChat('c1', 'Fractions', '2025-03-05T14:05:00'));
    await screen.findByText('Fractions');
    expect(analytics.screenViews.length).toBeGreaterThan(before);
    // The set ignores how often the name was logged, since the number of renders is not fixed; it
    // checks only that no other name appears.
    expect(new Set(analytics.screenViews)).toEqual(new Set(['chats']));
  });

  it('deletes the chat document first and then its thread after a full swipe', async () => {
    await addChat('c1', 'Fractions', '2025-03-05T14:05:00');
    await addChat('c2', 'Cells', '2025-03-04T14:05:00');
    // Notes, at the moment the thread deletion runs, whether the chat document still exists. A
    // single false shows both the order of the two deletions and that the second ran once.
    const documentAtThreadDeletion: boolean[] = [];
    const { removeThread } = showChats({
      removeThread: async () => {
        documentAtThreadDeletion.push((await store.getDoc('users/u1/chats/c1')).exists());
      },
    });
    await screen.findByText('Fractions');
    act(() => swipe('Fractions'));
    // Checked with no waiting in between: the row has to go with the swipe itself, before the
    // deletion has finished. The same check at the end shows that it does not come back.
    expect(rowTitles()).toEqual(['Cells']);
    await waitFor(() => expect(removeThread).toHaveBeenCalledWith('thread_c1'));
    expect(documentAtThreadDeletion).toEqual([false]);
    expect(rowTitles()).toEqual(['Cells']);
  });

  // A refused document deletion brings the row back and never reaches the thread. A failed thread
  // deletion still counts as deleted, because the document is already gone, so the row stays away.
  it.each([
    { case: 'the document cannot be deleted', failDocument: true, rows: ['Fractions'], threads: 0 },
    { case: 'the thread cannot be deleted', failDocument: false, rows: [], threads: 1 },
  ])('leaves no half-removed row when $case', async ({ failDocument, rows, threads }) => {
    await addChat('c1', 'Fractions', '2025-03-05T14:05:00');
    if (failDocument) store.failWrites('users/u1/chats/c1', new Error('unavailable'));
    const { removeThread } = showChats({
      removeThread: async () => {
        throw new Error('Failed to delete thread');
      },
    });
    await screen.findByText('Fractions');
    act(() => swipe('Fractions'));
    await waitFor(() => expect(removeThread).toHaveBeenCalledTimes(threads));
    await waitFor(() => expect(rowTitles()).toEqual(rows));
    // The flag doubles as the expected result: the document survives exactly when its deletion was
    // made to fail.
    expect((await store.getDoc('users/u1/chats/c1')).exists()).toBe(failDocument);
  });
});
