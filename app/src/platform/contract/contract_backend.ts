import type { Auth, GoogleCredential } from '../auth/auth';
import type { DocumentStore } from '../document_store/document_store';

/** One device of the backend under test: its own sign-in and its own store connection. */
export interface ContractClient {
  readonly auth: Auth;
  readonly store: DocumentStore;
}

/** What the contract cases need from a backend; the same cases run against each. */
export interface ContractBackend {
  readonly name: string;
  /** A fresh device, signed out. */
  client(): ContractClient;
  /** What the Google account picker would hand back for this e-mail address. */
  googleCredential(email: string): Promise<GoogleCredential>;
}
