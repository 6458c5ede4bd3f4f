/*
 * Checks font loading against a recording font set that fails for one chosen family. The module
 * remembers texts across tests, so each test here uses a text of its own.
 */
import { loadFontsFor } from './fonts';

function fakeFonts(failing: string) {
  const asked: string[] = [];
  const fonts = {
    load: vi.fn(async (font: string, text: string) => {
      asked.push(`${font} ${text}`);
      if (font.includes(failing)) throw new Error('network error');
      return [];
    }),
  } as unknown as FontFaceSet;
  return { fonts, asked };
}

describe('loadFontsFor', () => {
  it('asks each family for the letters, once per text, and settles when a file fails', async () => {
    const { fonts, asked } = fakeFonts('Inter');
    await expect(loadFontsFor('aж', fonts)).resolves.toBeUndefined();
    // The repeat gets the remembered promise, so `asked` still holds two entries, not four.
    await loadFontsFor('aж', fonts);
    expect(asked).toEqual(['16px "Space Grotesk Variable" aж', '16px "Inter Variable" aж']);
  });

  it('settles at once without a font loading interface', async () => {
    await expect(loadFontsFor('b', undefined)).resolves.toBeUndefined();
  });
});
