/**
 * Calls `listener` when the page is being left (closed, reloaded, navigated away from). Hiding the
 * tab is an app-state change already; a reload does not always hide it first.
 */
export function onPageHide(listener: () => void): () => void {
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
