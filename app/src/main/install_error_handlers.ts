/** Records every uncaught error and unawaited failure, marking each as handled. */
export function installErrorHandlers(
  target: Pick<Window, 'addEventListener'>,
  record: (error: unknown) => void,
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
