/** Percentile of already sorted numbers, by nearest rank. */
export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) throw new Error('percentile of no samples');
  // Zero-based nearest rank: four samples at 0.5 give ceil(2) - 1 = 1, the second. The clamps keep
  // fraction 0 on the first sample and anything above 1 on the last.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank]!;
}

export const median = (sorted: readonly number[]) => percentile(sorted, 0.5);

export function ratioLine(label: string, ours: number, baseline: number, goal: string): string {
  return `${label}: ours ${ours.toFixed(3)} / baseline ${baseline.toFixed(3)} = ${(ours / baseline).toFixed(3)} (goal ${goal})`;
}
