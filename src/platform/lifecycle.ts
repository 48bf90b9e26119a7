/**
 * Tells `listener` when the app goes to the background (false) and comes
 * back (true). Returns the function that stops listening.
 */
export function onVisibilityChange(listener: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handler = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

export function isAppVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * Calls `listener` when the page is going away for good: the tab closes, the
 * page reloads or navigates elsewhere. A page kept for back/forward
 * (`persisted`) may come back as it was, so it is not a close. Returns the
 * function that stops listening.
 */
export function onPageClose(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const handler = (event: Event) => {
    if ((event as PageTransitionEvent).persisted) return;
    listener();
  };
  window.addEventListener('pagehide', handler);
  return () => window.removeEventListener('pagehide', handler);
}
