import type { Unsubscribe } from '../document_store/document_store';

/** The parameter map delivered each time the app is opened, as Branch delivers it. */
export type DeepLinkParams = Readonly<Record<string, unknown>>;

/** What a link points at, with Branch's field names. */
export interface LinkContent {
  readonly canonicalIdentifier: string;
  readonly title?: string;
  readonly contentDescription?: string;
  readonly imageUrl?: string;
  /** Milliseconds since the epoch. */
  readonly creationDate?: number;
  readonly locallyIndex?: boolean;
  readonly publiclyIndex?: boolean;
}

export interface LinkProperties {
  readonly channel?: string;
  readonly feature?: string;
  readonly campaign?: string;
  readonly stage?: string;
  readonly tags?: readonly string[];
  /** Parameters handed to the app that the link opens. */
  readonly controlParams?: Readonly<Record<string, string>>;
}

/** A link service failure with its error code. */
export class DeepLinkError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DeepLinkError';
  }
}

/** Invitation links: the opening stream, link creation and events. */
export interface DeepLinks {
  init(): Promise<void>;
  listen(listener: (params: DeepLinkParams) => void, onError: (error: Error) => void): Unsubscribe;
  trackCustomEvent(name: string): Promise<void>;
  trackStandardEvent(name: string): Promise<void>;
  /** A short link to the content that opens the app with the properties' parameters. */
  createLink(content: LinkContent, properties: LinkProperties): Promise<string>;
}
