/*
 * Checks that haptics resolve in a browser with or without vibration, and that other errors still
 * reach the caller.
 */
import { createCapacitorHaptics } from './capacitor_haptics';

describe('haptics in a browser', () => {
  it.each([
    ['without vibration', undefined],
    ['with vibration', () => true],
  ])('resolves %s', async (_case, vibrate) => {
    // Configurable, so that the second case can define the property again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const haptics = createCapacitorHaptics();
    await expect(haptics.impact('light')).resolves.toBeUndefined();
    await expect(haptics.selection()).resolves.toBeUndefined();
  });

  it('still reports failures other than missing hardware', async () => {
    const broken = new Error('bridge down');
    const haptics = createCapacitorHaptics({
      impact: () => Promise.reject(broken),
    } as unknown as Parameters<typeof createCapacitorHaptics>[0]);
    await expect(haptics.impact('heavy')).rejects.toBe(broken);
  });
});
