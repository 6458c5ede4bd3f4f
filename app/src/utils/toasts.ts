import type { toast as sonnerToast } from 'sonner';

type Toast = typeof sonnerToast;

let loaded: Toast | null = null;
let loading: Promise<Toast> | null = null;
const requestListeners = new Set<() => void>();

/** The toast library, fetched when the app first has something to say, not with the first screen. */
export function loadToasts(): Promise<Toast> {
  if (!loading) {
    loading = import('sonner').then(
      (module) => (loaded = module.toast),
      (error: unknown) => {
        // A later toast tries again, after a network blip say.
        loading = null;
        throw error;
      },
    );
    for (const listener of requestListeners) listener();
  }
  return loading;
}

/** Shows a toast at once when the library is in, otherwise as soon as it arrives. */
export function withToast(show: (toast: Toast) => void): void {
  if (loaded) return show(loaded);
  loadToasts().then(show, (error: unknown) => console.warn('Toasts could not be loaded: ', error));
}

/** Whether anything has asked for a toast yet; until then no toaster need be drawn. */
export const toastsRequested = (): boolean => loading !== null || loaded !== null;

export function onToastsRequested(listener: () => void): () => void {
  requestListeners.add(listener);
  return () => void requestListeners.delete(listener);
}
