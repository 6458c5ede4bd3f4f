import { createRoot } from 'react-dom/client';
import type { StoreReview } from '../store_review';
import { RatingSheet } from './rating_sheet';

/** The in-app rating sheet stands in for the store's prompt, so it is always available. */
export function createLocalStoreReview(): StoreReview {
  return {
    isAvailable: async () => true,
    requestReview: () => presentRatingSheet(),
  };
}

/** Shows the sheet over the app and resolves once it is on screen. */
function presentRatingSheet(): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).append(host);
    const root = createRoot(host);
    const remove = () =>
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    root.render(<RatingSheet onPresented={() => resolve()} onDismissed={remove} />);
  });
}
