import { Navigate, useLocation } from 'react-router-dom';
import type { ExamPrep } from '../classes/exam_prep';
import { ExamPrepPage } from '../screens/placeholders/exam_prep_page';

export const EXAM_PREP_ROUTE = '/examPrep';

// Route arguments stay in memory: a record cannot live in the address bar or the history state.
const routeArguments = new Map<string, ExamPrep>();
let nextKey = 0;

/** The address that opens the overview of this exam prep. */
export function examPrepPath(examPrep: ExamPrep): string {
  nextKey += 1;
  routeArguments.set(String(nextKey), examPrep);
  return `${EXAM_PREP_ROUTE}?arg=${nextKey}`;
}

/** Shows the overview of the record the route was opened with; without one, goes home. */
export function ExamPrepRoute() {
  const key = new URLSearchParams(useLocation().search).get('arg');
  const examPrep = key === null ? undefined : routeArguments.get(key);
  if (!examPrep) return <Navigate to="/" replace />;
  return <ExamPrepPage examPrep={examPrep} />;
}
