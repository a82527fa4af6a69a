/** The phones have no page to leave: going to the background is an app-state change. */
export function onPageHide(_listener: () => void): () => void {
  return () => {};
}
