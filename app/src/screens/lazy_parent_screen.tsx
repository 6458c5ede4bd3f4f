import { moduleLoader, useLoadedModule } from '../utils/use_loaded_module';
import { LoadingContent } from '../widgets/loading_page';

/** Starts loading the main screen's code; a newcomer's first screen, the intro, does without it. */
export const loadParentScreen = moduleLoader(() => import('./parent_screen'));

/** The main screen, with a spinner until its code has arrived. */
export function LazyParentScreen() {
  const parent = useLoadedModule(loadParentScreen);
  if (!parent) return <LoadingContent />;
  return <parent.ParentScreen />;
}
