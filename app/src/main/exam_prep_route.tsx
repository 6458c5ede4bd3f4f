import { useIonRouter } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import type { Content, ExamPrep } from '../classes/exam_prep';
import { RouteArguments } from '../utils/route_arguments';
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

const examPreps = new RouteArguments<ExamPrep>();
const openedDays = new RouteArguments<OpenedDay>();

/** The address that opens the overview of this exam prep. */
export function examPrepPath(examPrep: ExamPrep): string {
  return `${EXAM_PREP_ROUTE}?arg=${examPreps.add(examPrep)}`;
}

/** Shows the overview of the record the route was opened with; without one, goes home. */
export function ExamPrepRoute() {
  const search = new URLSearchParams(useLocation().search);
  const key = search.get('arg');
  const examPrep = examPreps.get(key);
  if (key === null || !examPrep) return <Navigate to="/" replace />;
  const day = openedDays.get(search.get(UNNAMED_PAGE_PARAM));
  return <RoutedExamPrep key={key} routeKey={key} examPrep={examPrep} day={day} />;
}

function RoutedExamPrep(props: {
  readonly routeKey: string;
  readonly examPrep: ExamPrep;
  readonly day: OpenedDay | undefined;
}) {
  const { routeKey, examPrep, day } = props;
  const router = useIonRouter();
  const [dayKeys] = useState(() => new Set<string>());
  // Once the student has left the plan, nothing can open it or its days again.
  useEffect(
    () => () => {
      examPreps.delete(routeKey);
      for (const dayKey of dayKeys) openedDays.delete(dayKey);
    },
    [routeKey, dayKeys],
  );

  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };
  const openDay = (title: string, content: Content) => {
    const dayKey = openedDays.add({ title, content });
    dayKeys.add(dayKey);
    router.push(`${EXAM_PREP_ROUTE}?arg=${routeKey}&${UNNAMED_PAGE_PARAM}=${dayKey}`, 'forward');
  };

  return (
    <Suspense fallback={<LoadingPage />}>
      <ExamPrepStack examPrep={examPrep} day={day} onBack={back} onOpenDay={openDay} />
    </Suspense>
  );
}
