import '@fontsource/space-grotesk/400.css';
import '@fontsource/space-grotesk/500.css';
import '@fontsource/space-grotesk/600.css';
import '@fontsource/space-grotesk/700.css';

const WEIGHTS = [400, 500, 600, 700];

let preload: Promise<void> | undefined;

/** Loads every Space Grotesk weight once; settles whether or not the files could be loaded. */
export function preloadFonts(fonts: FontFaceSet | undefined = document.fonts): Promise<void> {
  preload ??= fonts
    ? Promise.allSettled(
        WEIGHTS.map((weight) => fonts.load(`${weight} 16px "Space Grotesk"`)),
      ).then(() => undefined)
    : Promise.resolve();
  return preload;
}
