import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';

/** The system clipboard; on the web Capacitor uses navigator.clipboard. */
export function createCapacitorClipboard(plugin = ClipboardPlugin): Clipboard {
  return { writeText: (text) => plugin.write({ string: text }) };
}
