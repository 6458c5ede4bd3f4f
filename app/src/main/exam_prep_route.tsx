import { useIonRouter } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import type { Content, ExamPrep } from '../classes/exam_prep';
import { LoadingPage } from '../widgets/loading_page';

// The overview and the day detail load on first use, keeping the first screen small.
const ExamPrepStack = lazy(() =>
  import('../screens/exam_prep/exam_prep_stack').then((module) => ({
    default: module.ExamPrepStack,
  })),
);

export const EXAM_PREP_ROUTE = '/examPrep';

/** Marks an address whose page (a day of the plan) is shown above its named route. */
export const UNNAMED_PAGE_PARAM = 'day';

interface OpenedDay {
  readonly title: string;
  readonly content: Content;
}

// Route arguments stay in memory: a record cannot live in the address bar or the history state.
const routeArguments = new Map<string, ExamPrep>();
const openedDays = new Map<string, OpenedDay>();
let nextKey = 0;

/** The address that opens the overview of this exam prep. */
export function examPrepPath(examPrep: ExamPrep): string {
  nextKey += 1;
  routeArguments.set(String(nextKey), examPrep);
  return `${EXAM_PREP_ROUTE}?arg=${nextKey}`;
}

/** Shows the overview of the record the route was opened with; without one, goes home. */
export function ExamPrepRoute() {
  const search = new URLSearchParams(useLocation().search);
  const router = useIonRouter();
  const key = search.get('arg');
  const examPrep = key === null ? undefined : routeArguments.get(key);
  if (key === null || !examPrep) return <Navigate to="/" replace />;
  const dayKey = search.get(UNNAMED_PAGE_PARAM);
  const day = dayKey === null ? undefined : openedDays.get(dayKey);

  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };
  const openDay = (title: string, content: Content) => {
    nextKey += 1;
    openedDays.set(String(nextKey), { title, content });
    router.push(`${EXAM_PREP_ROUTE}?arg=${key}&${UNNAMED_PAGE_PARAM}=${nextKey}`, 'forward');
  };

  return (
    <Suspense fallback={<LoadingPage />}>
      <ExamPrepStack key={key} examPrep={examPrep} day={day} onBack={back} onOpenDay={openDay} />
    </Suspense>
  );
}
