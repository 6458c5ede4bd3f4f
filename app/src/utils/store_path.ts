/**
 * Joins identifiers into a document or collection path. Identifiers come from outside (push
 * data, links), so one that could step into another path is refused.
 */
export function storePath(...segments: readonly string[]): string {
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
      throw new Error(`"${segment}" is not a valid document identifier.`);
    }
  }
  return segments.join('/');
}
