import katex from 'katex';
import type { TypesetRequest } from './typeset_messages';

/** A finished formula's HTML; a mistake in it is shown in place. */
export function typesetFinished(tex: string, displayMode: boolean): string {
  return katex.renderToString(tex, { displayMode, throwOnError: false, strict: 'ignore' });
}

/**
 * The HTML of the part of a formula that has arrived, with its open braces closed, or null
 * while that part does not parse.
 */
export function typesetPart(tex: string, displayMode: boolean): string | null {
  let open = 0;
  for (let i = 0; i < tex.length; i++) {
    if (tex[i] === '\\') i++;
    else if (tex[i] === '{') open++;
    else if (tex[i] === '}') open--;
  }
  if (open < 0) return null;
  try {
    // Without MathML: a part is seen for a frame or two, and only the finished formula is read out.
    return katex.renderToString(tex + '}'.repeat(open), {
      displayMode,
      throwOnError: true,
      strict: 'ignore',
      output: 'html',
    });
  } catch {
    return null;
  }
}

/** The HTML a typesetting request asks for. */
export function typesetRequested({ tex, display, part }: TypesetRequest): string | null {
  return part ? typesetPart(tex, display) : typesetFinished(tex, display);
}
