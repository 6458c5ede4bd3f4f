/*
 * Measures an element's client size on mount and again at each window resize, and gives 0 × 0
 * until the first measurement.
 */
import type { RefObject } from 'react';
import { useEffect, useState } from 'react';
import type { FrameSize } from './camera_dialog_frame';

/** The element's inner size, followed through window resizes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): FrameSize {
  const [size, setSize] = useState<FrameSize>({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // The resize event reports changes only, so the first size has to be read here.
    read();
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, [ref]);
  return size;
}
