import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';

interface SwipeToDeleteProps {
  readonly label: string;
  /** Settles once the deletion is done or has failed; a failed one slides the row back. */
  readonly onDelete: () => Promise<void>;
  readonly children: ReactNode;
}

/** A row that a full swipe from the end edge deletes, over a red background with a bin. */
export function SwipeToDelete({ label, onDelete, children }: SwipeToDeleteProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const options = useRef<HTMLIonItemOptionsElement>(null);
  const swiped = () =>
    onDelete().catch(() => {
      void sliding.current?.close();
    });
  const latest = useRef(swiped);
  latest.current = swiped;
  // Listened to on the element: the test runner's Ionic wrappers attach no custom events.
  useEffect(() => {
    const element = options.current;
    const listener = () => void latest.current();
    element?.addEventListener('ionSwipe', listener);
    return () => element?.removeEventListener('ionSwipe', listener);
  }, []);
  return (
    <IonItemSliding
      ref={sliding}
      style={{ touchAction: 'pan-y' }}
      onKeyDown={(event) => {
        if (event.key === 'Delete') void latest.current();
      }}
    >
      {children}
      <IonItemOptions side="end" ref={options}>
        <IonItemOption
          color="danger"
          expandable
          aria-label={label}
          onClick={() => void latest.current()}
        >
          <IonIcon
            slot="icon-only"
            icon={deleteIcon}
            style={{ color: '#ffffff' }}
            aria-hidden="true"
          />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
