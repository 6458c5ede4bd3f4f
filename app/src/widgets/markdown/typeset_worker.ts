import { typesetRequested } from './katex_typeset';
import type { TypesetReply, TypesetRequest } from './typeset_messages';

// KaTeX builds its HTML as a string, which needs no document: formulas are typeset here, away
// from the page's frames.
self.addEventListener('message', ({ data }: MessageEvent<TypesetRequest>) => {
  self.postMessage({ id: data.id, html: typesetRequested(data) } satisfies TypesetReply);
});
