/*
 * Covers the time around Swiper's start, with the pages after the first held back. renderPages
 * returns the handle and the page callback, so a test can move the view from code and watch what
 * it reports.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { vi } from 'vitest';
import type { PagedViewHandle } from './paged_view';
import { PagedView } from './paged_view';

function renderPages(onPageChange = vi.fn()) {
  const handle = createRef<PagedViewHandle>();
  render(
    <PagedView
      handle={handle}
      label="Pages"
      pages={['one', 'two', 'three'].map((text) => (
        <h1 key={text}>{text}</h1>
      ))}
      easing="ease"
      durationMs={0}
      onPageChange={onPageChange}
      otherPagesAfterPaint
    />,
  );
  return { handle, onPageChange };
}

describe('PagedView drawing its other pages after the first paint', () => {
  it('draws only the page it opens on, then the others once a frame is painted', async () => {
    renderPages();
    // Checked synchronously after render, while the later slides are still empty.
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(screen.queryByText('two')).toBeNull();
    expect(await screen.findByText('three')).toBeInTheDocument();
    expect(document.querySelector('.swiper-initialized')).not.toBeNull();
  });

  it('moves at once on a tap that comes before Swiper has started', () => {
    const { handle, onPageChange } = renderPages();
    // Swiper does not exist yet, so animateTo stores the page, then starts Swiper and draws the
    // remaining pages through flushSync; the stored page is applied once Swiper is made.
    act(() => handle.current!.animateTo(1));
    expect(onPageChange).toHaveBeenCalledWith(1);
    expect(screen.getByText('two')).toBeInTheDocument();
  });
});
