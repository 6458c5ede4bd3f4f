import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme/theme';
import { createPlatform } from '../platform/create_platform';
import { PlatformProvider } from '../platform/platform_context';
import { installErrorHandlers } from './install_error_handlers';
import { deviceLocaleName } from './locale_context';
import { onAppOpened } from './on_app_opened';
import { recordUncaughtError } from './record_uncaught_error';
import { RestartableRoot } from './restartable_root';

/** The program entry: brings the services up in order, then runs the root. */
export async function main(container: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  const services = await createPlatform();
  const record = (error: unknown, information?: string) =>
    recordUncaughtError(error, services.crashReporting, information);
  const root = createRoot(container, {
    onCaughtError: (error, info) => record(error, info.componentStack),
    onUncaughtError: (error, info) => record(error, info.componentStack),
  });
  installErrorHandlers(window, record);
  const { deepLinks, preferences } = services;
  await deepLinks.init();
  deepLinks.listen(
    (parameters) =>
      void onAppOpened(parameters, deepLinks, preferences).catch((error: unknown) => record(error)),
    (error) => record(error),
  );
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
