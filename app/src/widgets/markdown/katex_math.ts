import 'katex/dist/katex.min.css';
import katex from 'katex';

const typeset = new Map<string, string>();

/**
 * KaTeX's HTML for a formula, kept per formula: a streamed answer draws its last block again
 * and again, and its finished formulas need not be typeset anew each time.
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
