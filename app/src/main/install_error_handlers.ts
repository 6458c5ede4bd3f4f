import { recordUncaughtError } from './record_uncaught_error';

/** Records every uncaught error and unawaited failure, marking each as handled. */
export function installErrorHandlers(
  target: Pick<Window, 'addEventListener'> = window,
  record: (error: unknown) => void = recordUncaughtError,
): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    record(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    record(event.reason);
  });
}
