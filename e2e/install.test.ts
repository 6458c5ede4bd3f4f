/*
 * Checks that the app can be installed and that it opens without a network. The first test asks
 * the server directly for the manifest, its icons, the favicon and the worker script, and judges
 * their headers and contents without opening a page. The second signs in, waits until a service
 * worker controls the page, then reloads offline. That wait has to come before the cut, because
 * the reload can be answered only from what the worker has cached.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { screenshot } from './support/signup';

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

/**
 * The controller is null while no worker handles the page's requests, even if one is already
 * registered or installing.
 */
async function controlledByServiceWorker(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

test('the app serves its manifest, icons, favicon and a service worker that is never cached long', async ({
  request,
}) => {
  const manifestResponse = await request.get('/manifest.webmanifest');
  expect(manifestResponse.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await manifestResponse.json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    background_color: string;
    icons: ManifestIcon[];
  };
  expect(manifest).toMatchObject({
    name: 'Mivo - AI Tutor',
    short_name: 'Mivo',
    display: 'standalone',
    start_url: '/',
  });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  // An icon that names no purpose counts as "any", the default for web manifests, so a plain
  // 192x192 icon becomes "192x192 any". The check below allows further icons and any order.
  const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(kinds).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    const response = await request.get(icon.src);
    expect(response.ok(), icon.src).toBe(true);
    expect(response.headers()['content-type']).toBe('image/png');
  }

  const favicon = await request.get('/favicon.ico');
  expect(favicon.headers()['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);

  const worker = await request.get('/sw.js');
  expect(worker.headers()['content-type']).toContain('javascript');
  // With no-cache a stored copy must be checked with the server before use, so a new worker is not
  // held back by an old script.
  expect(worker.headers()['cache-control']).toBe('no-cache');
});

test('once opened, the app opens again with the network cut', async ({
  page,
  context,
  request,
}) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The worker installs after the first screen has painted, caching every file first.
  await expect.poll(() => controlledByServiceWorker(page), { timeout: 30_000 }).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Mivo - AI Tutor');
  const banner = page.getByRole('status').filter({ hasText: "You're offline." });
  await expect(banner).toHaveText(
    "You're offline. Mivo shows what it has and reconnects by itself.",
  );
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The title alone would not show who answered the reload; a controller ties the new page to the
  // worker.
  expect(await controlledByServiceWorker(page)).toBe(true);
  // Past the slow-loading delay: signing out is no advice for a student who is only offline.
  await page.waitForTimeout(6000);
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await screenshot(page, 'install-offline-reload');

  await context.setOffline(false);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 30_000 });
  await expect(banner).toHaveCount(0);
  await screenshot(page, 'install-back-online');
});
