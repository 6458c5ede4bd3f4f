/*
 * Runs the shared assistant store contract against emulated Firestore, or skips it when no
 * emulators are available. The stores it builds share one in-memory blob store, so file bytes
 * outlast a single store instance.
 */
import { describe } from 'vitest';
import { assistantStoreContract } from '../testing/assistant_store_contract.js';
import { DataOwners } from './data_owners.js';
import { FirestoreAssistantStore } from './firestore_assistant_store.js';
import { MemoryBlobs } from '../testing/memory_blobs.js';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';

const suite = 'the assistant store on Firestore';

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase('demo-mivo-server-assistant');
  const blobs = new MemoryBlobs();
  assistantStoreContract('Firestore', () => {
    const db = firebase.firestore();
    return new FirestoreAssistantStore(db, blobs, new DataOwners(db));
  });
});
