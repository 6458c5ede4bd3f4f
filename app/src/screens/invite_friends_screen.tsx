/*
 * Shows the student an invitation link and copies it on request. The profile decides the view:
 * without a user id there is a spinner, and with one an effect asks for a link while the box shows
 * a placeholder. When the link arrives it is stored in state, which fills the box, enables the
 * button and stops further requests. A failed creation never calls back, so the placeholder then
 * stays.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import groupAddIcon from '@material-symbols/svg-400/outlined/group_add.svg';
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '../blocs/use_bloc_state';
import { UserDataLoaded } from '../blocs/user_data/user_data_state';
import { Env } from '../env/env';
import { useUserDataBloc } from '../main/containers_context';
import { usePlatform } from '../platform/platform_context';
import { logScreenView } from '../utils/log_screen_view';
import { showInfo } from '../utils/show_info';
import { createBranchLink } from './invite_friends/create_branch_link';
import './invite_friends/invite_friends.css';

/** The student's personal invitation link, to copy and send to friends. */
export function InviteFriendsScreen({ onClose }: { readonly onClose: () => void }) {
  const services = usePlatform();
  const userState = useBlocState(useUserDataBloc());
  // Null means no link yet; the placeholder, the disabled button and the request effect all go by
  // it.
  const [link, setLink] = useState<string | null>(null);
  // A link can arrive after the screen has closed; this ref lets the callback see that and drop
  // it.
  const shown = useRef(true);
  // Null doubles as the loading sign: it selects the spinner below and holds back the request.
  const uid = userState instanceof UserDataLoaded ? userState.userData.id : null;

  useEffect(() => {
    // Needed as well as the initial value, because the cleanup sets it to false before any rerun
    // of this effect.
    shown.current = true;
    void logScreenView('invite_friends', services.analytics);
    return () => {
      shown.current = false;
    };
  }, [services.analytics]);

  // Each time the profile arrives or changes while there is no link yet, a link is asked for.
  useEffect(() => {
    // Storing the link reruns this effect, and this check ends it there. With u7 loaded and no
    // link a request goes out; once the link is set, the rerun returns here.
    if (uid === null || link !== null) return;
    // The callback runs only on success; errors during creation are caught and logged inside, so
    // the promise can be left unawaited.
    void createBranchLink(uid, (url) => shown.current && setLink(url), {
      deepLinks: services.deepLinks,
      messaging: services.messaging,
      websiteUrl: Env.productWebsiteUrl,
    });
  }, [userState, uid, link, services]);

  const copyLink = async () => {
    // The button is already disabled without a link; this check also narrows the type to a string
    // for the clipboard.
    if (link === null) return;
    // Awaited so that the confirmation appears only after the clipboard has accepted the link.
    await services.clipboard.writeText(link);
    showInfo('Invite link copied to clipboard');
  };

  return (
    <IonPage className="mivo-invite-friends">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onClose} aria-label="Back">
              <IonIcon slot="icon-only" src={arrowBackIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="mivo-invite-title">Invite Friends</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {uid === null ? (
          <div className="mivo-centred">
            <IonSpinner color="primary" aria-label="Loading" />
          </div>
        ) : (
          <div className="mivo-invite-body">
            <IonIcon className="mivo-invite-icon" src={groupAddIcon} aria-hidden="true" />
            <h2>Share Mivo with Friends</h2>
            <p>
              Invite your friends to download Mivo and sign up, so you can all study with your
              tutor.
            </p>
            <section className="mivo-invite-box" aria-labelledby="mivo-invite-box-title">
              <h3 id="mivo-invite-box-title">Your Invite Link</h3>
              <p className="mivo-invite-link" data-testid="invite-link" aria-live="polite">
                {link ?? 'Generating link...'}
              </p>
              <IonButton expand="block" disabled={link === null} onClick={() => void copyLink()}>
                Copy Invite Link
              </IonButton>
            </section>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
