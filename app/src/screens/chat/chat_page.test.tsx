/*
 * Renders the chat page with fake dependencies and drives it by typing, clicking and pressing
 * keys. `showChat` returns the fakes, so a case signs in, sends a message and then pushes stream
 * chunks by hand through `runs`. `await act(settle)` stands between steps that start asynchronous
 * work and the checks or chunks that rely on its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Chat } from '../../classes/chat';
import { Timestamp } from '../../platform/document_store/timestamp';
import { platformWrapper } from '../../testing/platform_wrapper';
import { ChatPage } from './chat_page';
import type { ChatPageArgs, ChatPageDeps } from './chat_page/chat_page_controller';
import {
  DONE_CHUNK,
  RUN_CANCELLED_CHUNK,
  RUN_CREATED_CHUNK,
  deltaChunk,
  fakeChatDeps,
  settle,
} from '../../testing/chat_page_test_support';
import { screenContainers } from '../../testing/chats_test_support';

let wrapper: ReturnType<typeof platformWrapper>;
beforeEach(() => {
  wrapper = platformWrapper();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom lays nothing out; the conversation draws what fits a phone's screen.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

function showChat(args: Partial<ChatPageArgs> = {}, overrides: Partial<ChatPageDeps> = {}) {
  // A Subject replays nothing, so the page has no chat list until a case pushes one.
  const chats = new Subject<readonly Chat[]>();
  const app = screenContainers(() => chats);
  const fakes = fakeChatDeps(overrides);
  // Given to the page after the spread of `args`, as `deps` is, so `args` cannot replace either;
  // single dependencies are changed through `overrides`.
  const onClose = vi.fn();
  render(
    app.wrap(
      <ChatPage
        chatId=""
        threadId=""
        userId="u1"
        {...args}
        onClose={onClose}
        deps={(close) => ({ ...fakes.deps, close })}
      />,
    ),
    { wrapper },
  );
  return { ...fakes, app, chats, onClose };
}

/**
 * These are functions because the button is named Send or Stop depending on the state; each call
 * looks at the page as it is now.
 */
const input = () => screen.getByRole('textbox', { name: 'Message' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const stopButton = () => screen.getByRole('button', { name: 'Stop' });
const title = () => document.querySelector('.chat-page__title')?.textContent;

describe('ChatPage', () => {
  it('shows its body only with a loaded profile, titled after the listed chat', async () => {
    const chat = showChat({ chatId: 'c1', threadId: 't1' });
    expect(screen.queryByRole('textbox')).toBeNull();
    act(() => {
      chat.app.signIn();
      chat.app.followChats();
    });
    // No list has been pushed yet, so the title falls back to the one for a new chat.
    expect(title()).toBe('New Chat');
    act(() => chat.chats.next([new Chat('c1', 'Fractions', 't1', Timestamp.now())]));
    expect(title()).toBe('Fractions');
    await act(settle);
    expect(screen.getByRole('feed', { name: 'Conversation' })).toBeInTheDocument();
  });

  it('enables sending with text, streams the answer and enables it again after "done"', async () => {
    const chat = showChat();
    act(() => chat.app.signIn());
    expect(sendButton()).toBeDisabled();
    fireEvent.change(input(), { target: { value: 'Why is the sky blue?' } });
    expect(sendButton()).toBeEnabled();
    fireEvent.click(sendButton());
    expect(input()).toHaveValue('');
    expect(screen.getByText('Why is the sky blue?')).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(settle);
    act(() => chat.runs[0]!.next(deltaChunk('Rayleigh scattering.')));
    await act(settle);
    fireEvent.change(input(), { target: { value: 'And sunsets?' } });
    // This stream brought no run-created event, so there is no run identifier to cancel by: Stop
    // is shown but disabled, even with new text typed.
    expect(stopButton()).toBeDisabled();
    act(() => chat.runs[0]!.next(DONE_CHUNK));
    expect(await screen.findByText('Rayleigh scattering.')).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
    fireEvent.keyDown(input(), { key: 'Enter' });
    await act(settle);
    // The page opened with an empty `threadId`, so 'thread_1' came from the first send and the
    // second message goes to the same thread.
    expect(chat.mocks.addMessageToThread).toHaveBeenLastCalledWith(
      'thread_1',
      'And sunsets?',
      null,
    );
  });

  it('turns the send button into Stop while the answer streams, which cancels the run', async () => {
    const chat = showChat();
    act(() => chat.app.signIn());
    fireEvent.change(input(), { target: { value: 'Why is the sky blue?' } });
    fireEvent.click(sendButton());
    await act(settle);
    // Both events come in one chunk; the first brings the run identifier that the Stop button
    // needs.
    act(() => chat.runs[0]!.next(RUN_CREATED_CHUNK + deltaChunk('Rayleigh')));
    await act(settle);
    fireEvent.click(stopButton());
    expect(chat.mocks.cancelRun).toHaveBeenCalledWith('thread_1', 'run_1');
    // Stop stays disabled after the press, so the run cannot be cancelled twice while its
    // cancelled event is awaited.
    expect(stopButton()).toBeDisabled();
    act(() => chat.runs[0]!.next(RUN_CANCELLED_CHUNK + DONE_CHUNK));
    expect(await screen.findByText('Rayleigh')).toBeInTheDocument();
    // The button is Send again, and disabled because sending emptied the input.
    expect(sendButton()).toBeDisabled();
  });

  it('reports a failed history fetch and loads it again on request', async () => {
    // The first fetch fails and the second gives an empty history, so a count of two at the end
    // means the retry fetched exactly once more.
    const fetchMessages = vi
      .fn<ChatPageDeps['fetchMessages']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([]);
    const chat = showChat({ chatId: 'c1', threadId: 't1' }, { fetchMessages });
    act(() => chat.app.signIn());
    await act(settle);
    const chatScreen = screen.getByTestId('chat-page');
    expect(chatScreen).toHaveTextContent('The messages of this chat could not be loaded.');
    fireEvent.click(screen.getByText('Try again'));
    await act(settle);
    expect(fetchMessages).toHaveBeenCalledTimes(2);
  });
});
