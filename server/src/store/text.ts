import { badRequest } from '../http/errors.js';

// With the u flag a surrogate pair is one code point, so only lone halves match.
const LONE_SURROGATE = /\p{Surrogate}/u;

/** Whether the text is valid Unicode: no unpaired UTF-16 surrogate, which UTF-8 cannot hold. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

export function checkWellFormed(text: string, where: string): void {
  if (!isWellFormed(text)) throw badRequest(`${where}: the text is not valid Unicode.`);
}
