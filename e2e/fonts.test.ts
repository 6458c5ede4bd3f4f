import { expect, test } from '@playwright/test';
import { passCarousel, screenshot } from './support/signup';

test.use({ locale: 'ru-RU' });

test('Russian, Greek and Vietnamese letters are drawn from loaded web fonts', async ({ page }) => {
  await passCarousel(page);
  await page.getByRole('textbox', { name: "What's your first name?" }).fill('Аня');
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(page.getByRole('heading', { name: 'В каком классе вы учитесь?' })).toBeInViewport();

  // For each letter, whether a loaded face of the app's font list covers it.
  const covered = await page.evaluate(() => {
    const inRange = (range: string, code: number) =>
      range.split(',').some((part) => {
        const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
        return code >= parseInt(from!, 16) && code <= parseInt(to!, 16);
      });
    const loaded: FontFace[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.push(face);
    });
    return Object.fromEntries(
      ['a', 'ą', 'ạ', 'ж', 'λ'].map((letter) => [
        letter,
        loaded.some(
          (face) => face.weight === '400' && inRange(face.unicodeRange, letter.codePointAt(0)!),
        ),
      ]),
    );
  });
  expect(covered).toEqual({ a: true, ą: true, ạ: true, ж: true, λ: true });
  await screenshot(page, 'signup-grade-ru');
});
