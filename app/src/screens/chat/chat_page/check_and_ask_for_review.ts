import type { PreferencesStore } from '../../../platform/preferences/preferences';
import type { StoreReview } from '../../../platform/store_review/store_review';
import { getPreference, setPreference } from '../../../utils/preferences';

const CHATS_BEFORE_ASKING = 3;

export interface ReviewDeps {
  /** The number of chats the chats container lists, or null while it is not loaded. */
  readonly getChatCount: () => Promise<number | null>;
  readonly preferences: PreferencesStore;
  readonly storeReview: StoreReview;
}

/** Asks for a store review once, when the student has exactly three chats. */
export async function checkAndAskForReview(deps: ReviewDeps): Promise<void> {
  const count = await deps.getChatCount();
  if (count !== CHATS_BEFORE_ASKING) return;
  if (await hasBeenAskedForReview(deps.preferences)) return;
  // Nothing is stored when the prompt cannot be shown, so a later third chat asks again.
  if (!(await deps.storeReview.isAvailable())) return;
  await deps.storeReview.requestReview();
  await setPreference('hasBeenAskedForReview', true, deps.preferences);
}

async function hasBeenAskedForReview(preferences: PreferencesStore): Promise<boolean> {
  return (await getPreference('hasBeenAskedForReview', preferences)) ?? false;
}
