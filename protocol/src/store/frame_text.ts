import type { StoreAnswer } from './answers.js';
import type {
  DocumentChange,
  DocumentSnapshotFrame,
  QuerySnapshotFrame,
  ServerFrame,
} from './server_frames.js';
import type { Fields, WireDocument } from './values.js';

/**
 * JSON text known to encode a `T`. A document is serialized once and its text embedded in the
 * frames of every listener, so these frames are written as text, typed by what they encode.
 */
export type JsonText<T> = string & { readonly encodes: T };

export function jsonText<T>(value: T): JsonText<T> {
  return JSON.stringify(value) as JsonText<T>;
}

export function documentText(path: string, fields: JsonText<Fields>): JsonText<WireDocument> {
  return `{"path":${JSON.stringify(path)},"fields":${fields}}` as JsonText<WireDocument>;
}

type ChangesFrame = Extract<ServerFrame, { type: 'changes' }>;
type DocFrame = Extract<ServerFrame, { type: 'doc' }>;
type Doc = JsonText<WireDocument>;

export const frameText = {
  querySnapshot: (target: number, qid: number, docs: readonly Doc[]) =>
    `{"type":"snapshot","target":${target},"qid":${qid},"docs":[${docs.join(',')}]}` as JsonText<QuerySnapshotFrame>,
  documentSnapshot: (target: number, qid: number, doc: Doc | null) =>
    `{"type":"snapshot","target":${target},"qid":${qid},"doc":${doc ?? 'null'}}` as JsonText<DocumentSnapshotFrame>,
  changes: (qid: number, changes: readonly JsonText<DocumentChange>[]) =>
    `{"type":"changes","qid":${qid},"changes":[${changes.join(',')}]}` as JsonText<ChangesFrame>,
  doc: (qid: number, doc: Doc | null) =>
    `{"type":"doc","qid":${qid},"doc":${doc ?? 'null'}}` as JsonText<DocFrame>,
};

/**
 * The text of `frameText.querySnapshot` in pieces of up to `size` documents, read from `docs`
 * only as each piece is made, so that a large snapshot can be sent a piece at a time.
 */
export function* querySnapshotPieces(
  target: number,
  qid: number,
  docs: readonly { readonly json: Doc }[],
  size: number,
): Generator<string> {
  yield `{"type":"snapshot","target":${target},"qid":${qid},"docs":[`;
  for (let from = 0; from < docs.length; from += size) {
    const piece = docs.slice(from, from + size).map((doc) => doc.json);
    yield `${from === 0 ? '' : ','}${piece.join(',')}`;
  }
  yield ']}';
}

export const changeText = {
  added: (newIndex: number, doc: Doc) =>
    `{"type":"added","newIndex":${newIndex},"doc":${doc}}` as JsonText<DocumentChange>,
  modified: (oldIndex: number, newIndex: number, doc: Doc) =>
    `{"type":"modified","oldIndex":${oldIndex},"newIndex":${newIndex},"doc":${doc}}` as JsonText<DocumentChange>,
  removed: (oldIndex: number, path: string) =>
    `{"type":"removed","oldIndex":${oldIndex},"path":${JSON.stringify(path)}}` as JsonText<DocumentChange>,
};

export const answerText = {
  document: (doc: Doc | null) =>
    `{"document":${doc ?? 'null'}}` as JsonText<StoreAnswer<'document'>>,
  documents: (docs: readonly Doc[]) =>
    `{"documents":[${docs.join(',')}]}` as JsonText<StoreAnswer<'documents'>>,
};
