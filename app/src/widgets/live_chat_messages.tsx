/*
 * Draws the support conversation as one list, stored messages first and outgoing ones after them,
 * and keeps its end in view. It holds no messages of its own: everything comes from the given
 * state, and a retry is handed back to the caller by the message's client id.
 */
import { format } from 'date-fns';
import { useEffect, useRef } from 'react';
import type { SupportChatState } from '../platform/live_chat/local/support_chat_window';

const WHO = { student: 'You', support: 'Mivo support' } as const;

/** The conversation: stored lines, then the student's messages still on their way. */
export function LiveChatMessages({
  state,
  onRetry,
}: {
  readonly state: SupportChatState;
  readonly onRetry: (clientId: string) => void;
}) {
  const end = useRef<HTMLDivElement>(null);
  // Both lists count together, so a step that takes one message out of `outgoing` and adds one to
  // `messages` leaves the total as it was and does not scroll.
  const count = state.messages.length + state.outgoing.length;
  useEffect(() => {
    // The second `?.` skips the scroll where the DOM has no `scrollIntoView`, as in jsdom.
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [count]);

  // The invitation waits for the connection, since until then an empty list does not show that
  // there is no conversation.
  const empty = state.status === 'connected' && count === 0;
  return (
    <>
      {empty ? (
        <p className="live-chat__empty">
          Write to the Mivo team here. We answer as soon as we can, and the answer appears in this
          window.
        </p>
      ) : null}
      <ol className="live-chat__messages" role="log" aria-label="Conversation with Mivo support">
        {state.messages.map((message) => (
          <li key={message.id} className={`live-chat__bubble live-chat__bubble--${message.sender}`}>
            <span className="live-chat__meta">
              {WHO[message.sender]} · {format(message.createdAt, 'MMM dd, HH:mm')}
            </span>
            <p className="live-chat__text">{message.text}</p>
          </li>
        ))}
        {state.outgoing.map((message) => (
          <li
            key={message.clientId}
            className="live-chat__bubble live-chat__bubble--student live-chat__bubble--pending"
          >
            <span className="live-chat__meta">
              {message.failure === null ? 'You · Sending…' : 'You · Not sent'}
            </span>
            <p className="live-chat__text">{message.text}</p>
            {message.failure !== null ? (
              <p className="live-chat__failure" role="alert">
                {message.failure}{' '}
                <button type="button" onClick={() => onRetry(message.clientId)}>
                  Retry
                </button>
              </p>
            ) : null}
          </li>
        ))}
      </ol>
      <div ref={end} />
    </>
  );
}
