import { toast } from 'sonner';

/** Shows an error toast with a short title and one sentence; returns at once. */
export function showError(title: string, message: string): void {
  toast.error(title, { description: message });
}
