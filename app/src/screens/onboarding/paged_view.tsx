import type { CSSProperties, ReactNode, Ref } from 'react';
import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import Swiper from 'swiper';
import 'swiper/css';
import { focusWhenShown } from '../../utils/focus_when_shown';
import { usePainted } from '../../utils/use_painted';
import { usePrefersReducedMotion } from '../../utils/reduced_motion';

/** Moves a paged view from code, as a tap on a next button does. */
export interface PagedViewHandle {
  animateTo(page: number): void;
}

interface PagedViewProps {
  readonly pages: readonly ReactNode[];
  readonly initialPage?: number;
  readonly swipeEnabled?: boolean;
  /** CSS easing of page changes started from code, e.g. "ease-in-out". */
  readonly easing: string;
  readonly durationMs: number;
  readonly label: string;
  readonly onPageChange: (page: number) => void;
  readonly handle: Ref<PagedViewHandle>;
  /** Focuses the first page's title when the view appears, as a new screen would. */
  readonly focusTitleFirst?: boolean;
  /** Draws the pages it does not open on only once the first frame is painted. */
  readonly otherPagesAfterPaint?: boolean;
}

/**
 * Horizontally swiped pages; reports the page at the centre whenever it changes. The first frame
 * is plain markup in Swiper's own layout, and Swiper takes the view over once that frame is
 * painted, so the first paint waits for none of it and nothing on screen moves.
 */
export function PagedView({
  pages,
  initialPage = 0,
  swipeEnabled = true,
  easing,
  durationMs,
  label,
  onPageChange,
  handle,
  focusTitleFirst = false,
  otherPagesAfterPaint = false,
}: PagedViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const [openedOn] = useState(initialPage);
  const centred = useRef(openedOn);
  const wanted = useRef<number | null>(null);
  const painted = usePainted();
  const [started, setStarted] = useState(false);
  const last = pages.length - 1;
  // Pages up to this one are drawn (and the one the view opens on).
  const [drawnUpTo, setDrawnUpTo] = useState(otherPagesAfterPaint ? openedOn : last);
  // With less motion asked for, pages change at once instead of sliding.
  const speed = usePrefersReducedMotion() ? 0 : durationMs;
  const latest = useRef({ onPageChange, speed, swipeEnabled });
  latest.current = { onPageChange, speed, swipeEnabled };

  useImperativeHandle(handle, () => ({
    animateTo: (page) => {
      if (swiper.current) return void swiper.current.slideTo(page, speed);
      // A tap before Swiper has taken over is not lost: it starts at once and then moves.
      wanted.current = page;
      flushSync(() => {
        setStarted(true);
        setDrawnUpTo(last);
      });
    },
  }));

  useEffect(() => {
    if (painted) setStarted(true);
  }, [painted]);

  // Until Swiper lays the pages out, the wrapper shows the page the view opens on.
  useLayoutEffect(() => {
    if (wrapper.current && openedOn > 0) {
      wrapper.current.style.transform = `translateX(-${openedOn * 100}%)`;
    }
  }, [openedOn]);

  // Each page is a screen of its own: once one has come in, its title takes the focus.
  const stopFocusing = useRef<() => void>(() => undefined);
  const focusTitleOf = (slide: Element | undefined) => {
    stopFocusing.current();
    stopFocusing.current = focusWhenShown(slide?.querySelector<HTMLElement>('h1') ?? null);
  };
  useEffect(() => {
    if (focusTitleFirst) focusTitleOf(wrapper.current?.children[openedOn]);
    return () => stopFocusing.current();
  }, [focusTitleFirst, openedOn]);

  // Swiper is made in a task of its own, after the commit that asked for it.
  useEffect(() => {
    if (!started || !container.current) return;
    const lastSlide = container.current.querySelectorAll('.swiper-slide').length - 1;
    const centre = (page: number) => {
      if (page === centred.current) return;
      centred.current = page;
      setDrawnUpTo(lastSlide);
      latest.current.onPageChange(page);
    };
    const instance = new Swiper(container.current, {
      initialSlide: openedOn,
      speed: latest.current.speed,
      allowTouchMove: latest.current.swipeEnabled,
      on: {
        progress: (current, progress) => {
          if (current.animating || !Number.isFinite(progress)) return;
          centre(Math.min(lastSlide, Math.max(0, Math.round(progress * lastSlide))));
        },
        slideChange: (current) => centre(current.activeIndex),
        slideChangeTransitionEnd: (current) => focusTitleOf(current.slides[current.activeIndex]),
      },
    });
    swiper.current = instance;
    if (wanted.current !== null) instance.slideTo(wanted.current, latest.current.speed);
    wanted.current = null;
    return () => {
      swiper.current = null;
      instance.destroy(true, false);
    };
  }, [started, openedOn]);

  // The pages not shown yet are drawn after Swiper has taken over, one a task, in slices.
  useEffect(() => {
    if (!started || drawnUpTo >= last) return;
    const timer = setTimeout(() => startTransition(() => setDrawnUpTo(drawnUpTo + 1)));
    return () => clearTimeout(timer);
  }, [started, drawnUpTo, last]);

  // Swiper reads these settings only when it is made; they change later.
  useEffect(() => {
    if (swiper.current) swiper.current.allowTouchMove = swipeEnabled;
  }, [swipeEnabled, started]);
  useEffect(() => {
    if (swiper.current) swiper.current.params.speed = speed;
  }, [speed, started]);

  const style = { '--swiper-wrapper-transition-timing-function': easing } as CSSProperties;
  return (
    <div ref={container} className="swiper mivo-paged-view" style={style} aria-label={label}>
      <div ref={wrapper} className="swiper-wrapper">
        {pages.map((page, index) => (
          <div key={index} className="swiper-slide" inert={index !== centred.current}>
            {index <= drawnUpTo || index === openedOn ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
