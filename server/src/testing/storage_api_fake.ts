/*
 * Serves uploads, downloads, metadata reads and deletes of storage objects over local HTTP, with a
 * map as its only storage. `start` must finish before a client can be pointed at the returned
 * address. An upload is split into metadata and bytes, stored under bucket and name, and answered
 * with checksums the client can compare. Later requests rebuild the same key from their path.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The few Cloud Storage JSON API calls the server makes (a one-request upload, a download, a
 * delete), answered from memory. Firebase's Storage emulator needs Java 21 and downloads its
 * rules runtime, so it cannot run here; this lets the real client library be tested all the same.
 */
export class StorageApiFake {
  /**
   * Keyed by bucket and decoded object name, joined by a slash. It is public, so tests can inspect
   * or seed it directly.
   */
  readonly objects = new Map<string, { bytes: Buffer; contentType: string }>();
  private server: Server | undefined;

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      void this.answer(request).then(({ status, body, type }) => {
        response.writeHead(status, { 'Content-Type': type });
        response.end(body);
      });
    });
    await new Promise<void>((done) => this.server!.listen(0, '127.0.0.1', done));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    // Resolves at once if the server was never started, so cleanup can call it unconditionally.
    return new Promise((done) => (this.server ? this.server.close(() => done()) : done()));
  }

  private async answer(request: IncomingMessage) {
    // `request.url` holds only the path and query; the host here merely lets `URL` parse it.
    const url = new URL(request.url ?? '/', 'http://storage');
    const body = Buffer.concat(await request.toArray());
    const json = (status: number, value: unknown) => ({
      status,
      body: JSON.stringify(value),
      type: 'application/json',
    });
    const upload = /^\/upload\/storage\/v1\/b\/([^/]+)\/o$/.exec(url.pathname);
    if (request.method === 'POST' && upload) {
      const { metadataName, contentType, bytes } = multipartUpload(request, body);
      // A name in the query takes precedence over the one in the metadata part.
      const name = url.searchParams.get('name') ?? metadataName;
      this.objects.set(`${upload[1]}/${name}`, { bytes, contentType });
      return json(200, {
        bucket: upload[1],
        name,
        contentType,
        size: String(bytes.length),
        md5Hash: createHash('md5').update(bytes).digest('base64'),
        crc32c: crc32c(bytes),
      });
    }
    // The `/storage/v1` prefix is optional, so both path forms reach the same object.
    const object = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o\/(.+)$/.exec(url.pathname);
    // Slashes in an object name arrive encoded: `plans%2Fa.pdf` becomes `plans/a.pdf`, matching
    // the key the upload used.
    const key = object && `${object[1]}/${decodeURIComponent(object[2]!)}`;
    const stored = key ? this.objects.get(key) : undefined;
    // Requests that match no known route end here as well, since they yield no key.
    if (!key || !stored) return json(404, { error: { code: 404, message: 'No such object.' } });
    if (request.method === 'DELETE') {
      this.objects.delete(key);
      return { status: 204, body: '', type: 'text/plain' };
    }
    // `alt=media` asks for the bytes themselves; without it the object's metadata is returned.
    if (url.searchParams.get('alt') === 'media') {
      return { status: 200, body: stored.bytes, type: stored.contentType };
    }
    return json(200, {
      name: object![2],
      contentType: stored.contentType,
      size: String(stored.bytes.length),
    });
  }
}

/** A multipart/related upload: its metadata part, then the bytes. */
function multipartUpload(request: IncomingMessage, body: Buffer) {
  // The boundary may be quoted or bare in the header.
  const boundary = /boundary="?([^";]+)"?/.exec(request.headers['content-type'] ?? '')?.[1];
  if (!boundary) throw new Error('An upload without a multipart boundary.');
  const parts: Buffer[] = [];
  const marker = Buffer.from(`--${boundary}`);
  let start = body.indexOf(marker);
  // A part is what lies between two neighbouring markers. The closing marker begins with the same
  // bytes, so it ends the last part, and the search then finds no further one.
  while (start !== -1) {
    const next = body.indexOf(marker, start + marker.length);
    if (next === -1) break;
    const part = body.subarray(start + marker.length, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    // Skips the four bytes of the blank line after the part's headers and drops the line break
    // before the next marker. That break belongs to the framing and would corrupt sizes and
    // checksums.
    parts.push(part.subarray(headerEnd + 4, part.length - 2));
    start = next;
  }
  const metadata = JSON.parse(parts[0]?.toString('utf8') ?? '{}') as {
    name?: string;
    contentType?: string;
  };
  return {
    metadataName: metadata.name ?? '',
    contentType: metadata.contentType ?? '',
    bytes: parts[1] ?? Buffer.alloc(0),
  };
}

/** The checksum the client library compares an upload with, as the service gives it. */
function crc32c(bytes: Buffer): string {
  // CRC-32C starts with all bits set and is inverted at the end.
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // Handles one bit at a time, lowest first, which is why the polynomial appears in its
    // bit-reversed form.
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0x82f63b78 : crc >>> 1;
  }
  const sum = Buffer.alloc(4);
  // `>>> 0` makes the result unsigned, because XOR yields a signed number and `writeUInt32BE`
  // throws on a negative one. Zero bytes of input give a sum of 0, encoded as `AAAAAA==`.
  sum.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return sum.toString('base64');
}
