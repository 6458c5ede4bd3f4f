/**
 * Recognises an image by its leading bytes, trying each signature in turn; a format without an
 * entry here is refused on upload.
 */
const SIGNATURES: readonly { mimeType: string; matches: (bytes: Buffer) => boolean }[] = [
  { mimeType: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mimeType: 'image/png',
    // `subarray` stops at the buffer's end, so a shorter file compares unequal instead of
    // throwing.
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mimeType: 'image/gif',
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    mimeType: 'image/webp',
    // Bytes 4 to 7 hold the RIFF size, which varies, so they are skipped.
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The image type read from the bytes themselves (a client's stated type is not trusted). */
export function detectImageType(bytes: Buffer): string | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.mimeType;
}
