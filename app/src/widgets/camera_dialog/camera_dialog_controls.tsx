/*
 * Draws the dialog's buttons without holding any state: labels, pressed, disabled and processing
 * flags come in as props, and clicks go straight back to the caller. Look and position come from
 * the camera-dialog__ class names.
 */
import { IonIcon, IonSpinner } from '@ionic/react';

/**
 * The value ends the class name, as in camera-dialog__round--top-left, so a new corner needs a
 * style rule of that name.
 */
export type Corner = 'top-left' | 'top-right' | 'bottom-left';

export interface RoundButtonProps {
  readonly corner: Corner;
  readonly icon: string;
  readonly label: string;
  readonly onClick: () => void;
  /**
   * Left out for plain actions: aria-pressed is then absent and the button is not announced as a
   * toggle.
   */
  readonly pressed?: boolean;
  readonly disabled?: boolean;
}

/** A circular translucent button in one corner of the frame. */
export function RoundButton({ corner, icon, label, onClick, pressed, disabled }: RoundButtonProps) {
  return (
    <button
      type="button"
      className={`camera-dialog__round camera-dialog__round--${corner}`}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The shutter: a white ring around a white disc. */
export function ShutterButton({
  onClick,
  disabled,
}: {
  readonly onClick: () => void;
  readonly disabled: boolean;
}) {
  return (
    <button
      type="button"
      className="camera-dialog__shutter"
      aria-label="Take photo"
      disabled={disabled}
      onClick={onClick}
    >
      <span className="camera-dialog__shutter-disc" />
    </button>
  );
}

/** The wide confirm bar; a small progress indicator replaces its label while processing. */
export function ConfirmBar({
  label,
  processing,
  onClick,
}: {
  readonly label: string;
  readonly processing: boolean;
  readonly onClick: () => void;
}) {
  // While processing, the hidden spinner gives the button no name, so aria-label supplies one;
  // otherwise the visible label names it.
  return (
    <button
      type="button"
      className="camera-dialog__confirm"
      aria-busy={processing}
      aria-label={processing ? 'Processing the photo' : undefined}
      disabled={processing}
      onClick={onClick}
    >
      {processing ? <IonSpinner name="crescent" aria-hidden="true" /> : label}
    </button>
  );
}
