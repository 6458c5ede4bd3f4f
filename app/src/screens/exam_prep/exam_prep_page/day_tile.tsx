/*
 * Draws a single day as plain text or as a button, depending on whether it is a rest day. Both
 * forms share one label made from the name and the date.
 */
import { IonIcon } from '@ionic/react';
import forwardIcon from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import type { Content } from '../../../classes/exam_prep';
import { getFormattedDayWithDate } from './date_suffix';

interface DayTileProps {
  readonly dayName: string;
  readonly content: Content;
  readonly date: Date;
  readonly onOpen: (title: string, content: Content) => void;
}

/** One day of a week: its name and date, and either "Rest Day" or the way into its topic. */
export function DayTile({ dayName, content, date, onOpen }: DayTileProps) {
  const label = getFormattedDayWithDate(dayName, date);
  // Returns before the button is built, so a rest day cannot be clicked or focused and never
  // reaches `onOpen`.
  if (content.isRestDay) {
    return (
      <div className="day-tile">
        <span className="day-tile-label">{label}</span>
        <span className="day-tile-rest">Rest Day</span>
      </div>
    );
  }
  // The label doubles as the title handed to `onOpen`.
  return (
    <button
      type="button"
      className="day-tile day-tile--open"
      onClick={() => onOpen(label, content)}
    >
      <span className="day-tile-label">{label}</span>
      <IonIcon icon={forwardIcon} aria-hidden="true" />
    </button>
  );
}
