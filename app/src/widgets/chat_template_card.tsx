import { IonIcon } from '@ionic/react';
import { useShrinkToFit } from '../screens/home/use_shrink_to_fit';
import '../screens/home/chat_widgets.css';
import { readableGradient } from './readable_gradient';

export interface ChatTemplateCardProps {
  readonly onTap: () => void;
  readonly question: string;
  /** Address of the icon's SVG. */
  readonly icon: string;
  /** Opaque colour such as "#FF4D6E". */
  readonly color: string;
  /** The id of the text saying why the card cannot be used now; unset while it can. */
  readonly unavailableBecause?: string;
}

/** A ready-made question on a card of its colour; a tap anywhere on it runs its action. */
export function ChatTemplateCard(props: ChatTemplateCardProps) {
  const { onTap, question, icon, color, unavailableBecause } = props;
  const text = useShrinkToFit<HTMLSpanElement>(question, 11);
  return (
    <button
      type="button"
      className="chat-template-card"
      style={{ background: readableGradient(color) }}
      aria-disabled={unavailableBecause !== undefined}
      aria-describedby={unavailableBecause}
      onClick={() => {
        if (!unavailableBecause) onTap();
      }}
    >
      <IonIcon icon={icon} className="chat-template-card__icon" aria-hidden="true" />
      <span ref={text} className="chat-template-card__question">
        {question}
      </span>
    </button>
  );
}
