import type { Locator, Page } from '@playwright/test';

/** Drags a finger across the row, from one fraction of its width to another. */
export async function dragAcross(page: Page, row: Locator, from: number, to: number) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (fraction: number) => [{ x: box.x + box.width * fraction, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 12; step += 1) {
    const fraction = from + ((to - from) * step) / 12;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fraction) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** From the end towards the start, past the point where the row goes. */
export const swipeAway = (page: Page, row: Locator) => dragAcross(page, row, 0.95, 0.02);
