import { BACKEND, Env } from '../env/env';
import { createLocalPlatform } from './local_platform';
import type { Platform } from './platform';

/**
 * The one place that chooses the backend. Firebase is loaded only in cloud mode, so the local
 * mode's first screen carries none of it.
 */
export async function createPlatform(): Promise<Platform> {
  if (BACKEND === 'local') return createLocalPlatform();
  const { createFirebasePlatform } = await import('./firebase_platform');
  return createFirebasePlatform(import.meta.env, {
    serverUrl: Env.serverUrl,
    googleClientId: Env.googleClientId,
  });
}
