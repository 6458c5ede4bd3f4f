/**
 * Remembers what has the focus now (the card or row a screen was opened from) and gives back a
 * function that puts the focus there again, if that element is still on the page.
 */
export function rememberFocus(): () => void {
  const from = document.activeElement;
  return () => {
    if (!(from instanceof HTMLElement)) return;
    // After the leaving screen's last frame, once the screen below is visible again.
    requestAnimationFrame(() => {
      if (from.isConnected) from.focus();
    });
  };
}
