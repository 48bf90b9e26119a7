import { debugLog, describeError } from './debug_log';

/**
 * Opens a web address in a new browsing context (the system browser when the
 * app runs installed). Only http and https addresses are opened. Resolves
 * false when the address is refused or the browser blocked the window.
 *
 * `window.open` with "noopener" always returns null, so success could not be
 * told from a blocked pop-up; instead the window is opened without it and
 * its opener is cut at once, before the other site can load and reach back.
 */
export async function openUrl(url: string): Promise<boolean> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  let opened: Window | null = null;
  try {
    opened = window.open('about:blank', '_blank');
    if (!opened) return false;
    opened.opener = null;
    opened.location.replace(address.href);
    return true;
  } catch (error) {
    debugLog(`openUrl: could not open ${address.origin}: ${describeError(error)}`);
    try {
      opened?.close();
    } catch {
      // Nothing more to tidy up.
    }
    return false;
  }
}
