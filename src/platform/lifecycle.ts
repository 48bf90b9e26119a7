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
