/*
 * Runs the shared link store contract against `FirestoreLinkStore` on an emulated Firebase, and is
 * skipped when no emulators are available. The contract hands in the code generator, so it decides
 * which codes the store tries.
 */
import { describe } from 'vitest';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';
import { linkStoreContract } from '../testing/link_store_contract.js';
import { DataOwners } from './data_owners.js';
import { FirestoreLinkStore } from './firestore_link_store.js';

const suite = 'the invitation link store on Firestore';

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase('demo-links-store');
  linkStoreContract('Firestore', (newCode) => {
    const db = firebase.firestore();
    return new FirestoreLinkStore(db, new DataOwners(db), newCode);
  });
});
