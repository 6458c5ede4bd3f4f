/*
 * Turns a start date and a map of days into a foldable card. The title and each tile's date are
 * computed from `start`, so the card needs no other date. The days stay mounted while folded; only
 * a class and `inert` change, which keeps hidden tiles out of reach of focus and clicks.
 */
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import type { Content, WeekContent } from '../../../classes/exam_prep';
import type { Weekday } from '../../../classes/exam_prep_collection';
import { usePlatform } from '../../../platform/platform_context';
import { logScreenView } from '../../../utils/log_screen_view';
import { formatDateWithSuffix } from './date_suffix';
import { DayTile } from './day_tile';

const DAY_MS = 86_400_000;
/**
 * Six days, not seven, because the title names the last day of the week itself: 28 April leads to
 * 4 May.
 */
const SIX_DAYS_MS = 518_400_000;

interface WeekTimelineProps {
  /** The week's first day, at local midnight. */
  readonly start: Date;
  readonly week: WeekContent;
  /**
   * Only the starting value. After mounting, the header button alone decides, and a later change
   * of this prop has no effect.
   */
  readonly initiallyExpanded: boolean;
  readonly onOpenDay: (title: string, content: Content) => void;
}

/** One week of the plan: a card whose header folds its days in and out. */
export function WeekTimeline({ start, week, initiallyExpanded, onOpenDay }: WeekTimelineProps) {
  const { analytics } = usePlatform();
  const [_isExpanded, setExpanded] = useState(initiallyExpanded);
  // A unique id for each card, so every header's `aria-controls` points at its own days when
  // several weeks are on the page.
  const daysId = useId();
  useEffect(() => {
    void logScreenView('exam_prep_week_timeline', analytics);
  }, [analytics]);
  const end = new Date(start.getTime() + SIX_DAYS_MS);
  // The order of the map matters: a tile's date is `start` plus its position in this list, so the
  // third entry is dated two days after the start.
  const days = [...week.days.entries()] as [Weekday, Content][];
  return (
    <section className="week-timeline">
      <button
        type="button"
        className="week-timeline-header"
        aria-expanded={_isExpanded}
        aria-controls={daysId}
        onClick={() => setExpanded((expanded) => !expanded)}
      >
        <span className="week-timeline-title">
          {formatDateWithSuffix(start)} - {formatDateWithSuffix(end)}
        </span>
        <IonIcon icon={_isExpanded ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>
      <div
        id={daysId}
        className={`week-timeline-days${_isExpanded ? ' week-timeline-days--open' : ''}`}
        inert={!_isExpanded}
      >
        <div className="week-timeline-days-inner">
          {days.map(([dayName, content], position) => (
            <DayTile
              key={dayName}
              dayName={dayName}
              content={content}
              date={new Date(start.getTime() + position * DAY_MS)}
              onOpen={onOpenDay}
            />
          ))}
        </div>
      </div>
    </section>
  );
}
