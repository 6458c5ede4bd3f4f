/*
 * Renders a controlled text field in its own form: the parent owns the text, and only the focus is
 * kept here. The focus decides between the rotating examples and the plain placeholder.
 */
import { useState } from 'react';
import { RotatingHint } from '../../home/rotating_hint';

const SUBJECT_HINTS = [
  'Mathematics',
  'English',
  'Biology',
  'Chemistry',
  'Physics',
  'Computer Science',
] as const;

interface SubjectFieldProps {
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly onDone: () => void;
}

/** The subject, in bold, with example subjects turning through while it is empty. */
export function SubjectField({ text, onChange, onDone }: SubjectFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <form
      className="exam-dialog-subject"
      onSubmit={(event) => {
        // Stops the browser from submitting the form and reloading the page. The keyboard's done
        // key arrives here as a submit, also when the text is empty.
        event.preventDefault();
        onDone();
      }}
    >
      <input
        className="exam-dialog-subject-input"
        aria-label="Exam subject"
        type="text"
        value={text}
        autoCapitalize="words"
        enterKeyHint="done"
        placeholder={focused ? 'Exam Subject' : undefined}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {!focused && text === '' && <RotatingHint hints={SUBJECT_HINTS} />}
    </form>
  );
}
