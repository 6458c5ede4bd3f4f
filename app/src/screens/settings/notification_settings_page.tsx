/*
 * Shows the two exam prep notification switches and keeps them in step with the stored profile and
 * the device permission. The permission watcher feeds one state value that decides the banner and
 * whether the switches work, while the user data container supplies what they show. A change goes
 * through the switch functions to the document store, and a rejected write rebuilds the list from
 * the profile.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import { useEffect, useState } from 'react';
import { useBlocState } from '../../blocs/use_bloc_state';
import { UserDataLoaded } from '../../blocs/user_data/user_data_state';
import { useUserDataBloc } from '../../main/containers_context';
import { usePlatform } from '../../platform/platform_context';
import { logScreenView } from '../../utils/log_screen_view';
import { _toggleExamPrepGenerated, _toggleExamPrepReminders } from './notification_switches';
import { usePushUnavailable } from './use_push_unavailable';
import { watchNotificationPermission } from './watch_notification_permission';
import './settings.css';

/** The two exam prep notification switches, alive only while notifications are allowed. */
export function NotificationSettingsPage({ onClose }: { readonly onClose: () => void }) {
  const services = usePlatform();
  const userState = useBlocState(useUserDataBloc());
  // Starts as not allowed, so with a loaded profile the banner stands until the watcher's first
  // answer.
  const [granted, setGranted] = useState(false);
  // A failed write brings the switches back to the stored values.
  const [revision, setRevision] = useState(0);

  // The watcher returns its stop function, which React runs as the cleanup when the page closes or
  // the services change.
  useEffect(() => watchNotificationPermission(services, setGranted), [services]);
  // Only the note depends on this: the switches stay usable, since the choices also count on other
  // devices.
  const pushUnavailable = usePushUnavailable(granted, services.messaging);
  // The void keeps the call's result from React, which accepts only a cleanup function or
  // undefined from an effect.
  useEffect(() => void logScreenView('notification_settings', services.analytics), [services]);

  const _openAppSettings = () => services.permissions.openAppSettings();

  const body = () => {
    // Until the profile is loaded there are no values to show, so only the title bar is drawn.
    if (!(userState instanceof UserDataLoaded)) return null;
    // Both values go along with either switch's change, because each write stores the pair.
    const {
      id,
      examPrepCompletedNotifs: generated,
      examPrepReminderNotifs: reminders,
    } = userState.userData;
    // Receives a write that has already started and handles only its rejection.
    const saved = (write: Promise<void>) =>
      void write.catch((error: unknown) => {
        console.debug('Saving the notification settings failed: ', error);
        // A new key remounts the list. If turning off a stored true fails, the checked prop is
        // true before and after, so a plain render would not move the toggle back.
        setRevision((value) => value + 1);
      });
    // Without permission both toggles are disabled and drawn off, even where the profile stores
    // true.
    return (
      <>
        {!granted && (
          <div className="mivo-permission-banner">
            <p>You need to enable notifications in your device settings.</p>
            <IonButton onClick={() => void _openAppSettings()}>Open Settings</IonButton>
          </div>
        )}
        {pushUnavailable && (
          <div className="mivo-permission-banner" role="note">
            <p>
              This browser can&apos;t receive notifications from Mivo. Your choices here apply on
              your other devices.
            </p>
          </div>
        )}
        <IonList lines="none" key={revision}>
          <IonItem className="mivo-switch-row">
            <IonToggle
              justify="space-between"
              checked={granted && generated}
              disabled={!granted}
              onIonChange={(event) =>
                saved(
                  _toggleExamPrepGenerated(
                    event.detail.checked,
                    id,
                    reminders,
                    generated,
                    services.store,
                  ),
                )
              }
            >
              Exam Prep Generated
            </IonToggle>
          </IonItem>
          <IonItem className="mivo-switch-row">
            <IonToggle
              justify="space-between"
              checked={granted && reminders}
              disabled={!granted}
              onIonChange={(event) =>
                saved(
                  _toggleExamPrepReminders(
                    event.detail.checked,
                    id,
                    reminders,
                    generated,
                    services.store,
                  ),
                )
              }
            >
              Exam Prep Reminders
            </IonToggle>
          </IonItem>
        </IonList>
      </>
    );
  };

  // The body is called as a function, not used as a component, so a render does not remount the
  // switches.
  return (
    <IonPage className="mivo-notification-settings">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onClose} aria-label="Back">
              <IonIcon slot="icon-only" src={arrowBackIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Notification Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body()}</IonContent>
    </IonPage>
  );
}
