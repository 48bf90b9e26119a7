import { debugLog, describeError } from './debug_log';

/**
 * Makes the app work with no network: registers the service worker that
 * precaches the built app and every packaged asset, and asks the browser to
 * keep our storage (saved games, statistics) out of automatic eviction.
 * Both are best effort: a browser that refuses still runs the app online.
 */
export function registerOffline(): void {
  if (typeof window === 'undefined' || !import.meta.env.PROD) return;
  if ('serviceWorker' in navigator) {
    const register = () => {
      navigator.serviceWorker
        .register('/sw.js', { scope: '/' })
        .catch((error: unknown) =>
          debugLog(`offline: service worker registration failed: ${describeError(error)}`),
        );
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  }
  void requestPersistentStorage();
}

async function requestPersistentStorage(): Promise<void> {
  try {
    const storage = navigator.storage;
    if (!storage?.persist || !storage.persisted) return;
    if (await storage.persisted()) return;
    await storage.persist();
  } catch (error) {
    debugLog(`offline: persistent storage request failed: ${describeError(error)}`);
  }
}
