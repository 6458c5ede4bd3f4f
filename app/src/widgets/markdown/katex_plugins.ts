/*
 * Has rehype-katex show a formula's mistakes in place and write HTML with MathML.
 */
import 'katex/dist/katex.min.css';
import rehypeKatex from 'rehype-katex';
import type { Options } from 'react-markdown';

export const mathRehypePlugins: NonNullable<Options['rehypePlugins']> = [
  [rehypeKatex, { throwOnError: false, strict: 'ignore', output: 'htmlAndMathml' }],
];
