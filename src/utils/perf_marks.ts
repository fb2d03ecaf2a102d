// Start-up marks for the start-up benchmark (bench/start.mjs). Marks cost next to nothing and
// stay in store builds.

/** Sets the mark `name` once the frame now being prepared has been painted. */
export function markAfterPaint(name: string): void {
  requestAnimationFrame(() => setTimeout(() => performance.mark(name), 0));
}
