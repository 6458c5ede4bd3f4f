import { withToast } from './toasts';

/** Shows an information toast whose only text is its title; returns at once. */
export function showInfo(message: string): void {
  withToast((toast) => toast.info(message));
}
