/** One line of the conversation with support, as the server sends it. */
export interface SupportMessage {
  readonly id: string;
  readonly sender: 'student' | 'support';
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /**
   * Required on messages from either sender; parsing throws when it is missing.
   */
  readonly clientId: string;
}

/** What the server's support chat sends to the student's app. */
export type SupportFrame =
  | { readonly type: 'ready'; readonly messages: readonly SupportMessage[] }
  | { readonly type: 'message'; readonly message: SupportMessage }
  | { readonly type: 'refused'; readonly clientId: string | null; readonly message: string }
  | { readonly type: 'error'; readonly message: string };

type Json = Record<string, unknown>;

/**
 * Arrays are excluded by hand, because typeof reports them as objects too.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a required text field. A missing field is undefined and throws like a number would, while
 * an empty string passes.
 */
function text(object: Json, field: string): string {
  const value = object[field];
  if (typeof value !== 'string') throw new Error(`Support frame: "${field}" is not text.`);
  return value;
}

/**
 * Checks an unknown value field by field and builds a new object, so extra fields from the server
 * are dropped.
 */
function message(value: unknown): SupportMessage {
  if (!isObject(value)) throw new Error('Support frame: a message is not an object.');
  const sender = text(value, 'sender');
  // After this check the type is narrowed to the two allowed senders, with no cast needed.
  if (sender !== 'student' && sender !== 'support') {
    throw new Error(`Support frame: unknown sender "${sender}".`);
  }
  const createdAt = value.createdAt;
  if (typeof createdAt !== 'number') throw new Error('Support frame: "createdAt" is no number.');
  return {
    id: text(value, 'id'),
    sender,
    text: text(value, 'text'),
    createdAt,
    clientId: text(value, 'clientId'),
  };
}

/** Reads one frame; throws on anything of another shape. */
export function parseSupportFrame(raw: string): SupportFrame {
  // Malformed JSON throws here, so callers meet bad syntax and bad shape alike as an exception.
  const frame: unknown = JSON.parse(raw);
  if (!isObject(frame)) throw new Error('Support frame: not an object.');
  switch (frame.type) {
    case 'ready':
      if (!Array.isArray(frame.messages)) throw new Error('Support frame: no message list.');
      // One bad message rejects the whole list; no partial conversation is returned.
      return { type: 'ready', messages: frame.messages.map(message) };
    case 'message':
      return { type: 'message', message: message(frame.message) };
    case 'refused':
      // A missing or non-text clientId becomes null instead of an error, but the message text is
      // required.
      return {
        type: 'refused',
        clientId: typeof frame.clientId === 'string' ? frame.clientId : null,
        message: text(frame, 'message'),
      };
    case 'error':
      return { type: 'error', message: text(frame, 'message') };
    default:
      throw new Error(`Support frame: unknown type "${String(frame.type)}".`);
  }
}
