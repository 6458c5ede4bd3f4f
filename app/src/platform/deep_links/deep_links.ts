import type { Unsubscribe } from '../document_store/document_store';

/** The parameter map delivered each time the app is opened, as Branch delivers it. */
export type DeepLinkParams = Readonly<Record<string, unknown>>;

export interface LinkProperties {
  readonly channel?: string;
  readonly feature?: string;
  readonly campaign?: string;
  readonly stage?: string;
  readonly tags?: readonly string[];
}

/** Invitation links: the opening stream, link creation and events. */
export interface DeepLinks {
  init(): Promise<void>;
  listen(listener: (params: DeepLinkParams) => void, onError: (error: Error) => void): Unsubscribe;
  trackCustomEvent(name: string): Promise<void>;
  trackStandardEvent(name: string): Promise<void>;
  /** A short link that opens the app with the given parameters. */
  createLink(
    content: {
      readonly canonicalIdentifier: string;
      readonly title?: string;
      readonly metadata: Readonly<Record<string, string>>;
    },
    properties: LinkProperties,
  ): Promise<string>;
}
