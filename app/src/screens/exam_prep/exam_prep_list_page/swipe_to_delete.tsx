import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';

interface SwipeToDeleteProps {
  readonly label: string;
  readonly onDelete: () => void;
  readonly children: ReactNode;
}

/** A row that a full swipe from the end edge deletes, over a red background with a bin. */
export function SwipeToDelete({ label, onDelete, children }: SwipeToDeleteProps) {
  const options = useRef<HTMLIonItemOptionsElement>(null);
  const latest = useRef(onDelete);
  latest.current = onDelete;
  // Listened to on the element: the test runner's Ionic wrappers attach no custom events.
  useEffect(() => {
    const element = options.current;
    const listener = () => latest.current();
    element?.addEventListener('ionSwipe', listener);
    return () => element?.removeEventListener('ionSwipe', listener);
  }, []);
  return (
    <IonItemSliding
      style={{ touchAction: 'pan-y' }}
      onKeyDown={(event) => {
        if (event.key === 'Delete') latest.current();
      }}
    >
      {children}
      <IonItemOptions side="end" ref={options}>
        <IonItemOption
          color="danger"
          expandable
          aria-label={label}
          onClick={() => latest.current()}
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
