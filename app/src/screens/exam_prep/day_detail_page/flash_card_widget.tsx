/*
 * Shows one flash card as a button that flips between question and answer. A tap tells the
 * FlipController which way to run; the controller reports each frame's value through setValue, and
 * the re-render derives both the visible side and its angle from that value.
 */
import { useEffect, useRef, useState } from 'react';
import type { FlashCard } from '../../../classes/exam_prep';
import { usePlatform } from '../../../platform/platform_context';
import { logScreenView } from '../../../utils/log_screen_view';
import { FlipController } from './flip_controller';
import { backRotation, frontRotation, showsFront } from './flip_curves';

/** A card that turns over on a tap, question first; a tap mid-turn sends it back. */
export function FlashCardWidget({ flashCard }: { readonly flashCard: FlashCard }) {
  const { analytics } = usePlatform();
  const [value, setValue] = useState(0);
  const [answerShown, setAnswerShown] = useState(false);
  const controller = useRef<FlipController | null>(null);

  useEffect(() => {
    const _controller = new FlipController(setValue);
    controller.current = _controller;
    void logScreenView('day_detail', analytics);
    return () => _controller.dispose();
  }, [analytics]);

  const _toggleCard = () => {
    // answerShown is the side being headed for, not the one in view, so a second tap at 0.3 runs
    // back from 0.3 to 0.
    if (answerShown) controller.current?.reverse();
    else controller.current?.forward();
    setAnswerShown(!answerShown);
  };

  const front = showsFront(value);
  // At 0.5 the answer takes over at -0.5 × 180 = -90 degrees, edge-on, which hides the change of
  // text.
  const turn = front ? frontRotation(value) : backRotation(value);
  return (
    <button
      type="button"
      className="flash-card"
      data-testid="flash-card"
      data-side={front ? 'question' : 'answer'}
      onClick={_toggleCard}
    >
      <span
        className="flash-card-face"
        style={{ transform: `perspective(900px) rotateY(${turn * 180}deg)` }}
      >
        <span className="flash-card-text" aria-live="polite">
          {front ? flashCard.question : flashCard.answer}
        </span>
        <span className="flash-card-hint">
          {front ? 'Tap to show answer' : 'Tap to show question'}
        </span>
      </span>
    </button>
  );
}
