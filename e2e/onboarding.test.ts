/*
 * Walks the intro carousel forward through its three pages, back by one with a mouse drag, and on
 * to sign-up. At each stop the visible heading is paired with the ring's fill, which shrinks from
 * 0.66 to 0.33 to 0 and grows again on the way back. The last steps check that the browser's back
 * button does not bring the carousel back.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { screenshot } from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';

/** The filled fraction of the ring, read from the arc as it is drawn right now. */
function ringFill(page: Page): Promise<number> {
  // The computed offset follows a running transition, so callers poll until it settles. With a
  // dash length of 100 and an offset of 34 the result is 0.66.
  return page.locator('.mivo-ring-arc').evaluate((arc: SVGCircleElement) => {
    const circumference = Number(arc.getAttribute('stroke-dasharray'));
    return 1 - parseFloat(getComputedStyle(arc).strokeDashoffset) / circumference;
  });
}

test('the carousel pages forward, swipes back and leads to sign-up for good', async ({ page }) => {
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next page' });
  await expect(page.getByRole('heading', { name: "Hi, I'm Mivo!" })).toBeVisible();
  // Two digits mean a tolerance of 0.005, so an exact two thirds (0.6667) would not pass here.
  await expect.poll(() => ringFill(page)).toBeCloseTo(0.66, 2);
  await screenshot(page, 'carousel-page-1');
  await expectNoSeriousAxeFindings(page, 'carousel, first page');

  await next.click();
  await expect(page.getByRole('heading', { name: 'Learn with me' })).toBeInViewport();
  await expect.poll(() => ringFill(page)).toBeCloseTo(0.33, 2);
  await next.click();
  await expect(page.getByRole('heading', { name: 'Ace Your Exams' })).toBeInViewport();
  const done = page.getByRole('button', { name: 'Get started' });
  await expect(done).toBeVisible();
  await expect.poll(() => ringFill(page)).toBeCloseTo(0, 2);
  await screenshot(page, 'carousel-page-3');
  await expectNoSeriousAxeFindings(page, 'carousel, last page');

  const box = (await page.locator('.mivo-paged-view').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag goes right from 20 % to 85 % of the width, on a 400 px view from 80 to 340, in small
  // steps so that the page receives a stream of moves.
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.85, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Learn with me' })).toBeInViewport();
  await expect(next).toBeVisible();
  await expect.poll(() => ringFill(page)).toBeCloseTo(0.33, 2);

  await next.click();
  await done.click();
  await expect(page.getByRole('textbox', { name: "What's your first name?" })).toBeVisible();
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('heading', { name: "Hi, I'm Mivo!" })).toHaveCount(0);
});
