/*
 * Drives createServerConnectivity with fake timers, a device whose network can be switched, and a
 * fetch that answers or fails by a flag. `seen` records isOnline() at each notification, so the
 * cases check the states as well as how often listeners were told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerConnectivity } from './server_connectivity';

/**
 * Passed in place of window. go() sets onLine before it dispatches, because the check started by
 * the event reads that flag.
 */
class Device extends EventTarget {
  readonly navigator = { onLine: true };

  go(onLine: boolean): void {
    this.navigator.onLine = onLine;
    this.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }
}

/**
 * serverUp is an object so that a case can change the answer after the build.
 */
function build(device: Device, serverUp: { value: boolean }) {
  const fetchImpl = vi.fn(async () => {
    if (!serverUp.value) throw new TypeError('Failed to fetch');
    return new Response('{"ok":true}');
  });
  const connectivity = createServerConnectivity({
    healthUrl: '/api/health',
    fetchImpl,
    device: device as unknown as Window,
  });
  const seen: boolean[] = [];
  connectivity.subscribe(() => seen.push(connectivity.isOnline()));
  return { connectivity, fetchImpl, seen };
}

describe('server connectivity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the server after a drop, every 3 s while it is away, and goes online when it answers', async () => {
    const serverUp = { value: false };
    const { connectivity, fetchImpl, seen } = build(new Device(), serverUp);
    expect(connectivity.isOnline()).toBe(true);

    connectivity.checkNow();
    // Advancing by 0 ms lets the promises of the failed request settle without reaching the retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([false]);
    // The retry is due 3000 ms after the failed check: one request at 2999 ms, the second 1 ms
    // later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchImpl).toHaveBeenCalledTimes(2);

    serverUp.value = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(30_000);
    // Two failures and one answer make 3 requests; an answer schedules no retry, so 30 s later the
    // count is the same.
    expect(fetchImpl).toHaveBeenCalledTimes(3);
  });

  it('is offline at once when the device loses its network, and back once the server answers', async () => {
    const device = new Device();
    const { connectivity, fetchImpl, seen } = build(device, { value: true });

    device.go(false);
    expect(connectivity.isOnline()).toBe(false);
    await vi.advanceTimersByTimeAsync(6000);
    // The retries at 3 s and 6 s stop at the onLine flag, before fetch.
    expect(fetchImpl).not.toHaveBeenCalled();

    device.go(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([false, true]);
  });

  it('a drop while the server still answers changes nothing', async () => {
    const { connectivity, seen } = build(new Device(), { value: true });
    connectivity.checkNow();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([]);
  });
});
