import { readFileSync } from 'node:fs';

const cache = new Map<string, Buffer>();

/** A file of ./assets, read on first use (the app's tests load this module in a browser-like setting). */
export function asset(name: 'desk.js' | 'pages.css'): Buffer {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = readFileSync(new URL(`./assets/${name}`, import.meta.url));
    cache.set(name, bytes);
  }
  return bytes;
}
