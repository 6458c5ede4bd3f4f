import { typesetFinished, typesetPart } from './katex_typeset';
import type { TypesetReply, TypesetRequest } from './typeset_messages';

// KaTeX builds its HTML as a string, which needs no document: formulas are typeset here, away
// from the page's frames.
self.addEventListener('message', ({ data }: MessageEvent<TypesetRequest>) => {
  const { id, tex, display, part } = data;
  const html = part ? typesetPart(tex, display) : typesetFinished(tex, display);
  self.postMessage({ id, html } satisfies TypesetReply);
});
