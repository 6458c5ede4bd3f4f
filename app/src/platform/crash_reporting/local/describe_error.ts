/**
 * Flattens any value and its options into four bounded fields: an Error gives its name, message
 * and stack, anything else its JSON or string form with an empty stack. Limits count UTF-16 code
 * units, and a cut keeps the start.
 */
const MAX_MESSAGE = 2000;
const MAX_STACK = 20000;
const MAX_INFORMATION = 8000;

export interface CrashRecord {
  readonly fatal: boolean;
  readonly message: string;
  readonly stack: string;
  readonly information: string;
}

/** Turns anything thrown into a record that fits the sink's limits, so no crash is refused. */
export function describeError(
  error: unknown,
  options: { fatal: boolean; information?: string },
): CrashRecord {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : textOf(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return {
    fatal: options.fatal,
    message: message.slice(0, MAX_MESSAGE),
    stack: stack.slice(0, MAX_STACK),
    information: (options.information ?? '').slice(0, MAX_INFORMATION),
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify gives undefined, not a string, for undefined, functions and symbols.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Circular objects and BigInts make JSON.stringify throw.
    return String(value);
  }
}
