/*
 * Checks that a reason for being offline blocks sending but not stopping. Both cases render the
 * button with the same reason id and differ only in the chat state; the click then shows which
 * callback, if either, runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { initialChatPageState } from './chat_page_machine';
import type { ChatPageState } from './chat_page_machine';
import { SendButton } from './send_button';

/**
 * Has text to send, so the offline reason is what disables the button in the first case.
 */
const ready: ChatPageState = { ...initialChatPageState('', ''), status: 'ready', input: 'Hi' };
const answering: ChatPageState = { ...ready, status: 'answering', input: '', runId: 'run_1' };

describe('send button while offline', () => {
  it.each([
    { state: ready, name: 'Send', enabled: false, description: 'reason' },
    { state: answering, name: 'Stop', enabled: true, description: null },
  ])('$name: enabled $enabled', ({ state, name, enabled, description }) => {
    const onSend = vi.fn();
    const onStop = vi.fn();
    render(
      <>
        <p id="reason">Offline</p>
        <SendButton state={state} onSend={onSend} onStop={onStop} unavailableBecause="reason" />
      </>,
    );
    const button = screen.getByRole('button', { name });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
    // While stopping, the button passes undefined for this attribute, so React omits it and the
    // lookup gives null.
    expect(button.getAttribute('aria-describedby')).toBe(description);
    fireEvent.click(button);
    // The enabled case is the Stop one, so `enabled` also tells whether `onStop` should run.
    // `onSend` must stay silent in both.
    expect(onStop).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(onSend).not.toHaveBeenCalled();
  });
});
