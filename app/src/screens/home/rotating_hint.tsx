import { useEffect, useState } from 'react';
import { usePrefersReducedMotion } from '../../utils/reduced_motion';

/** How long each hint turns in, stays and turns out; then the box stays blank for the pause. */
export const HINT_SHOWN_MS = 2000;
export const HINT_PAUSE_MS = 1000;

/** The hints one at a time, each turning in and out, forever; mounted only while it may show. */
export function RotatingHint({ hints }: { readonly hints: readonly string[] }) {
  const [step, setStep] = useState(0);
  // With less motion asked for, the first hint simply stays.
  const fixed = usePrefersReducedMotion();
  const pausing = !fixed && step % 2 === 1;

  useEffect(() => {
    if (fixed) return;
    const timer = setTimeout(
      () => setStep((current) => current + 1),
      pausing ? HINT_PAUSE_MS : HINT_SHOWN_MS,
    );
    return () => clearTimeout(timer);
  }, [step, pausing, fixed]);

  if (pausing) return null;
  return (
    <span key={step} className="home-ask-hint" aria-hidden="true" data-testid="ask-hint">
      {fixed ? hints[0] : hints[(step / 2) % hints.length]}
    </span>
  );
}
