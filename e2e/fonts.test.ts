import { expect, test, type Page } from '@playwright/test';
import { passCarousel, screenshot } from './support/signup';

test.use({ locale: 'ru-RU' });

/** For each letter, whether a loaded face of the app's fonts covers it at weight 400. */
function coveredLetters(page: Page, letters: readonly string[]) {
  return page.evaluate((letters) => {
    const inRange = (range: string, code: number) =>
      range.split(',').some((part) => {
        const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
        return code >= parseInt(from!, 16) && code <= parseInt(to!, 16);
      });
    const coversWeight = (weight: string) => {
      const [from, to = from] = weight.split(' ').map(Number);
      return from! <= 400 && 400 <= to!;
    };
    const loaded: FontFace[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded' && coversWeight(face.weight)) loaded.push(face);
    });
    return Object.fromEntries(
      letters.map((letter) => [
        letter,
        loaded.some((face) => inRange(face.unicodeRange, letter.codePointAt(0)!)),
      ]),
    );
  }, letters);
}

/** The typefaces the browser drew an element's text with, by the names their files give. */
async function typefacesOf(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName).sort();
}

test('the first screen in Russian shows once its letters are loaded, all in the web fonts', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: "Hi, I'm Mivo!" })).toBeVisible();
  // Latin for the intro and Cyrillic for sign-up are in before anything is drawn: nothing swaps.
  expect(await coveredLetters(page, ['a', 'ж'])).toEqual({ a: true, ж: true });
  // The variable file names itself after its lightest instance.
  expect(await typefacesOf(page, 'h1')).toEqual(['Space Grotesk Light']);
});

test('Russian, Greek and Vietnamese letters are drawn from loaded web fonts', async ({ page }) => {
  await passCarousel(page);
  await page.getByRole('textbox', { name: "What's your first name?" }).fill('Аня');
  await page.getByRole('button', { name: 'Next step' }).click();
  const question = page.getByRole('heading', { name: 'В каком классе вы учитесь?' });
  await expect(question).toBeInViewport();
  expect(await typefacesOf(page, '#mivo-grade-title')).toEqual(['Inter', 'Space Grotesk Light']);

  // The letters no first screen needs follow once the app is shown.
  await expect
    .poll(() => coveredLetters(page, ['a', 'ą', 'ạ', 'ж', 'λ']))
    .toEqual({ a: true, ą: true, ạ: true, ж: true, λ: true });
  await screenshot(page, 'signup-grade-ru');
});
