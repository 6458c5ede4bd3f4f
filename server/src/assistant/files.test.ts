/*
 * Runs the file routes over HTTP against a real test server, signed in as one user. Uploads mostly
 * go through the client helper, while plain `fetch` is used where a test needs raw bytes, response
 * headers or a hand-made form. Together the cases follow a file from upload through reading to
 * deletion, and pin the status and error fields of refused uploads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { MAX_UPLOAD_BYTES } from './api_scope.js';
import { AssistantClient, IMAGES } from '../testing/assistant_client.js';

let server: TestServer;
let ana: AssistantClient;

beforeEach(async () => {
  // A new server for each test; the sign-in needs it running, so the order matters.
  server = await startTestServer();
  ana = await AssistantClient.signIn(server, 'ana');
});
afterEach(() => server.close());

describe('files', () => {
  it.each([
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('stores a %s image and gives back its exact bytes', async (kind, mimeType) => {
    const bytes = IMAGES[kind];
    // The name ends in .jpg for all four kinds, so the type check below passes only if the type
    // comes from the bytes.
    const { status, json } = await ana.upload(bytes, 'thread_x-image.jpg');
    expect(status).toBe(200);
    expect(json).toMatchObject({
      object: 'file',
      bytes: bytes.length,
      filename: 'thread_x-image.jpg',
      purpose: 'vision',
    });
    expect(json.id).toMatch(/^file-[A-Za-z0-9]{24}$/);

    // Fetched directly, as the test needs the Content-Type header and the undecoded body to
    // compare byte for byte.
    const content = await fetch(`${ana.baseUrl}/files/${json.id}/content`, {
      headers: { Authorization: `Bearer ${await server.tokenFor('ana')}` },
    });
    expect(content.headers.get('content-type')).toBe(mimeType);
    expect(Buffer.from(await content.arrayBuffer())).toEqual(bytes);
  });

  // Each row breaks one rule and names the `param` to blame; a null purpose stands for a form
  // without that field. The last row is one byte over the limit and expects 413 rather than the
  // 400 for a non-image, although its 0xff filling is no image either.
  it.each([
    ['a file that is not an image', Buffer.from('#!/bin/sh\necho hi\n'), 'vision', 400, 'file'],
    ['no purpose', IMAGES.png, null, 400, 'purpose'],
    ['another purpose', IMAGES.png, 'fine-tune', 400, 'purpose'],
    ['more than 10 MB', Buffer.alloc(MAX_UPLOAD_BYTES + 1, 0xff), 'vision', 413, 'file'],
  ])('refuses %s', async (_name, bytes, purpose, status, param) => {
    const response = await ana.upload(bytes, 'x.jpg', purpose);
    expect(response.status).toBe(status);
    expect(response.json.error).toMatchObject({ type: 'invalid_request_error', param });
  });

  it('accepts an image just under the size limit', async () => {
    // A real JPEG padded with zeros to exactly MAX_UPLOAD_BYTES. It still counts as a JPEG because
    // the signature covers just the first three bytes.
    const bytes = Buffer.concat([IMAGES.jpeg, Buffer.alloc(MAX_UPLOAD_BYTES - IMAGES.jpeg.length)]);
    expect((await ana.upload(bytes, 'big.jpg')).status).toBe(200);
  });

  it('refuses an upload that is not a multipart form', async () => {
    const { status, json } = await ana.call('POST', '/files', { purpose: 'vision' });
    expect(status).toBe(400);
    expect(json.error).toMatchObject({ type: 'invalid_request_error' });
  });

  // Both bodies claim to be multipart, so they pass the content-type check and fail later, while
  // the parts are being read.
  it.each([
    ['no boundary', 'multipart/form-data', 'purpose=vision'],
    [
      'a body cut off mid-part',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])('answers a malformed multipart form with %s as a bad request', async (_name, type, body) => {
    const response = await fetch(`${ana.baseUrl}/files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await server.tokenFor('ana')}`, 'content-type': type },
      body,
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: object }).error).toMatchObject({
      type: 'invalid_request_error',
      message: expect.any(String),
    });
  });

  it('deletes a file so that it can no longer be read', async () => {
    const { json: file } = await ana.upload(IMAGES.png, 'a.png');
    expect((await ana.call('DELETE', `/files/${file.id}`)).json).toEqual({
      id: file.id,
      object: 'file',
      deleted: true,
    });
    // The content route answers a deleted id just as it would an unknown one, with the id in the
    // message.
    const { status, json } = await ana.call('GET', `/files/${file.id}/content`);
    expect(status).toBe(404);
    expect(json.error).toMatchObject({ message: `No such File object: ${String(file.id)}` });
  });
});
