import { showInfo } from '../../utils/show_info';
import type { SettingsServices } from './settings_services';

/** A medium haptic pulse, then the signed-in user's identifier on the clipboard. */
export async function copyUserId(
  services: Pick<SettingsServices, 'auth' | 'clipboard' | 'haptics'>,
): Promise<void> {
  void services.haptics.impact('medium').catch(() => undefined);
  const user = services.auth.currentUser();
  if (!user) return;
  await services.clipboard.writeText(user.uid);
  showInfo('User ID Copied To Clipboard');
}
