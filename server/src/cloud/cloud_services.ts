/*
 * Builds one Firebase admin app from the cloud settings and puts the services made from it on the
 * Fastify instance as decorators. They share a single Firestore client, and several also share one
 * DataOwners registry, which the erasure sweep reads to find users who still have data. Plugins
 * that use these decorators name this one as a dependency, so it has to finish registering before
 * they run.
 */
import { type Auth, getAuth } from 'firebase-admin/auth';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';
import fp from 'fastify-plugin';
import type { SupportBackend } from '../support/support_backend.js';
import { CloudStorageBlobs } from './cloud_storage_blobs.js';
import { DataOwners } from './data_owners.js';
import { FcmPushService } from './fcm_push_service.js';
import { firebaseAdminApp } from './firebase_admin.js';
import { FirebaseIdTokens } from './firebase_id_tokens.js';
import { FirestoreActiveRuns } from './firestore_active_runs.js';
import { FirestoreAssistantStore } from './firestore_assistant_store.js';
import { FirestoreDeskSessionRecords } from './firestore_desk_sessions.js';
import { FirestoreExamStore } from './firestore_exam_store.js';
import { FirestoreLinkStore } from './firestore_link_store.js';
import { FirestorePushTokens } from './firestore_push_tokens.js';
import { FirestoreRateLimit } from './firestore_rate_limit.js';
import { FirestoreSupportFeed } from './firestore_support_feed.js';
import { FirestoreSupportStore } from './firestore_support_store.js';

/** The Firebase services and registries that cloud mode's modules share. */
export interface FirebaseBackend {
  db: Firestore;
  auth: Auth;
  owners: DataOwners;
  pushTokens: FirestorePushTokens;
}

/**
 * Cloud mode's identity, push delivery, assistant store, runs, exam tasks, invitation links and
 * support, all on Firebase, in place of the local ones: nothing another server needs stays in
 * this one.
 */
export const cloudServices = fp(
  async (app) => {
    const cloud = app.config.cloud;
    // Throwing here fails the registration before any Firebase client is created.
    if (!cloud) throw new Error('Cloud services need the cloud settings (MIVO_MODE=cloud).');
    const firebase = firebaseAdminApp(cloud);
    const db = getFirestore(firebase.app);
    const auth = getAuth(firebase.app);
    const owners = new DataOwners(db);
    const pushTokens = new FirestorePushTokens(db, owners);
    const blobs = new CloudStorageBlobs(getStorage(firebase.app).bucket(cloud.storageBucket));
    // The pushTokens here are the same instance the push service below gets, so a token registered
    // through the messaging routes is the one its ownership check looks up.
    app.decorate('firebase', { db, auth, owners, pushTokens });
    app.decorate('idTokens', new FirebaseIdTokens(auth));
    app.decorate('push', new FcmPushService(getMessaging(firebase.app), pushTokens));
    app.decorate('assistantStore', new FirestoreAssistantStore(db, blobs, owners));
    // The settings are in seconds and the stores take milliseconds. A run lease of 30 seconds
    // becomes 30000 ms, and the server streaming the run then renews it every 10000 ms, a third of
    // the lease.
    app.decorate(
      'activeRuns',
      new FirestoreActiveRuns(db, { leaseMs: cloud.runLeaseSeconds * 1000, log: app.log }),
    );
    app.decorate(
      'examStore',
      new FirestoreExamStore(db, { leaseMs: cloud.examJobLeaseSeconds * 1000, log: app.log }),
    );
    app.decorate('linkStore', new FirestoreLinkStore(db, owners));
    app.decorate('supportBackend', {
      store: new FirestoreSupportStore(db, owners),
      // The feed needs a hub, and a rate limit its name and numbers, which are known only to the
      // caller, so these two are factories that build a new object per call; the store and the
      // desk sessions are built once here.
      feed: (hub) => new FirestoreSupportFeed(db, hub, app.log),
      deskSessions: new FirestoreDeskSessionRecords(db),
      rateLimit: (name, limit, windowMs) => new FirestoreRateLimit(db, name, limit, windowMs),
    } satisfies SupportBackend);
    // Fastify runs onClose hooks after the preClose ones, so the erasure sweep has stopped and
    // given back its lease before the app it works through is deleted.
    app.addHook('onClose', firebase.close);
  },
  { name: 'mivo-cloud-services', dependencies: ['mivo-core'], decorators: { fastify: ['config'] } },
);

declare module 'fastify' {
  // This widens the type for the whole program: app.firebase compiles everywhere, yet it is
  // undefined at run time unless this plugin was registered.
  interface FastifyInstance {
    /** Cloud mode only: the project's Firestore and Authentication, and the server's registries. */
    firebase: FirebaseBackend;
  }
}
