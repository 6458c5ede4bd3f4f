/** Removes the Markdown a model adds out of habit; the day detail shows text as it is. */
export function plainText(text: string): string {
  return text
    .replace(/^#{1,6}\s+/gm, '')
    .replace(/(\*\*|__)(.+?)\1/g, '$2')
    .replace(/`([^`]+)`/g, '$1')
    .replace(/^\s*[*-]\s+/gm, '• ')
    .trim();
}

/** Full https addresses only, each once. */
export function webLinks(links: readonly string[], max: number): string[] {
  const kept: string[] = [];
  for (const link of links) {
    try {
      const url = new URL(link.trim());
      if (url.protocol === 'https:' && url.hostname.includes('.') && !kept.includes(url.href)) {
        kept.push(url.href);
      }
    } catch {
      // Not an address: left out.
    }
  }
  return kept.slice(0, max);
}
