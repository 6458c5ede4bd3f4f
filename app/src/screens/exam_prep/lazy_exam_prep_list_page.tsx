import { lazy, Suspense } from 'react';
import type { ExamPrep } from '../../classes/exam_prep';
import { LoadingContent } from '../../widgets/loading_page';

// The exam prep screens and their wizard arrive the first time the tab is opened.
const ExamPrepListPage = lazy(() =>
  import('./exam_prep_list_page').then((module) => ({ default: module.ExamPrepListPage })),
);

/** The exam prep tab, with a spinner until its code has arrived. */
export function LazyExamPrepListPage({ examPreps }: { readonly examPreps: readonly ExamPrep[] }) {
  return (
    <Suspense fallback={<LoadingContent />}>
      <ExamPrepListPage examPreps={examPreps} />
    </Suspense>
  );
}
