import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '../theme/theme';
import { installPlatform, platform } from '../platform/platform';
import { createLocalPlatform } from '../platform/local_platform';
import { installErrorHandlers } from './install_error_handlers';
import { deviceLocaleName } from './locale_context';
import { onAppOpened } from './on_app_opened';
import { recordUncaughtError } from './record_uncaught_error';
import { RestartableRoot } from './restartable_root';

/** The program entry: brings the services up in order, then runs the root. */
export async function main(container: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  installPlatform(createLocalPlatform());
  const root = createRoot(container, {
    onCaughtError: (error, info) => recordUncaughtError(error, info.componentStack),
    onUncaughtError: (error, info) => recordUncaughtError(error, info.componentStack),
  });
  installErrorHandlers();
  const { deepLinks, preferences } = platform();
  await deepLinks.init();
  deepLinks.listen(
    (parameters) =>
      void onAppOpened(parameters, deepLinks, preferences).catch((error: unknown) =>
        recordUncaughtError(error),
      ),
    (error) => recordUncaughtError(error),
  );
  root.render(<RestartableRoot readDeviceLocale={() => deviceLocaleName(navigator.language)} />);
}
