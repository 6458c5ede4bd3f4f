/*
 * Uploads, downloads and deletes files under the service's /files path. An upload goes through
 * withRetry and insists on status 200, while the download and the deletion accept whatever status
 * comes back.
 */
import type { FileJson } from '@mivo/protocol/assistant/responses';
import type { AssistantDeps } from './deps';
import { asObject, requiredString } from './json_fields';
import { mimeTypeOf } from './mime_type';
import { withRetry } from './retry';
import { authHeader, jsonHeaders, readJson, send, sendWithHeadTimeout } from './transport';

/** Stores an image for vision use and gives the stored file's identifier. */
export function uploadFile(
  bytes: Uint8Array,
  fileName: string,
  deps: AssistantDeps,
): Promise<string> {
  // Each attempt calls uploadOnce afresh, so the form and the authorization header are built anew.
  return withRetry('upload', () => uploadOnce(bytes, fileName, deps), deps);
}

async function uploadOnce(bytes: Uint8Array, fileName: string, deps: AssistantDeps) {
  const form = new FormData();
  form.append('purpose', 'vision');
  form.append('file', new Blob([bytes as BlobPart], { type: mimeTypeOf(fileName) }), fileName);
  // No Content-Type is given, because fetch must write the multipart one itself with the boundary
  // it picked; jsonHeaders would not fit here.
  const response = await sendWithHeadTimeout(deps, '/files', {
    method: 'POST',
    headers: { Authorization: await authHeader(deps) },
    body: form,
  });
  if (response.status !== 200) {
    // The body is dropped unread, so that it does not hold the connection, before the status is
    // reported.
    await response.body?.cancel();
    throw new Error(`Failed to upload file: ${response.status}`);
  }
  return requiredString(asObject<FileJson>(await readJson(response), 'file'), 'id', 'file');
}

/** The stored file's bytes as the service sends them, whatever the status. */
export async function retrieveImageContent(
  fileId: string,
  deps: AssistantDeps,
): Promise<Uint8Array> {
  // Encoding keeps a slash or question mark in the identifier from changing the path.
  const response = await send(deps, `/files/${encodeURIComponent(fileId)}/content`, {
    method: 'GET',
    headers: await jsonHeaders(deps),
  });
  return new Uint8Array(await response.arrayBuffer());
}

/** Deletes a stored file; the answer is not examined. */
export async function deleteFile(fileId: string, deps: AssistantDeps): Promise<void> {
  const response = await send(deps, `/files/${encodeURIComponent(fileId)}`, {
    method: 'DELETE',
    headers: await jsonHeaders(deps),
  });
  await response.body?.cancel();
}
