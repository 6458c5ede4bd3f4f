import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import remarkParse from 'remark-parse';
import { unified } from 'unified';

/** The one Markdown parser of the message view: CommonMark with tables, footnotes and math. */
export const markdownParser = unified().use(remarkParse).use(remarkGfm).use(remarkMath).freeze();
