import { expect } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';

export interface CrashRecord {
  readonly fatal: boolean;
  readonly message: string;
}

/** The crash records the app has sent for this user. */
export async function crashesOf(request: APIRequestContext, uid: string): Promise<CrashRecord[]> {
  const response = await request.get(`/api/dev/crashes?uid=${encodeURIComponent(uid)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { crashes: CrashRecord[] }).crashes;
}
