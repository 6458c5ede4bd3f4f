import { withToast } from './toasts';

/** Shows an error toast with a short title and one sentence; returns at once. */
export function showError(title: string, message: string): void {
  withToast((toast) => toast.error(title, { description: message }));
}
