/*
 * Checks slash-separated store paths and takes them apart. Both checkers go through `splitPath`,
 * then tell documents from collections by whether the number of segments is even or odd. The two
 * slicing helpers check nothing and expect a document path that has already passed.
 */
import { badRequest } from '../http/errors.js';
import { checkWellFormed } from './text.js';

const MAX_PATH_BYTES = 6144;

/** Splits a slash-separated path, refusing empty, dotted or reserved segments. */
export function splitPath(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0) throw badRequest('A path is required.');
  // The limit counts UTF-8 bytes, not characters: `é` counts as two.
  if (Buffer.byteLength(path) > MAX_PATH_BYTES) throw badRequest('The path is too long.');
  checkWellFormed(path, 'path');
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw badRequest(`Invalid path "${path}": bad segment "${segment}".`);
    }
  }
  return segments;
}

/** A document path has an even number of segments: collection/id[/collection/id...]. */
export function checkDocumentPath(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) throw badRequest(`"${path}" is not a document path.`);
  return segments;
}

export function checkCollectionPath(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) throw badRequest(`"${path}" is not a collection path.`);
  return segments;
}

/**
 * `users/alice/chats/c1` gives `users/alice/chats`. A path without a slash would lose its last
 * character instead, since `lastIndexOf` returns -1.
 */
export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

export function idOf(documentPath: string): string {
  return documentPath.slice(documentPath.lastIndexOf('/') + 1);
}
