import type { WriteFields } from './values.js';

/** One change in a commit; all writes of a commit apply together or not at all. */
export type Write =
  | { op: 'create'; path: string; fields: WriteFields }
  | { op: 'set'; path: string; fields: WriteFields; merge: boolean }
  | { op: 'update'; path: string; fields: WriteFields }
  | { op: 'delete'; path: string };

export const MAX_WRITES_PER_COMMIT = 500;
