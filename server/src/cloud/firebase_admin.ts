import { randomUUID } from 'node:crypto';
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import type { CloudConfig } from '../config.js';

/**
 * One admin SDK app per server, named so that servers built in one process (as tests do) keep
 * apart. Credentials are the platform's default ones (a service account on Cloud Run, or
 * GOOGLE_APPLICATION_CREDENTIALS).
 */
export function firebaseAdminApp(cloud: Pick<CloudConfig, 'projectId' | 'storageBucket'>): {
  app: App;
  close: () => Promise<void>;
} {
  const app = initializeApp(
    { projectId: cloud.projectId, storageBucket: cloud.storageBucket },
    `mivo-${randomUUID()}`,
  );
  return { app, close: () => deleteApp(app) };
}
