import 'katex/dist/katex.min.css';
import katex from 'katex';
import { createTypesetCache } from './typeset_cache';

const typeset = createTypesetCache();

/**
 * KaTeX's HTML for a formula, kept per formula: a streamed answer draws its last block again
 * and again, and its finished formulas need not be typeset anew each time. The cache is bounded,
 * so a long chat does not keep every formula it ever showed.
 */
export function renderTex(tex: string, displayMode: boolean): string {
  const key = `${displayMode ? 'D' : 'I'}${tex}`;
  let html = typeset.get(key);
  if (html === undefined) {
    html = katex.renderToString(tex, { displayMode, throwOnError: false, strict: 'ignore' });
    typeset.set(key, html);
  }
  return html;
}

/**
 * Typesets into `element` the part of a formula that has arrived, with its open braces closed.
 * While that part does not parse, the element keeps what it showed and false is returned.
 */
export function renderPartialTex(tex: string, displayMode: boolean, element: HTMLElement): boolean {
  let open = 0;
  for (let i = 0; i < tex.length; i++) {
    if (tex[i] === '\\') i++;
    else if (tex[i] === '{') open++;
    else if (tex[i] === '}') open--;
  }
  if (open < 0) return false;
  // Drawn straight as elements: a part is shown once, so there is no HTML worth keeping.
  const drawn = element.ownerDocument.createElement('span');
  try {
    katex.render(tex + '}'.repeat(open), drawn, {
      displayMode,
      throwOnError: true,
      strict: 'ignore',
      output: 'html',
    });
  } catch {
    return false;
  }
  element.replaceChildren(...drawn.childNodes);
  return true;
}
