/** How much of the ring is filled on a carousel page: it empties page by page. */
export function ringTarget(page: number): number {
  if (page <= 0) return 0.66;
  if (page === 1) return 0.33;
  return 0;
}
