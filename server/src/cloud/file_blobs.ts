/** Where uploaded files' bytes are kept, by name. */
export interface FileBlobs {
  save(name: string, bytes: Buffer, contentType: string): Promise<void>;
  /** The bytes, or undefined when nothing is stored under the name. */
  load(name: string): Promise<Buffer | undefined>;
  /** Removes the bytes; a name with nothing stored is fine. */
  remove(name: string): Promise<void>;
}
