import 'katex/dist/katex.min.css';
import { createBackgroundTypesetter } from './background_typesetter';
import { typesetFinished, typesetPart, typesetRequested } from './katex_typeset';
import type { TexRenderer } from './math_renderer';
import { createTypesetCache, formulaKey } from './typeset_cache';

/**
 * KaTeX's HTML for a formula, kept per formula: a streamed answer draws its last block again
 * and again, and its finished formulas need not be typeset anew each time. The cache is bounded,
 * so a long chat does not keep every formula it ever showed.
 */
const typeset = createTypesetCache();

/** Formulas typeset on the page's own thread, at once: a message drawn whole is drawn in one go. */
export const onPage: TexRenderer = {
  typeset(tex, displayMode) {
    const key = formulaKey(tex, displayMode);
    let html = typeset.get(key);
    if (html === undefined) {
      html = typesetFinished(tex, displayMode);
      typeset.set(key, html);
    }
    return html;
  },
  typesetLater: (tex, displayMode, done) => done(onPage.typeset(tex, displayMode)!),
  typesetPartial: (tex, displayMode, done) => done(typesetPart(tex, displayMode)),
};

const background =
  typeof Worker === 'undefined'
    ? null
    : createBackgroundTypesetter(
        () =>
          new Worker(new URL('./typeset_worker.ts', import.meta.url), {
            type: 'module',
            name: 'formulas',
          }),
        typesetRequested,
      );

/** Everyone waiting for each formula typeset in the background, so it is typeset once. */
const waiting = new Map<string, ((html: string) => void)[]>();

/**
 * Formulas typeset in a worker, away from the frames of an answer streaming in; where workers
 * are missing, on the page.
 */
export const inBackground: TexRenderer = !background
  ? onPage
  : {
      typeset: (tex, displayMode, now) =>
        typeset.get(formulaKey(tex, displayMode)) ??
        (now ? onPage.typeset(tex, displayMode) : undefined),
      typesetLater(tex, displayMode, done) {
        const key = formulaKey(tex, displayMode);
        const told = waiting.get(key);
        if (told) return void told.push(done);
        waiting.set(key, [done]);
        void background.typeset(tex, displayMode, false).then((html) => {
          typeset.set(key, html!);
          for (const tell of waiting.get(key)!) tell(html!);
          waiting.delete(key);
        });
      },
      typesetPartial(tex, displayMode, done) {
        void background.typeset(tex, displayMode, true).then(done);
      },
    };

export const warmUpBackground = () => background?.warmUp();
