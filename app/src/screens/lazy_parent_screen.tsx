import { lazy, Suspense } from 'react';
import { LoadingContent } from '../widgets/loading_page';

/** Starts loading the main screen's code; a newcomer's first screen, the intro, does without it. */
export const loadParentScreen = () => import('./parent_screen');

const ParentScreen = lazy(() =>
  loadParentScreen().then((module) => ({ default: module.ParentScreen })),
);

/** The main screen, with a spinner until its code has arrived. */
export function LazyParentScreen() {
  return (
    <Suspense fallback={<LoadingContent />}>
      <ParentScreen />
    </Suspense>
  );
}
