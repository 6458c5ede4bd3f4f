import { MAX_WRITES_PER_COMMIT, type Write } from '@mivo/protocol/store/writes';
import { z } from 'zod';
import { parseInput } from '../http/invalid_input.js';
import { checkDocumentPath } from './paths.js';
import { parseWriteFields } from './values.js';

/**
 * A write as the store applies it. `hideExisting`: refuse an existing document as a permission
 * failure, so its id is not told.
 */
export type StoreWrite =
  | Exclude<Write, { op: 'create' }>
  | (Extract<Write, { op: 'create' }> & { hideExisting?: boolean });

const path = z.string().min(1).max(6144);
const writeSchema = z.discriminatedUnion('op', [
  z.strictObject({ op: z.literal('create'), path, fields: z.unknown() }),
  z.strictObject({
    op: z.literal('set'),
    path,
    fields: z.unknown(),
    merge: z.boolean().optional(),
  }),
  z.strictObject({ op: z.literal('update'), path, fields: z.unknown() }),
  z.strictObject({ op: z.literal('delete'), path }),
]);

export const writeList = z.array(z.unknown()).min(1).max(MAX_WRITES_PER_COMMIT);

/** Reads one write from outside input; a bad path or value becomes a 400. */
export function parseWrite(input: unknown, where: string): Write {
  const raw = parseInput(writeSchema, input);
  checkDocumentPath(raw.path);
  if (raw.op === 'delete') return { op: 'delete', path: raw.path };
  const fields = parseWriteFields(raw.fields, `${where}.fields`);
  if (raw.op === 'set') return { op: 'set', path: raw.path, fields, merge: raw.merge ?? false };
  return { op: raw.op, path: raw.path, fields };
}

export function parseWrites(input: unknown): Write[] {
  const list = parseInput(writeList, input);
  return list.map((item, index) => parseWrite(item, `writes[${index}]`));
}
