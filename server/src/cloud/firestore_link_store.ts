/*
 * Keeps invitation links as documents named by their code and checks their shape again when they
 * are read. Creating a link goes through `createWithFreshCode`, which is given a callback that
 * tries to write one code and reports whether it was free. The link and its owner record share one
 * batch, so neither is stored without the other.
 */
import { linkRequest, type LinkRequest } from '@mivo/protocol/links/links';
import type { Firestore } from 'firebase-admin/firestore';
import { z } from 'zod';
import {
  createWithFreshCode,
  type LinkStore,
  newLinkCode,
  type StoredLink,
} from '../deep_links/link_store.js';
import type { DataOwners } from './data_owners.js';

/** Kept for the server alone: the rules file lets no client read or write it. */
export const LINKS = 'invitationLinks';

const ALREADY_EXISTS = 6;
const DELETE_BATCH = 400;

const linkDoc = z.object({
  uid: z.string(),
  createdAt: z.number().int(),
  content: linkRequest.shape.content,
  properties: linkRequest.shape.properties,
});

/** Invitation links in Firestore, shared by every server; the code is the document id. */
export class FirestoreLinkStore implements LinkStore {
  constructor(
    private readonly db: Firestore,
    private readonly owners: DataOwners,
    private readonly newCode: () => string = newLinkCode,
  ) {}

  create(uid: string, link: LinkRequest): Promise<StoredLink> {
    return createWithFreshCode(uid, link, this.newCode, async (stored) => {
      const { content, properties } = link;
      const batch = this.db.batch();
      // `create` fails on an existing document where `set` would replace it, so a repeated code
      // cannot overwrite another link.
      batch.create(this.db.collection(LINKS).doc(stored.code), {
        uid,
        createdAt: stored.createdAt,
        content,
        properties,
      });
      this.owners.recordIn(batch, uid);
      try {
        await batch.commit();
        return true;
      } catch (error) {
        if ((error as { code?: unknown }).code === ALREADY_EXISTS) return false;
        throw error;
      }
    });
  }

  async find(code: string): Promise<StoredLink | undefined> {
    const snapshot = await this.db.collection(LINKS).doc(code).get();
    if (!snapshot.exists) return undefined;
    // A document of the wrong shape makes `find` reject; undefined means there is no such
    // document.
    const { uid, createdAt, content, properties } = linkDoc.parse(snapshot.data());
    return { code, uid, createdAt, content, properties };
  }

  async deleteMadeBy(uid: string): Promise<void> {
    const made = this.db.collection(LINKS).where('uid', '==', uid).limit(DELETE_BATCH);
    // Deleted links no longer match, so the same query finds the next ones: 900 links go as 400,
    // 400 and 100, and a fourth, empty read ends the loop.
    for (;;) {
      const snapshot = await made.get();
      if (snapshot.empty) return;
      const batch = this.db.batch();
      for (const doc of snapshot.docs) batch.delete(doc.ref);
      await batch.commit();
    }
  }
}
