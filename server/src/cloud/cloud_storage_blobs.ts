/*
 * Keeps bytes under a name in one bucket and treats a missing object as an ordinary result instead
 * of an error.
 */
import type { Storage } from 'firebase-admin/storage';
import type { FileBlobs } from './file_blobs.js';

type Bucket = ReturnType<Storage['bucket']>;

const NOT_FOUND = 404;

/** File bytes as objects of one Cloud Storage bucket, which only the server reaches. */
export class CloudStorageBlobs implements FileBlobs {
  constructor(private readonly bucket: Bucket) {}

  async save(name: string, bytes: Buffer, contentType: string): Promise<void> {
    // The bytes are already whole in memory, so one plain request does, without opening a
    // resumable session.
    await this.bucket.file(name).save(bytes, { contentType, resumable: false });
  }

  async load(name: string): Promise<Buffer | undefined> {
    try {
      const [bytes] = await this.bucket.file(name).download();
      return bytes;
    } catch (error) {
      // Only a 404 means absent. Other failures are rethrown, or an outage would look like a
      // missing file.
      if ((error as { code?: unknown }).code === NOT_FOUND) return undefined;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await this.bucket.file(name).delete({ ignoreNotFound: true });
  }
}
