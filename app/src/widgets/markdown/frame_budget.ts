/** Of a frame's time, what drawing in the background may take before the frame goes on. */
const BUDGET_MS = 6;

const queue = new Set<() => void>();
let frame: number | null = null;

function runQueued(): void {
  const started = performance.now();
  // Pieces queued meanwhile wait for the next frame, so each one gets at most one turn a frame.
  for (const piece of [...queue]) {
    if (performance.now() - started >= BUDGET_MS) break;
    // An earlier piece may have taken this one back.
    if (!queue.delete(piece)) continue;
    piece();
  }
  frame = queue.size > 0 ? requestAnimationFrame(runQueued) : null;
}

/**
 * Runs `piece` at the start of a coming animation frame: pieces from everywhere share each
 * frame's budget, at least one a frame, in the order they came. Returns what takes it back.
 */
export function inComingFrame(piece: () => void): () => void {
  queue.add(piece);
  frame ??= requestAnimationFrame(runQueued);
  return () => queue.delete(piece);
}
