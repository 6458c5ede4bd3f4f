/*
 * Renders the question form while the parent owns the text, the input ref and both actions. Typing
 * goes out through `onTextChange`, and both the send button and the keyboard's send key arrive at
 * `onSend` through the form's submit. Only the focus lives here, to hide the rotating hints as
 * soon as the field is entered.
 */
import { IonIcon } from '@ionic/react';
import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera-fill.svg';
import sendIcon from '@material-symbols/svg-400/outlined/send-fill.svg';
import type { RefObject } from 'react';
import { useState } from 'react';
import { ASK_HINTS } from './chat_templates';
import { RotatingHint } from './rotating_hint';

interface AskBoxProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Called on each submit, also with empty text or while sending is unavailable. `aria-disabled`
   * only announces the state and does not block clicks, so the parent has to decide whether to
   * act.
   */
  readonly onSend: () => void;
  /**
   * The same holds for the camera button: its click is passed on even when it is announced as
   * disabled.
   */
  readonly onCamera: () => void;
  /** The id of the text saying why nothing can be sent now; unset while sending works. */
  readonly unavailableBecause?: string;
}

/** The question field with its rotating hints, the camera entry and the send icon. */
export function AskBox(props: AskBoxProps) {
  const { text, onTextChange, inputRef, onSend, onCamera, unavailableBecause } = props;
  const [focused, setFocused] = useState(false);
  // Changes the look and the announced state of the send button, nothing more. Text alone is not
  // enough: a reason in `unavailableBecause` keeps it false.
  const ready = text !== '' && !unavailableBecause;
  return (
    <form
      className="home-ask-box"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onSend();
      }}
    >
      <div className="home-ask-field">
        <input
          ref={inputRef}
          className="home-ask-input"
          aria-label="Your question"
          type="text"
          value={text}
          autoCapitalize="sentences"
          enterKeyHint="send"
          onChange={(event) => onTextChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {!focused && text === '' && <RotatingHint hints={ASK_HINTS} />}
      </div>
      <button
        type="button"
        className="home-ask-button"
        aria-label="Take a photo"
        aria-disabled={unavailableBecause !== undefined}
        aria-describedby={unavailableBecause}
        onClick={onCamera}
      >
        <IonIcon icon={cameraIcon} aria-hidden="true" />
      </button>
      <button
        type="submit"
        className={`home-ask-button${ready ? ' home-ask-button--ready' : ''}`}
        aria-label="Send"
        aria-disabled={!ready}
        aria-describedby={unavailableBecause}
      >
        <IonIcon icon={sendIcon} aria-hidden="true" />
      </button>
    </form>
  );
}
