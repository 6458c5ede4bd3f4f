/*
 * Turns impact and selection feedback into calls to the Capacitor haptics plugin. Both go through
 * one wrapper that swallows the plugin's UNAVAILABLE error and rethrows every other one.
 */
import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

const STYLES = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy };

/** Device haptics; a browser without vibration simply feels nothing. */
export function createCapacitorHaptics(plugin = HapticsPlugin): Haptics {
  return {
    impact: (style) => ignoreUnavailable(() => plugin.impact({ style: STYLES[style] })),
    selection: () =>
      ignoreUnavailable(async () => {
        // Awaited in turn, because selectionChanged gives feedback only once selectionStart has
        // run.
        await plugin.selectionStart();
        await plugin.selectionChanged();
        await plugin.selectionEnd();
      }),
  };
}

async function ignoreUnavailable(feedback: () => Promise<void>): Promise<void> {
  try {
    await feedback();
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'UNAVAILABLE') throw error;
  }
}
