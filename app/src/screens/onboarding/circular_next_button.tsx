/*
 * Draws the onboarding button as an icon inside an SVG ring and reports presses to its parent,
 * which owns the page number. That number sets the ring's target, the icon and the label, while a
 * hook animates the arc through its ref.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, checkmark } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { logScreenView } from '../../utils/log_screen_view';
import { ringTarget } from './ring_target';
import { useRingAnimation } from './use_ring_animation';

const SIZE = 72;
/**
 * With a 72 px box the centre is at 36, so a radius of 32 leaves 4 px outside the circle's line
 * for its stroke.
 */
const RING_RADIUS = 32;
/**
 * About 201.06; also the arc's dash length, so one dash spans the whole ring.
 */
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

interface CircularNextButtonProps {
  readonly currentPage: number;
  readonly onPressed: () => void;
}

/** The carousel's round next button, whose white ring shrinks page by page. */
export function CircularNextButton({ currentPage, onPressed }: CircularNextButtonProps) {
  const { analytics } = usePlatform();
  const arc = useRef<SVGCircleElement>(null);
  const target = ringTarget(currentPage);
  // Pages 0 and 1 show the arrow; from page 2 on it is the check mark with 'Get started'.
  const last = currentPage > 1;
  useRingAnimation(arc, target, CIRCUMFERENCE);

  useEffect(() => {
    // Depends on analytics alone, so turning a page does not log another view.
    void logScreenView('onboarding', analytics);
  }, [analytics]);

  return (
    <button
      type="button"
      className="mivo-ring-button"
      onClick={onPressed}
      aria-label={last ? 'Get started' : 'Next page'}
      data-ring-target={target}
    >
      <svg
        className="mivo-ring"
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        aria-hidden="true"
      >
        <circle className="mivo-ring-track" cx={SIZE / 2} cy={SIZE / 2} r={RING_RADIUS} />
        <circle
          ref={arc}
          className="mivo-ring-arc"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RING_RADIUS}
          strokeDasharray={CIRCUMFERENCE}
        />
      </svg>
      <IonIcon
        icon={last ? checkmark : arrowForward}
        className="mivo-ring-icon"
        aria-hidden="true"
      />
    </button>
  );
}
