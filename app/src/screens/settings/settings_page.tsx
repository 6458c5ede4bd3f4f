/*
 * Draws the settings tab as a list of rows and hands each tap to an operation defined in another
 * module. Those operations receive the platform services and, where they need them, the bloc
 * containers and a small screen object that tells whether the page is still mounted. The account
 * decides which rows appear: an anonymous user gets the link row, any other user gets Sign Out.
 * Account changes re-render the page, so the rows follow the current user without any state of
 * their own.
 */
import { IonContent, IonFooter, IonHeader, IonList, IonTitle, IonToolbar } from '@ionic/react';
import contentCopyIcon from '@material-symbols/svg-400/outlined/content_copy.svg';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg';
import descriptionIcon from '@material-symbols/svg-400/outlined/description.svg';
import groupAddIcon from '@material-symbols/svg-400/outlined/group_add.svg';
import lightbulbIcon from '@material-symbols/svg-400/outlined/lightbulb.svg';
import linkIcon from '@material-symbols/svg-400/outlined/link.svg';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg';
import notificationsIcon from '@material-symbols/svg-400/outlined/notifications.svg';
import shieldIcon from '@material-symbols/svg-400/outlined/shield.svg';
import supportAgentIcon from '@material-symbols/svg-400/outlined/support_agent.svg';
import { useEffect, useRef, useState } from 'react';
import { Env } from '../../env/env';
import { useChatBloc, useExamPrepBloc, useUserDataBloc } from '../../main/containers_context';
import { useTabScrollRestoration } from '../../main/tab_storage';
import { usePlatform } from '../../platform/platform_context';
import { launchURL } from '../../utils/launch_url';
import { logScreenView } from '../../utils/log_screen_view';
import { copyUserId } from './copy_user_id';
import { useDeleteAccountDialog } from './delete_account_dialog';
import { isAnonymous } from './is_anonymous';
import { linkWithGoogle } from './link_with_google';
import { liveChatConfiguration } from './live_chat_configuration';
import { reauthenticateAndDeleteUser } from './reauthenticate_and_delete_user';
import { useOpenSettingsPage } from './settings_routes';
import { settingsLinks } from './settings_links';
import { _buildSettingsOption } from './settings_option';
import { signOut } from './sign_out';
import { useCurrentUser } from './use_current_user';
import './settings.css';

/** The settings tab: account, notifications, support, legal pages, deletion and sign-out. */
export function SettingsPage({ version }: { readonly version: string }) {
  const services = usePlatform();
  // The options are rebuilt whenever the account changes, as after a link.
  useCurrentUser(services.auth);
  // Sign-out and account deletion take these blocs as one object. The hooks run unconditionally on
  // every render, as React requires, even though the blocs are used only on a tap.
  const containers = {
    chatBloc: useChatBloc(),
    examPrepBloc: useExamPrepBloc(),
    userDataBloc: useUserDataBloc(),
  };
  const scroll = useTabScrollRestoration('SettingsPage');
  const openPage = useOpenSettingsPage();
  // A ref rather than state, because operations that finish after an await must read the current
  // value, and changing it needs no render.
  const shown = useRef(true);
  // This object is new on each render, but every copy reads the same ref. An operation started
  // several renders ago therefore still sees that the page has gone.
  const screen = { isShown: () => shown.current };
  // The initialiser runs once per mount, so the configuration describes the user signed in at that
  // moment. Later renders, including the one after an account link, reuse it.
  const [liveChat] = useState(() =>
    liveChatConfiguration(services.auth.currentUser(), {
      websiteId: Env.liveChatWebsiteId,
      emailDomain: Env.liveChatEmailDomain,
    }),
  );

  // The effect must set the ref back to true and not rely on its initial value: when effects are
  // run again on the same component, the cleanup has already set it to false. The screen view is
  // logged on mount and once more if the analytics service is replaced.
  useEffect(() => {
    shown.current = true;
    void logScreenView('settings', services.analytics);
    return () => {
      shown.current = false;
    };
  }, [services.analytics]);

  // Tapping the delete row only calls the opener returned here. The deletion itself sits in the
  // callback passed to the dialog hook.
  const openDeleteDialog = useDeleteAccountDialog(
    () => void reauthenticateAndDeleteUser(screen, containers, services),
  );
  // Read during render, so it is fresh after each account change. When an anonymous account
  // becomes linked, the link row disappears and Sign Out appears in the same render.
  const anonymous = isAnonymous(services.auth);
  // Passes the mounted check as a function, not as a boolean, so that it can be evaluated at the
  // time it matters instead of at the tap.
  const open = (url: string) => void launchURL(url, screen.isShown, services);

  // The rows come from plain function calls, not from components, so they have no state or
  // identity of their own and must not use hooks conditionally.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="mivo-settings-title">Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent {...scroll}>
        <IonList className="mivo-settings-list" lines="none">
          {anonymous && (
            <div className="mivo-settings-link">
              {_buildSettingsOption({
                icon: linkIcon,
                onTap: () => void linkWithGoogle(screen, services),
                title: 'Link with Google Account',
              })}
              <hr className="mivo-settings-divider" aria-hidden="true" />
            </div>
          )}
          {_buildSettingsOption({
            icon: notificationsIcon,
            onTap: () => openPage('notifications'),
            title: 'Notifications',
          })}
          {_buildSettingsOption({
            icon: groupAddIcon,
            onTap: () => openPage('inviteFriends'),
            title: 'Invite Friends',
          })}
          {_buildSettingsOption({
            icon: supportAgentIcon,
            onTap: () => {
              // Without a configuration the row stays visible and a tap does nothing.
              if (liveChat) void services.liveChat.open(liveChat);
            },
            title: 'Live Chat',
          })}
          {_buildSettingsOption({
            icon: lightbulbIcon,
            // The address is built at the tap. Trailing slashes on the configured base are dropped
            // first, so the path is always joined with a single slash.
            onTap: () => open(settingsLinks.featureRequests()),
            title: 'Request a Feature',
          })}
          {_buildSettingsOption({
            icon: descriptionIcon,
            onTap: () => open(settingsLinks.terms()),
            title: 'Terms of Service',
          })}
          {_buildSettingsOption({
            icon: shieldIcon,
            onTap: () => open(settingsLinks.privacy()),
            title: 'Privacy Policy',
          })}
          {_buildSettingsOption({
            icon: contentCopyIcon,
            onTap: () => void copyUserId(services),
            title: 'Copy User ID',
          })}
        </IonList>
      </IonContent>
      <IonFooter className="ion-no-border mivo-settings-footer">
        <IonList lines="none">
          {_buildSettingsOption({
            icon: deleteIcon,
            onTap: openDeleteDialog,
            title: 'Delete Account',
            colour: 'danger',
          })}
          {!anonymous &&
            _buildSettingsOption({
              icon: logoutIcon,
              onTap: () => signOut(screen, containers, services),
              title: 'Sign Out',
            })}
        </IonList>
        <p className="mivo-version" data-testid="app-version">
          Version {version}
        </p>
      </IonFooter>
    </>
  );
}
