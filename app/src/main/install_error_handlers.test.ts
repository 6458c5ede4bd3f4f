/*
 * Dispatches both kinds of failure on a bare event target, so the real window is never touched.
 */
import { installErrorHandlers } from './install_error_handlers';

describe('installErrorHandlers', () => {
  const failure = new Error('boom');
  it.each<[string, () => Event]>([
    ['an uncaught error', () => new ErrorEvent('error', { error: failure, cancelable: true })],
    [
      'an unawaited failure',
      () =>
        Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: failure }),
    ],
  ])('records %s and marks it handled', (_case, makeEvent) => {
    const target = new EventTarget();
    const recorded: unknown[] = [];
    installErrorHandlers(target, (error) => recorded.push(error));
    const event = makeEvent();
    target.dispatchEvent(event);
    expect(recorded).toEqual([failure]);
    // preventDefault has an effect only on cancelable events, which is why both are created with
    // cancelable set.
    expect(event.defaultPrevented).toBe(true);
  });
});
