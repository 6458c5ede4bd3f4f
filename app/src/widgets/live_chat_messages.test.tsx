/*
 * Renders the conversation from a fixed state and checks the text of its lines, the retry button
 * and the invitation shown when it is empty.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SupportChatState } from '../platform/live_chat/local/support_chat_window';
import { LiveChatMessages } from './live_chat_messages';

/**
 * Covers the four kinds of line: one stored from each side, one outgoing without a failure and one
 * refused.
 */
const state: SupportChatState = {
  status: 'connected',
  messages: [
    { id: 'm1', sender: 'student', text: 'Hi', createdAt: 1_700_000_000_000, clientId: 'c0' },
    { id: 'm2', sender: 'support', text: 'Hello!', createdAt: 1_700_000_060_000, clientId: 'd0' },
  ],
  outgoing: [
    { clientId: 'c1', text: 'On its way', failure: null },
    { clientId: 'c2', text: 'Too fast', failure: 'Please wait a moment.' },
  ],
};

describe('LiveChatMessages', () => {
  it('shows who wrote each line, what is still sending, and retries a refused message', () => {
    const onRetry = vi.fn();
    render(<LiveChatMessages state={state} onRetry={onRetry} />);
    const lines = within(screen.getByRole('log')).getAllByRole('listitem');
    // The stored lines are matched by pattern because their formatted time depends on the
    // machine's time zone. The outgoing ones carry no time, so their whole text is compared, in
    // order after the stored ones.
    expect(lines.map((line) => line.textContent)).toEqual([
      expect.stringMatching(/^You · .*Hi$/),
      expect.stringMatching(/^Mivo support · .*Hello!$/),
      'You · Sending…On its way',
      'You · Not sentToo fastPlease wait a moment. Retry',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Only the refused message has a button, so the id passed must be its own.
    expect(onRetry).toHaveBeenCalledWith('c2');
  });

  it('invites a first message once connected to an empty conversation', () => {
    render(<LiveChatMessages state={{ ...state, messages: [], outgoing: [] }} onRetry={vi.fn()} />);
    expect(screen.getByText(/Write to the Mivo team here/)).toBeInTheDocument();
  });
});
