/*
 * Gives a tab its title bar and scrolling content, and spreads the scroll hook's result onto that
 * content.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTabScrollRestoration } from '../../main/tab_storage';

/** A tab's frame: its title bar and scrolling content. */
export function TabPlaceholder(props: {
  readonly title: string;
  /**
   * Differs per tab ("ChatsPage", "SettingsPage"), so two tabs do not hand the hook the same key.
   */
  readonly storageKey: string;
  readonly children: ReactNode;
}) {
  const scroll = useTabScrollRestoration(props.storageKey);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" {...scroll}>
        {props.children}
      </IonContent>
    </>
  );
}
