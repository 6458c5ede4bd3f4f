import { z } from 'zod';
import { isEncodedValue, type Value, type WireDocument } from './values.js';

// Values are only checked to be objects here; the reader decodes each one and fails on the rest.
export const wireDocument: z.ZodType<WireDocument> = z.strictObject({
  path: z.string().min(1),
  fields: z.record(z.string(), z.custom<Value>(isEncodedValue, 'expected an encoded value')),
});

const index = z.number().int().nonnegative();

export const timestampValue = z.strictObject({
  seconds: z.number().int(),
  nanos: z.number().int(),
});
const failure = { code: z.string(), message: z.string() };

/** One step from a live query's previous result to its next, applied in order. */
export const documentChange = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('added'), newIndex: index, doc: wireDocument }),
  z.strictObject({
    type: z.literal('modified'),
    oldIndex: index,
    newIndex: index,
    doc: wireDocument,
  }),
  z.strictObject({ type: z.literal('removed'), oldIndex: index, path: z.string() }),
]);

export type DocumentChange = z.infer<typeof documentChange>;

const querySnapshot = z.strictObject({
  type: z.literal('snapshot'),
  target: index,
  qid: index,
  docs: z.array(wireDocument),
});

const documentSnapshot = z.strictObject({
  type: z.literal('snapshot'),
  target: index,
  qid: index,
  doc: wireDocument.nullable(),
});

/** Frames the server sends over the store's WebSocket, keyed by their `type`. */
export const serverFrames = {
  authed: z.strictObject({ type: z.literal('authed'), uid: z.string(), expiresAt: z.number() }),
  snapshot: z.union([querySnapshot, documentSnapshot]),
  changes: z.strictObject({
    type: z.literal('changes'),
    qid: index,
    changes: z.array(documentChange),
  }),
  doc: z.strictObject({ type: z.literal('doc'), qid: index, doc: wireDocument.nullable() }),
  ack: z.strictObject({
    type: z.literal('ack'),
    id: index,
    commitTime: timestampValue,
  }),
  'commit-error': z.strictObject({ type: z.literal('commit-error'), id: index, ...failure }),
  'listen-error': z.strictObject({ type: z.literal('listen-error'), target: index, ...failure }),
  error: z.strictObject({ type: z.literal('error'), ...failure }),
};

export type ServerFrameType = keyof typeof serverFrames;

export type ServerFrame = {
  [Type in ServerFrameType]: z.infer<(typeof serverFrames)[Type]>;
}[ServerFrameType];

export type QuerySnapshotFrame = z.infer<typeof querySnapshot>;
export type DocumentSnapshotFrame = z.infer<typeof documentSnapshot>;

/** Reads one frame from the server; throws on any shape the server does not send. */
export function parseServerFrame(text: string): ServerFrame {
  const input: unknown = JSON.parse(text);
  const type = (input as { type?: unknown } | null)?.type;
  if (typeof type !== 'string' || !Object.hasOwn(serverFrames, type)) {
    throw new Error(`Unknown store frame type: ${String(type)}`);
  }
  const parsed = serverFrames[type as ServerFrameType].safeParse(input);
  if (!parsed.success) throw new Error(`Malformed ${type} frame: ${parsed.error.message}`);
  return parsed.data;
}
