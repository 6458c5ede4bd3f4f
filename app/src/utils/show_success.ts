import { withToast } from './toasts';

/** Shows a success toast with a title and a description; returns at once. */
export function showSuccess(title: string, message: string): void {
  withToast((toast) => toast.success(title, { description: message }));
}
