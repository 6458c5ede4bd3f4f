import type { FileBlobs } from '../cloud/file_blobs.js';

/** File bytes in memory, standing in for Cloud Storage, whose emulator cannot run here. */
export class MemoryBlobs implements FileBlobs {
  private readonly blobs = new Map<string, Buffer>();

  async save(name: string, bytes: Buffer): Promise<void> {
    this.blobs.set(name, Buffer.from(bytes));
  }

  async load(name: string): Promise<Buffer | undefined> {
    return this.blobs.get(name);
  }

  async remove(name: string): Promise<void> {
    this.blobs.delete(name);
  }
}
