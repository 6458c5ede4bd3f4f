/*
 * Renders each CommonMark spec example, plus a few texts with GFM and math, once through
 * MarkdownView and once through react-markdown, and compares the two HTML strings. Both sides get
 * their components from componentsFor with one loaded renderer, so a difference comes from parsing
 * or tree building.
 */
import { render } from '@testing-library/react';
import spec from 'commonmark-spec';
import type { ReactNode } from 'react';
import Markdown from 'react-markdown';
import type { Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { componentsFor } from './markdown_components';
import { MarkdownView } from './markdown_view';
import { loadMathRenderer } from './math_renderer';
import type { TexRenderer } from './math_renderer';

const remarkPlugins = [remarkGfm, remarkMath];

/**
 * The HTML is read before unmounting, which empties the container.
 */
function htmlOf(node: ReactNode): string {
  const { container, unmount } = render(node);
  const html = container.innerHTML;
  unmount();
  return html;
}

const gfmAndMath = [
  '| a | b |\n| - | - |\n| 1 | 2 |',
  '~~gone~~ www.example.com <https://example.org/x> [js](javascript:alert(1)) ![i](data:x)',
  '- [x] done\n- [ ] open',
  'See the note[^1].\n\n[^1]: First note.',
  '<b>raw</b> and <!-- comment -->',
  'Take $x^2$ and\n\n$$\n\\frac{1}{2}\n$$\n\nthen $y\uE000$',
];

describe('MarkdownView', () => {
  // Hides the testing library's render inside this block; htmlOf, declared outside, still calls
  // the library's.
  let render: TexRenderer;
  beforeAll(async () => {
    render = await loadMathRenderer();
  });

  it('draws what react-markdown draws with the same components', () => {
    const markdowns = [
      ...spec.tests.map((test) => test.markdown.replaceAll('→', '\t')),
      ...gfmAndMath,
    ];
    const components = componentsFor(render) as Components;
    // Gathers the sources that differ instead of stopping at the first, so a failure shows them
    // all.
    const differing = markdowns.filter(
      (markdown) =>
        htmlOf(<MarkdownView markdown={markdown} render={render} />) !==
        htmlOf(
          <Markdown remarkPlugins={remarkPlugins} components={components}>
            {markdown}
          </Markdown>,
        ),
    );
    expect(differing).toEqual([]);
  }, 60_000);
});
