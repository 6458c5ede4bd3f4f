import '@fontsource/space-grotesk/400.css';
import '@fontsource/space-grotesk/500.css';
import '@fontsource/space-grotesk/600.css';
import '@fontsource/space-grotesk/700.css';
// Space Grotesk has no Cyrillic or Greek letters: Inter's stand in for them, so Russian and
// Greek text keeps one typeface instead of whatever the device falls back to.
import '@fontsource/inter/cyrillic-400.css';
import '@fontsource/inter/cyrillic-500.css';
import '@fontsource/inter/cyrillic-600.css';
import '@fontsource/inter/cyrillic-700.css';
import '@fontsource/inter/greek-400.css';
import '@fontsource/inter/greek-500.css';
import '@fontsource/inter/greek-600.css';
import '@fontsource/inter/greek-700.css';

const WEIGHTS = [400, 500, 600, 700];
/** A letter of each subset that the locales and the tutor's answers use. */
const SUBSET_LETTERS = {
  latin: 'a',
  'latin-ext': 'ą',
  vietnamese: 'ạ',
  cyrillic: 'ж',
  greek: 'λ',
};

let preload: Promise<void> | undefined;

/**
 * Loads every weight of the app's fonts in every subset once, so no text waits for its letters
 * and then swaps typeface; settles whether or not the files could be loaded.
 */
export function preloadFonts(fonts: FontFaceSet | undefined = document.fonts): Promise<void> {
  const letters = Object.values(SUBSET_LETTERS).join('');
  preload ??= fonts
    ? Promise.allSettled(
        WEIGHTS.map((weight) => fonts.load(`${weight} 16px "Space Grotesk", Inter`, letters)),
      ).then(() => undefined)
    : Promise.resolve();
  return preload;
}
