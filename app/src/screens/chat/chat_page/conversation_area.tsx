import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { loadMathRenderer } from '../../../widgets/markdown/math_renderer';
import type { ChatPageState } from './chat_page_machine';
import { ConversationList } from './conversation_list';

/** The message area: a spinner while the history loads, its failure, or the conversation. */
export function ConversationArea(props: {
  readonly state: ChatPageState;
  /** What scrolls the conversation; null until it is known. */
  readonly scroller: HTMLElement | null;
  readonly onRetry: () => void;
}) {
  const { state, scroller, onRetry } = props;
  // Formulas are typeset as soon as they arrive, not after KaTeX has been fetched for them.
  useEffect(() => {
    loadMathRenderer().catch(() => undefined);
  }, []);
  if (state.status === 'loadingHistory') {
    return (
      <div className="chat-page__centred">
        <IonSpinner name="crescent" color="primary" aria-label="Loading messages" />
      </div>
    );
  }
  if (state.status === 'historyFailed') {
    return (
      <div className="chat-page__centred" role="alert">
        <p>The messages of this chat could not be loaded.</p>
        <IonButton onClick={onRetry}>Try again</IonButton>
      </div>
    );
  }
  const { conversation } = state;
  const streaming = state.status === 'sending' || state.status === 'answering';
  const streamingIndex = streaming ? conversation.length - 1 : -1;
  return (
    <ConversationList
      conversation={conversation}
      streamingIndex={streamingIndex}
      scroller={scroller}
      followLatest={state.followLatest}
    />
  );
}
