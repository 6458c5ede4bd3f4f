import type { Clipboard } from '../../platform/clipboard/clipboard';
import { showError } from '../../utils/show_error';
import { showSuccess } from '../../utils/show_success';

/** Copies a message's text and says so; a refused copy is reported, never shown as done. */
export async function copyMessageText(text: string, clipboard: Clipboard): Promise<void> {
  try {
    await clipboard.writeText(text);
  } catch (error) {
    console.warn(`Copy failed: ${String(error)}`);
    showError('Copy failed', 'The message could not be copied. Please try again.');
    return;
  }
  showSuccess('Copied!', 'Message copied to clipboard');
}
