import './start_up/after_react';
import './start_up/after_ionic';
import './start_up/after_routing';
import { registerSW } from 'virtual:pwa-register';
import { main } from './main/main';
import { EVERY_SUBSET, loadFontsFor } from './theme/fonts';
import { firstScreenShown } from './utils/first_screen_shown';
import { nextTask } from './utils/next_task';

void main(document.getElementById('root')!);
void firstScreenShown.then(async () => {
  await nextTask();
  // The service worker keeps the app shell, so Mivo opens without a network. It registers once the
  // first screen is shown, so its download of the whole app does not slow that screen.
  registerSW();
  await nextTask();
  // The letters the first screen did not need (a Greek formula, a Vietnamese name) follow now, so
  // later text seldom swaps typeface; until they are in, it would.
  void loadFontsFor(EVERY_SUBSET);
});
