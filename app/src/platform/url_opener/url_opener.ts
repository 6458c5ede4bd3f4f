/** Hands a URL to the platform's default handler; resolves false when nothing could open it. */
export interface UrlOpener {
  open(url: URL): Promise<boolean>;
}
