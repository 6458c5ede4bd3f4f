/**
 * Focuses the element once its screen can take the focus: a screen still sliding in, or hidden
 * under the one it replaces, cannot, so this tries again each frame for about a second.
 */
export function focusWhenShown(element: HTMLElement | null, frames = 60): () => void {
  let frame = 0;
  const attempt = () => {
    if (!element?.isConnected) return;
    element.focus();
    if (document.activeElement !== element && frames-- > 0) {
      frame = requestAnimationFrame(attempt);
    }
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}
