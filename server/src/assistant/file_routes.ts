/*
 * Takes in image uploads and serves their details, bytes and deletion, each for the signed-in
 * user. An upload goes through the form reader, then the check of its leading bytes, and reaches
 * the store only when both pass. The other routes look the file up by id and user together, so a
 * file the store does not find for that user answers 404.
 */
import { deletedAnswer, fileAnswer } from '@mivo/protocol/assistant/responses';
import type { FastifyRequest } from 'fastify';
import type { ZodRoutes } from '../http/route_access.js';
import type { AssistantDeps } from './assistant_deps.js';
import { AssistantError, fileNotFound, invalidRequest } from './errors.js';
import { newId, nowSeconds } from './ids.js';
import { detectImageType } from './image_type.js';
import { deletedJson, fileJson } from './json_shapes.js';
import { fileParams } from './params.js';

const PURPOSES = ['vision'];

export function registerFileRoutes(scope: ZodRoutes, deps: AssistantDeps): void {
  scope.post('/files', { schema: { response: { 200: fileAnswer } } }, async (request) => {
    const upload = await readUpload(request);
    // The type is taken from the content, so a PNG named `x.jpg` is stored as image/png.
    const mimeType = detectImageType(upload.bytes);
    if (!mimeType) {
      throw invalidRequest(
        'The file must be a JPEG, PNG, WebP or GIF image.',
        'file',
        'unsupported_file',
      );
    }
    const file = {
      id: newId('file-'),
      owner: request.user.uid,
      filename: upload.filename,
      purpose: upload.purpose,
      mimeType,
      size: upload.bytes.length,
      createdAt: nowSeconds(),
    };
    // Details and bytes go to the store in one call, and the answer is built only after it
    // succeeds.
    await deps.store.insertFile(file, upload.bytes);
    return fileJson(file);
  });

  scope.get(
    '/files/:fileId',
    { schema: { params: fileParams, response: { 200: fileAnswer } } },
    async (request) => {
      const file = await deps.store.findFile(request.params.fileId, request.user.uid);
      if (!file) throw fileNotFound(request.params.fileId);
      return fileJson(file);
    },
  );

  scope.get(
    '/files/:fileId/content',
    { schema: { params: fileParams } },
    async (request, reply) => {
      // Returns the bytes along with the type found at upload, which becomes the response's
      // Content-Type; `nosniff` keeps browsers from guessing another.
      const content = await deps.store.fileContent(request.params.fileId, request.user.uid);
      if (!content) throw fileNotFound(request.params.fileId);
      return reply
        .header('Content-Type', content.mimeType)
        .header('X-Content-Type-Options', 'nosniff')
        .send(content.bytes);
    },
  );

  scope.delete(
    '/files/:fileId',
    { schema: { params: fileParams, response: { 200: deletedAnswer } } },
    async (request) => {
      // This lookup is the ownership check: `deleteFile` takes an id alone, so it must not run
      // before the user's own file is found.
      const file = await deps.store.findFile(request.params.fileId, request.user.uid);
      if (!file) throw fileNotFound(request.params.fileId);
      await deps.store.deleteFile(file.id);
      return deletedJson(file.id, 'file');
    },
  );
}

/**
 * Collects the form's parts in whatever order they come and checks them only after the last,
 * `purpose` before `file`.
 */
async function readUpload(
  request: FastifyRequest,
): Promise<{ purpose: string; filename: string; bytes: Buffer }> {
  if (!request.isMultipart()) {
    throw new AssistantError(400, 'Uploads must be sent as multipart/form-data.');
  }
  let purpose: string | undefined;
  let file: { filename: string; bytes: Buffer } | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Reads file parts under other names too, since the parser does not move on until a file's
        // stream is consumed. The first part named `file` wins; for `purpose` the last one does.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file' && !file) file = { filename: part.filename, bytes };
      } else if (part.fieldname === 'purpose') {
        purpose = String(part.value);
      }
    }
  } catch (error) {
    // The form parser's own faults (no boundary, a body cut short) carry no status: the form is bad.
    if ((error as { statusCode?: number }).statusCode !== undefined) throw error;
    throw invalidRequest(
      `The upload is not a well-formed multipart form: ${(error as Error).message}`,
    );
  }
  if (!purpose) throw invalidRequest("Missing required parameter: 'purpose'.", 'purpose');
  if (!PURPOSES.includes(purpose)) {
    throw invalidRequest(`Invalid 'purpose': ${purpose} is not supported; use vision.`, 'purpose');
  }
  if (!file) throw invalidRequest("Missing required parameter: 'file'.", 'file');
  // Trimmed before the check, so a name of spaces counts as empty and outer spaces do not count
  // towards the 255.
  const filename = file.filename.trim();
  if (!filename || filename.length > 255) {
    throw invalidRequest('The file needs a name of at most 255 characters.', 'file');
  }
  return { purpose, filename, bytes: file.bytes };
}
