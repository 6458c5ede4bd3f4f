/** One earlier message of the thread as the tutor reads it. */
export interface TutorTurn {
  role: 'user' | 'assistant';
  text: string;
  /** Whether the message carried a photo, read into `images` or not. */
  hasPhoto: boolean;
  images: readonly { mimeType: string; bytes: Buffer }[];
}

/** Where answers come from: the upstream model or the offline tutor. */
export interface AnswerSource {
  /** Whether the turns should carry the thread's images. */
  readonly readsImages: boolean;
  /** Yields the answer's text piece by piece; throws when no answer can be had. */
  answer(turns: readonly TutorTurn[], signal: AbortSignal): AsyncIterable<string>;
}

/** No answer could be started; its message is safe to show as the run's error. */
export class AnswerUnavailableError extends Error {}
