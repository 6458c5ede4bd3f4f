import { randomUUID } from 'node:crypto';
import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { GuestSession } from './guest_session';

export interface StoredDoc {
  readonly id: string;
  readonly path: string;
  readonly data: Record<string, unknown>;
}

export interface StoredEvent {
  readonly uid: string | null;
  readonly name: string;
  readonly params: Record<string, string | number>;
}

/** A first name no other journey uses, so its user document can be found. */
export function uniqueName(prefix = 'Ada'): string {
  return `${prefix} ${randomUUID().slice(0, 8)}`;
}

/**
 * Saves a picture of the page once its finite animations (page slides, ring) have ended; those
 * that follow a scroll position rather than time never end and are not waited for.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.timeline !== document.timeline ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** Taps through the three intro pages to the sign-up screen. */
export async function passCarousel(page: Page): Promise<void> {
  await page.goto('/');
  for (const label of ['Next page', 'Next page', 'Get started']) {
    await page.getByRole('button', { name: label }).click();
  }
  await expect(page.getByRole('textbox', { name: "What's your first name?" })).toBeVisible();
}

/** Gives the name and the education level, ending on the sign-in step. */
export async function enterProfile(page: Page, name: string, grade: string): Promise<void> {
  await page.getByRole('textbox', { name: "What's your first name?" }).fill(name);
  await page.getByRole('button', { name: 'Next step' }).click();
  await page.getByRole('button', { name: grade, exact: true }).click();
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
}

/** The password every journey gives its local Google accounts; the first use sets it. */
export const GOOGLE_PASSWORD = 'journey password';

/** Picks (or first adds) a Google account in the local picker popup and enters its password. */
export async function signInWithGoogle(
  page: Page,
  email: string,
  displayName: string,
  password = GOOGLE_PASSWORD,
) {
  await pickGoogleAccount(
    page,
    () => page.getByRole('button', { name: 'Continue with Google' }).click(),
    email,
    displayName,
    password,
  );
}

/**
 * Opens the local picker popup with `open` and picks (or first adds) the account there, with
 * its password.
 */
export async function pickGoogleAccount(
  page: Page,
  open: () => Promise<void>,
  email: string,
  displayName: string,
  password = GOOGLE_PASSWORD,
) {
  const popupOpened = page.waitForEvent('popup');
  await open();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  const closed = popup.waitForEvent('close');
  const known = popup.getByRole('button', { name: new RegExp(email) });
  if (await known.isVisible()) {
    await known.click();
  } else {
    const another = popup.getByRole('button', { name: 'Use another account' });
    if ((await another.getAttribute('aria-expanded')) === 'false') await another.click();
    await popup.getByLabel('E-mail').fill(email);
    await popup.getByLabel(/^Name/).fill(displayName);
  }
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Continue', exact: true }).click();
  await closed;
}

/** Signs a new guest up through the screens under this first name, ending on the main screen. */
export async function signUpAsGuest(page: Page, name: string): Promise<void> {
  await passCarousel(page);
  await enterProfile(page, name, 'High School (9-12)');
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await expectMainScreen(page);
}

export async function expectMainScreen(page: Page): Promise<void> {
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Home', 'Chats', 'Exam Prep', 'Settings'], { timeout: 15_000 });
}

export async function storedDoc(request: APIRequestContext, path: string) {
  const response = await request.get(`/api/dev/store/doc?path=${encodeURIComponent(path)}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as { exists: boolean; data: Record<string, unknown> | null };
}

export async function storedCollection(request: APIRequestContext, path: string) {
  const response = await request.get(`/api/dev/store/collection?path=${encodeURIComponent(path)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { documents: StoredDoc[] }).documents;
}

/** The user document written with this first name, waiting until it exists. */
export async function userByName(request: APIRequestContext, name: string): Promise<StoredDoc> {
  let found: StoredDoc | undefined;
  await expect
    .poll(async () => {
      found = (await storedCollection(request, 'users')).find((doc) => doc.data.name === name);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

export async function analyticsEvents(request: APIRequestContext, uid: string) {
  const response = await request.get(`/api/dev/analytics?uid=${encodeURIComponent(uid)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { events: StoredEvent[] }).events;
}

async function session(response: Awaited<ReturnType<APIRequestContext['post']>>) {
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { idToken: string; user: { uid: string } };
  return { uid: body.user.uid, idToken: body.idToken };
}

/** Signs in with a Google-like account of the local server, as the picker would. */
export async function apiGoogleSession(
  request: APIRequestContext,
  email: string,
  password = GOOGLE_PASSWORD,
): Promise<GuestSession> {
  const picked = await request.post('/auth/google/token', {
    data: { email, displayName: null, password },
  });
  expect(picked.ok()).toBe(true);
  const { idToken, accessToken } = (await picked.json()) as Record<string, string>;
  return session(await request.post('/api/auth/google', { data: { idToken, accessToken } }));
}

/** Changes boolean fields of a document as its own user. */
export async function updateAsUser(
  request: APIRequestContext,
  user: GuestSession,
  path: string,
  fields: Record<string, boolean>,
): Promise<void> {
  const encoded = Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, { booleanValue: value }]),
  );
  const response = await request.post('/api/store/commit', {
    headers: { authorization: `Bearer ${user.idToken}` },
    data: { writes: [{ op: 'update', path, fields: encoded }] },
  });
  expect(response.ok()).toBe(true);
}

/** An invitation link made by `inviter`, carrying the given parameters. */
export async function invitationLink(
  request: APIRequestContext,
  inviter: GuestSession,
  metadata: Record<string, string>,
): Promise<string> {
  const response = await request.post('/api/links', {
    headers: { authorization: `Bearer ${inviter.idToken}` },
    data: {
      content: { canonicalIdentifier: `invite/${inviter.uid}`, title: 'Join Mivo', metadata },
      properties: { channel: 'app_invite', feature: 'sharing' },
    },
  });
  expect(response.status()).toBe(201);
  return new URL(((await response.json()) as { url: string }).url).pathname;
}
