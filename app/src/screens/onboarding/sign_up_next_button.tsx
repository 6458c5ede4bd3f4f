import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';

interface SignUpNextButtonProps {
  readonly currentPage: number;
  readonly enabled: boolean;
  readonly onPressed: () => void;
}

/** The sign-up's round next button: grey while the step is incomplete, gone on the last step. */
export function SignUpNextButton({ currentPage, enabled, onPressed }: SignUpNextButtonProps) {
  const hidden = currentPage > 1;
  return (
    <button
      type="button"
      className={hidden ? 'mivo-next-button mivo-next-button-hidden' : 'mivo-next-button'}
      onClick={onPressed}
      disabled={!enabled || hidden}
      aria-hidden={hidden}
      aria-label="Next step"
    >
      <IonIcon icon={arrowForward} aria-hidden="true" />
    </button>
  );
}
