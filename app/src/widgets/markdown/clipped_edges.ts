/** The scroller each watched element belongs to: itself, or the scroller around its content. */
const scrollerOf = new WeakMap<Element, Element>();

// Read every size first, then mark: a mark read back in between would make the browser restyle.
const observer =
  typeof ResizeObserver === 'undefined'
    ? null
    : new ResizeObserver((entries) => {
        const scrollers = new Set(entries.map(({ target }) => scrollerOf.get(target) ?? target));
        const clipped = [...scrollers].map(
          (scroller) => scroller.scrollWidth > scroller.clientWidth,
        );
        [...scrollers].forEach((scroller, index) =>
          scroller.toggleAttribute('data-clipped', clipped[index]),
        );
      });

/**
 * Marks `scroller` with `data-clipped` while what it holds is wider than it is, so that only such
 * scrollers fade at their cut-off edges: a fade that follows the scroll position costs every
 * frame, and one that cannot scroll would show none. `content` is watched too when it may grow
 * without the scroller changing size. Returns the function that stops watching.
 */
export function watchClippedEdges(scroller: Element, content?: Element | null): () => void {
  if (!observer) return () => undefined;
  const watched = content ? [scroller, content] : [scroller];
  for (const element of watched) {
    scrollerOf.set(element, scroller);
    observer.observe(element);
  }
  return () => watched.forEach((element) => observer.unobserve(element));
}
