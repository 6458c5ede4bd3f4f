/*
 * Runs CloudStorageBlobs through the real Storage client library against a local fake of its API.
 * Environment variables point the library at the fake, so they are set before the client is built.
 * They apply to the whole process, which is why the teardown deletes them again.
 */
import { getStorage } from 'firebase-admin/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudStorageBlobs } from './cloud_storage_blobs.js';
import { firebaseAdminApp } from './firebase_admin.js';
import { StorageApiFake } from '../testing/storage_api_fake.js';

const fake = new StorageApiFake();
let blobs: CloudStorageBlobs;
let close: () => Promise<void>;

beforeAll(async () => {
  // The library reads this host when its client is constructed; set after getStorage, it would
  // come too late.
  process.env.STORAGE_EMULATOR_HOST = await fake.start();
  // Nothing here may look for a cloud machine's metadata server.
  process.env.METADATA_SERVER_DETECTION = 'none';
  const firebase = firebaseAdminApp({
    projectId: 'demo-mivo-blobs',
    storageBucket: 'demo-mivo-blobs.firebasestorage.app',
  });
  close = firebase.close;
  blobs = new CloudStorageBlobs(
    getStorage(firebase.app).bucket('demo-mivo-blobs.firebasestorage.app'),
  );
});
afterAll(async () => {
  // The app is closed first, while the fake it talks to is still up.
  await close();
  delete process.env.STORAGE_EMULATOR_HOST;
  delete process.env.METADATA_SERVER_DETECTION;
  await fake.stop();
});

describe('file bytes in Cloud Storage, through its client library', () => {
  it('saves, loads and removes an upload; a missing one loads as nothing', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    await blobs.save('assistant-files/file-1', png, 'image/png');
    // The fake keys its objects by bucket and name, so this looks at what was really uploaded,
    // independently of load.
    expect(fake.objects.get('demo-mivo-blobs.firebasestorage.app/assistant-files/file-1')).toEqual({
      bytes: png,
      contentType: 'image/png',
    });
    expect(await blobs.load('assistant-files/file-1')).toEqual(png);

    await blobs.remove('assistant-files/file-1');
    expect(await blobs.load('assistant-files/file-1')).toBeUndefined();
    // Removing the same name twice must succeed, so that a clean-up can be repeated.
    await expect(blobs.remove('assistant-files/file-1')).resolves.toBeUndefined();
  });
});
