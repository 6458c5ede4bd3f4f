import { randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh identifier in the service's form: the prefix and 24 random letters and digits. */
export function newId(prefix: 'thread_' | 'msg_' | 'run_' | 'step_' | 'file-'): string {
  let id = prefix;
  for (let i = 0; i < 24; i++) id += ALPHABET[randomInt(ALPHABET.length)];
  return id;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);
