/*
 * Checks the geometry of the crop screen for a landscape camera: the frame's size against its
 * formula, and the drag handles against the buttons around it. The expected size is worked out
 * from the live video and the dialog's box, so it holds for other viewports too.
 */
import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { screenshot } from './support/signup';

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('on a landscape camera the crop frame is as tall as its formula says, its handles clear of the buttons', async ({
  page,
  request,
}) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Take a photo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Photo of your question' });
  const preview = dialog.getByLabel('Camera preview');
  await expect
    .poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  const camera = await preview.evaluate((video: HTMLVideoElement) => ({
    width: video.videoWidth,
    height: video.videoHeight,
  }));
  expect(camera.width).toBeGreaterThan(camera.height);

  await dialog.getByRole('button', { name: 'Take photo' }).click();
  await expect(dialog.getByRole('img', { name: 'Photo to crop' })).toBeVisible();
  await screenshot(page, 'camera-crop-landscape');
  const screen = (await dialog.boundingBox())!;
  const frame = (await dialog.locator('.camera-dialog__frame').boundingBox())!;
  const aspectRatio = camera.width / camera.height;
  // With a 640 × 480 camera and a 400 × 800 dialog, the ratio is 1.333 and the width min(363.6,
  // 510) = 363.6, which makes the height 484.8.
  const width = Math.min(screen.width / 1.1, (screen.height * 0.85) / aspectRatio);
  expect(frame.width).toBeCloseTo(width, 0);
  expect(frame.height).toBeCloseTo(width * aspectRatio, 0);

  const buttons = await Promise.all(
    ['Retake', 'Close', 'Ask Mivo'].map(async (name) => {
      return (await dialog.getByRole('button', { name }).boundingBox())!;
    }),
  );
  const handles = await dialog.locator('.ReactCrop__drag-handle:visible').all();
  // The exact count also keeps the loop below from passing on an empty list.
  expect(handles).toHaveLength(4);
  for (const handle of handles) {
    const box = (await handle.boundingBox())!;
    for (const button of buttons) expect(overlaps(box, button)).toBe(false);
  }
});
