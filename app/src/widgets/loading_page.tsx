import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** A tab's stand-in while its code arrives. */
export function LoadingContent() {
  return (
    <IonContent>
      <div className="mivo-centred" aria-busy="true">
        <IonSpinner name="crescent" color="primary" aria-label="Loading" />
      </div>
    </IonContent>
  );
}

/** A pushed page's stand-in while its code arrives. */
export function LoadingPage() {
  return (
    <IonPage>
      <LoadingContent />
    </IonPage>
  );
}
