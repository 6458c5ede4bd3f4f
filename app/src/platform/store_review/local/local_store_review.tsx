import { presentDialog } from '../../../widgets/dialog_host';
import type { StoreReview } from '../store_review';
import { RatingSheet } from './rating_sheet';

/** The in-app rating sheet stands in for the store's prompt, so it is always available. */
export function createLocalStoreReview(): StoreReview {
  return {
    isAvailable: async () => true,
    requestReview: () => presentRatingSheet(),
  };
}

/** Shows the sheet over the app and resolves once it is on screen (or gone). */
function presentRatingSheet(): Promise<void> {
  return new Promise((resolve) =>
    presentDialog((close) => (
      <RatingSheet
        onPresented={() => resolve()}
        onDismissed={() => {
          // Ionic still moves the sheet's element back after it reports the dismissal.
          setTimeout(close, 0);
          resolve();
        }}
      />
    )),
  );
}
