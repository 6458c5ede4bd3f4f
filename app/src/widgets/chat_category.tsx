import type { ReactNode } from 'react';
import { useId } from 'react';
import '../screens/home/chat_widgets.css';

export interface ChatCategoryProps {
  readonly title: string;
  /** The category's `ChatTemplateCard`s. */
  readonly children: ReactNode;
}

/** A subject: its title above a sideways scrolling row of question cards. */
export function ChatCategory({ title, children }: ChatCategoryProps) {
  const titleId = useId();
  return (
    <section className="chat-category" aria-labelledby={titleId}>
      <h2 id={titleId} className="chat-category__title">
        {title}
      </h2>
      <div className="chat-category__cards">{children}</div>
    </section>
  );
}
