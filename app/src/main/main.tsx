import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme/theme';
import { createPlatform } from '../platform/create_platform';
import { PlatformProvider } from '../platform/platform_context';
import { nextTask } from '../utils/next_task';
import { installErrorHandlers } from './install_error_handlers';
import { deviceLocaleName } from './locale_context';
import { onAppOpened } from './on_app_opened';
import { recordUncaughtError } from './record_uncaught_error';
import { RestartableRoot } from './restartable_root';

/**
 * The program entry: brings the services up in order, then runs the root. Each step is a task of
 * its own, so the page never waits on a long stretch of start-up.
 */
export async function main(container: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  await nextTask();
  const services = await createPlatform();
  const record = (error: unknown, information?: string) =>
    recordUncaughtError(error, services.crashReporting, information);
  const root = createRoot(container, {
    onCaughtError: (error, info) => record(error, info.componentStack),
    onUncaughtError: (error, info) => record(error, info.componentStack),
  });
  installErrorHandlers(window, record);
  await nextTask();
  const { deepLinks, preferences } = services;
  await deepLinks.init();
  deepLinks.listen(
    (parameters) =>
      void onAppOpened(parameters, deepLinks, preferences).catch((error: unknown) => record(error)),
    (error) => record(error),
  );
  await nextTask();
  // As a transition, the first screen is drawn in slices that leave the page free between them,
  // instead of in one long task.
  startTransition(() =>
    root.render(
      <PlatformProvider services={services}>
        <RestartableRoot readDeviceLocale={() => deviceLocaleName(navigator.language)} />
      </PlatformProvider>,
    ),
  );
}
