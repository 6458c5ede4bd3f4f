import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { enterProfile, passCarousel, screenshot } from './support/signup';

/** Drags the steps sideways with the mouse, as a finger would: back (right) or forward (left). */
async function swipe(page: Page, direction: 'back' | 'forward') {
  // A drag that starts while the steps still slide is ignored, as it would be under a finger.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => !(animation instanceof CSSTransition)),
  );
  const box = (await page.locator('.mivo-paged-view').boundingBox())!;
  // Above the step, clear of its controls.
  const y = box.y + box.height * 0.12;
  const [from, to] = direction === 'back' ? [0.15, 0.85] : [0.85, 0.15];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

test('finished sign-up steps can be swiped back to, and an unfinished one cannot be left', async ({
  page,
}) => {
  await passCarousel(page);
  const nameField = page.getByRole('textbox', { name: "What's your first name?" });
  const gradeQuestion = page.getByRole('heading', { name: 'What grade are you in?' });
  const signIn = page.getByRole('heading', { name: "Let's get studying!" });

  await swipe(page, 'forward');
  await expect(nameField).toBeInViewport();

  await enterProfile(page, 'Ada', 'High School (9-12)');
  await swipe(page, 'back');
  await expect(gradeQuestion).toBeInViewport();
  await expect(page.getByRole('button', { name: 'High School (9-12)' })).toBeVisible();
  await swipe(page, 'back');
  await expect(nameField).toBeInViewport();
  await screenshot(page, 'signup-swiped-back');

  await nameField.fill('  ');
  await swipe(page, 'forward');
  await expect(nameField).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Next step' })).toBeDisabled();

  await nameField.fill('Ada');
  await swipe(page, 'forward');
  await expect(gradeQuestion).toBeInViewport();
  await swipe(page, 'forward');
  await expect(signIn).toBeInViewport();
});
