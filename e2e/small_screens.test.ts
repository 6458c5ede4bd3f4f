import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { screenshot } from './support/signup';

/** Scrolled into view, the element shares no pixel with the next button or the page dots. */
async function expectUncovered(element: Locator, what: string) {
  await element.scrollIntoViewIfNeeded();
  const overlaps = await element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const controls = document.querySelectorAll('.mivo-bottom-bar > *');
    return Array.from(controls).some((control) => {
      const other = control.getBoundingClientRect();
      return (
        box.left < other.right &&
        other.left < box.right &&
        box.top < other.bottom &&
        other.top < box.bottom
      );
    });
  });
  expect(overlaps, `${what} lies under the next button or the dots`).toBe(false);
}

for (const size of [
  { name: 'phone-320x568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
  { name: 'landscape-844x390', viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 },
  // A 1280 × 800 window at 200 % zoom lays out like this.
  { name: 'zoom-200', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
]) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test('the intro and sign-up leave every line and option clear of the next button', async ({
      page,
    }) => {
      await page.goto('/');
      for (const [index, label] of ['Next page', 'Next page', 'Get started'].entries()) {
        const intro = page.locator('.swiper-slide-active .mivo-intro-page');
        for (const line of await intro.locator('li, h1, p').all()) {
          await expectUncovered(line, `a line of intro page ${index + 1}`);
        }
        await screenshot(page, `layout-${size.name}-intro-${index + 1}`);
        await page.getByRole('button', { name: label }).click();
      }
      await page.getByRole('textbox', { name: "What's your first name?" }).fill('Nathaniel');
      await page.getByRole('button', { name: 'Next step' }).click();
      const options = page
        .getByRole('group', { name: 'What grade are you in?' })
        .getByRole('button');
      await expect(options).toHaveCount(5);
      for (const option of await options.all()) {
        await expectUncovered(option, `the option "${await option.innerText()}"`);
      }
      await screenshot(page, `layout-${size.name}-grade`);
    });
  });
}
