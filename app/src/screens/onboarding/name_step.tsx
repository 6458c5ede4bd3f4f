/*
 * Renders a controlled text field: the name comes in as a prop, and edits go out through
 * onNameChange without being kept here.
 */
import { FitTitle } from './fit_title';

/**
 * Counted in UTF-16 units. The maxLength attribute limits typing, and the slice in onChange also
 * cuts values set by script.
 */
export const NAME_MAX_LENGTH = 24;

interface NameStepProps {
  readonly name: string;
  readonly onNameChange: (name: string) => void;
  /**
   * Called on Enter whatever the name holds, so refusing a blank name is up to the caller.
   */
  readonly onSubmit: () => void;
}

/** First step: the first-name field. */
export function NameStep({ name, onNameChange, onSubmit }: NameStepProps) {
  return (
    <div className="mivo-step">
      <FitTitle id="mivo-name-title" text="What's your first name?" />
      <input
        className="mivo-name-field"
        aria-labelledby="mivo-name-title"
        placeholder="First name"
        type="text"
        value={name}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="words"
        autoCorrect="on"
        autoComplete="given-name"
        spellCheck
        enterKeyHint="next"
        onChange={(event) => onNameChange(event.target.value.slice(0, NAME_MAX_LENGTH))}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onSubmit();
        }}
      />
    </div>
  );
}
