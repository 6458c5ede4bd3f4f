import type { Content, ExamPrep } from '../../classes/exam_prep';
import { DayDetailPage } from './day_detail_page';
import { ExamPrepPage } from './exam_prep_page';

export interface ExamPrepStackProps {
  readonly examPrep: ExamPrep;
  /** The day opened above the overview, if any. */
  readonly day?: { readonly title: string; readonly content: Content };
  readonly onBack: () => void;
  readonly onOpenDay: (title: string, content: Content) => void;
}

/** The overview with the day detail above it; the overview keeps its open weeks beneath. */
export function ExamPrepStack({ examPrep, day, onBack, onOpenDay }: ExamPrepStackProps) {
  return (
    <>
      <div className="exam-prep-stack" inert={day !== undefined}>
        <ExamPrepPage examPrep={examPrep} onBack={onBack} onOpenDay={onOpenDay} />
      </div>
      {day && (
        <div className="mivo-pushed-page">
          <DayDetailPage title={day.title} content={day.content} onBack={onBack} />
        </div>
      )}
    </>
  );
}
