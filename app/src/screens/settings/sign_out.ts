/*
 * Starts clearing the preferences and signing out without waiting for either, then resets the
 * in-memory state and restarts while the page is still shown.
 */
import { restartApp } from '../../main/restart_app';
import { clearPreferences } from '../../utils/preferences';
import { clearContainers } from './clear_containers';
import type { FollowingContainers, SettingsScreen, SettingsServices } from './settings_services';

/** Signs out without asking, empties the containers and starts a fresh root. */
export function signOut(
  screen: SettingsScreen,
  containers: FollowingContainers,
  services: Pick<SettingsServices, 'auth' | 'preferences'>,
  restart: () => void = restartApp,
): void {
  void clearPreferences(services.preferences).catch((error: unknown) => console.error(error));
  void services.auth.signOut().catch((error: unknown) => console.error(error));
  // An unmounted page skips the container reset and the restart, but both calls above have already
  // begun.
  if (!screen.isShown()) return;
  clearContainers(containers);
  restart();
}
