import { IonButton } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordUncaughtError } from './record_uncaught_error';
import { restartApp } from './restart_app';

interface Props {
  readonly children: ReactNode;
  readonly record?: (error: unknown, information?: string) => void;
}

/** Records what a screen throws while drawing and offers a fresh start instead of a blank page. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    (this.props.record ?? recordUncaughtError)(error, info.componentStack ?? undefined);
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
