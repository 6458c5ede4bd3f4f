import type { CSSProperties, ReactNode, Ref } from 'react';
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { focusWhenShown } from '../../utils/focus_when_shown';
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
}

/** Horizontally swiped pages; reports the page at the centre whenever it changes. */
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
}: PagedViewProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const centred = useRef(initialPage);
  // With less motion asked for, pages change at once instead of sliding.
  const speed = usePrefersReducedMotion() ? 0 : durationMs;

  useImperativeHandle(handle, () => ({
    animateTo: (page) => swiper.current?.slideTo(page, speed),
  }));

  // Each page is a screen of its own: once one has come in, its title takes the focus.
  const stopFocusing = useRef<() => void>(() => undefined);
  const focusTitle = (instance: SwiperInstance) => {
    stopFocusing.current();
    stopFocusing.current = focusPageTitle(instance);
  };
  useEffect(() => {
    if (focusTitleFirst && swiper.current) stopFocusing.current = focusPageTitle(swiper.current);
    return () => stopFocusing.current();
  }, [focusTitleFirst]);

  // Swiper reads this setting only when it is made; a step's completion changes it later.
  useEffect(() => {
    if (swiper.current) swiper.current.allowTouchMove = swipeEnabled;
  }, [swipeEnabled]);

  const centre = (page: number) => {
    if (page === centred.current) return;
    centred.current = page;
    onPageChange(page);
  };
  const last = pages.length - 1;
  const fromProgress = (instance: SwiperInstance, progress: number) => {
    if (instance.animating || !Number.isFinite(progress)) return;
    centre(Math.min(last, Math.max(0, Math.round(progress * last))));
  };

  const style = { '--swiper-wrapper-transition-timing-function': easing } as CSSProperties;
  return (
    <Swiper
      className="mivo-paged-view"
      style={style}
      aria-label={label}
      initialSlide={initialPage}
      speed={speed}
      allowTouchMove={swipeEnabled}
      onSwiper={(instance) => (swiper.current = instance)}
      onProgress={fromProgress}
      onSlideChange={(instance) => centre(instance.activeIndex)}
      onSlideChangeTransitionEnd={focusTitle}
    >
      {pages.map((page, index) => (
        <SwiperSlide key={index} inert={index !== centred.current}>
          {page}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function focusPageTitle(instance: SwiperInstance): () => void {
  const title = instance.slides[instance.activeIndex]?.querySelector<HTMLElement>('h1');
  return focusWhenShown(title ?? null);
}
