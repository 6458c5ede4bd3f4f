import '@fontsource-variable/space-grotesk/wght.css';
import './inter_cyrillic_greek.css';

/** Space Grotesk first; Inter only has faces for the letters Space Grotesk lacks. */
const FAMILIES = ['Space Grotesk Variable', 'Inter Variable'];
/** A letter of each subset that the locales and the tutor's answers use. */
export const EVERY_SUBSET = 'aąạжλ';

const loads = new Map<string, Promise<void>>();

/**
 * Loads, once per text, the font files that draw `text` (each face is one variable file holding
 * every weight); settles whether or not they could be loaded.
 */
export function loadFontsFor(
  text: string,
  fonts: FontFaceSet | undefined = document.fonts,
): Promise<void> {
  let load = loads.get(text);
  if (!load) {
    load = fonts
      ? Promise.allSettled(FAMILIES.map((family) => fonts.load(`16px "${family}"`, text))).then(
          () => undefined,
        )
      : Promise.resolve();
    loads.set(text, load);
  }
  return load;
}
