/*
 * Renders short conversations through buildMessageItem and checks what a bubble shows, how it
 * follows text that is still arriving, and when its copy menu opens. The clipboard and the success
 * notice are mocks, so a copy is observed at both ends while the code between them runs for real.
 * The wrapper is built once for all tests; only the clipboard mock is cleared in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Message, TextBuffer } from '../../classes/message';
import type { Platform } from '../../platform/platform';
import { platformWrapper } from '../../testing/platform_wrapper';
import { showSuccess } from '../../utils/show_success';
import { buildMessageItem } from './message_view';

// Vitest lifts this call above the imports, so the copy code also receives the mocked notice.
vi.mock('../../utils/show_success', () => ({ showSuccess: vi.fn() }));

const writeText = vi.fn<(text: string) => Promise<void>>(async () => undefined);
const photo = new Uint8Array([0xff, 0xd8]);
const second = new Uint8Array([1]);
const now = new Date('2025-03-05T21:07:00');

let wrapper: ReturnType<typeof platformWrapper>;
beforeAll(() => {
  wrapper = platformWrapper({ clipboard: { writeText } } as unknown as Partial<Platform>);
  // The fake URL carries the blob's size: the two-byte photo gives blob:2.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${blob.size}`);
  URL.revokeObjectURL = vi.fn();
});
beforeEach(() => writeText.mockClear());

function show(...conversation: Message[]) {
  return render(<>{conversation.map((_, index) => buildMessageItem(conversation, index))}</>, {
    wrapper,
  });
}

const message = (text: string, isFromUser: boolean, images: Uint8Array[] = []) =>
  new Message(new TextBuffer(text), isFromUser, now, images);

describe('message view', () => {
  // Two photos still give one image, as only the first is drawn. White space alone counts as
  // blank, and without an image the bubble falls back to the typing indicator.
  it.each([
    { case: 'a photo without text', msg: message('', true, [photo, second]), img: 1, txt: null },
    { case: 'a photo above its text', msg: message(' Why? ', true, [photo]), img: 1, txt: 'Why?' },
    { case: 'white space only', msg: message('  \n ', true), img: 0, txt: null },
  ])('a student message with $case', ({ msg, img, txt }) => {
    const { container } = show(msg);
    expect(container.querySelectorAll('img.message__image')).toHaveLength(img);
    expect(container.querySelector('.message__plain')?.textContent ?? null).toBe(txt);
    expect(screen.queryByRole('status') !== null).toBe(img === 0);
  });

  it('shows the typing indicator until the first words of the answer', () => {
    const answer = Message.emptyAnswer(now);
    show(message('Hi', true), answer);
    expect(screen.getByRole('status')).toBeInTheDocument();
    // Nothing is rendered again by the test here. The bubble must notice the appended text through
    // its subscription to the buffer.
    act(() => answer.text.append('**Sure**'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByText('Sure').tagName).toBe('STRONG');
  });

  it('copies the tutor text without surrounding white space on a long press', async () => {
    show(message('\n Error \n', false));
    // The context-menu gesture opens the menu at once, so no timers are needed in this case.
    fireEvent.contextMenu(screen.getByTestId('message-bubble-tutor'), { clientX: 40, clientY: 50 });
    // The async act lets the clipboard promise settle, since the success notice is shown only
    // after it.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Copy' })));
    expect(writeText).toHaveBeenCalledWith('Error');
    expect(showSuccess).toHaveBeenCalledWith('Copied!', 'Message copied to clipboard');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('opens the menu after holding the pointer still, and closes it on Escape', () => {
    vi.useFakeTimers();
    try {
      show(message('Answer', false));
      fireEvent.pointerDown(screen.getByTestId('message-bubble-tutor'), { clientX: 5, clientY: 5 });
      // Exactly the hold time of the long press; the pointer has not moved, so the timer fires and
      // the menu opens.
      act(() => vi.advanceTimersByTime(500));
      fireEvent.keyDown(screen.getByRole('menuitem'), { key: 'Escape' });
      expect(screen.queryByRole('menu')).not.toBeInTheDocument();
      expect(writeText).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed assertion does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  // Only a tutor message with some text can be copied; each case breaks one of these two
  // conditions.
  it.each([
    ['a student message', message('Mine', true), 'message-bubble-user'],
    ['an empty tutor message', message(' ', false), 'message-bubble-tutor'],
  ])('%s has no menu', (_case, msg, testId) => {
    show(msg);
    fireEvent.contextMenu(screen.getByTestId(testId));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });
});
