import { IonButton } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { restartApp } from './restart_app';

/** Offers a fresh start instead of a blank page when a screen throws while drawing. */
export class RootErrorBoundary extends Component<
  { readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="mivo-centred" role="alert">
        <p>Something went wrong on this screen.</p>
        <IonButton onClick={restartApp}>Start again</IonButton>
      </div>
    );
  }
}
