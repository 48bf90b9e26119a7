import { Activity, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZelmLayoutStandInSize } from '../core/layout/zelm_scaled_game_layout';

/**
 * Builds a screen once, hidden and off the page, and throws it away. Its
 * first real opening then runs code that has run before (compiled, its
 * shapes of data seen) instead of cold code, which is about a third of
 * opening a heavy board. Hidden, the screen runs none of its effects:
 * nothing is started, saved, recorded or shown. Settles when the build is
 * done or has failed, or after `giveUpMs` (a build that fails, or one
 * still waiting for idle time, is only a missed head start), or when
 * `signal` aborts: the build is thrown away at once, so that it does not
 * compete with what a tap is opening.
 */
export function rehearseScreen(
  screen: ReactNode,
  giveUpMs = 5000,
  signal?: AbortSignal,
): Promise<void> {
  if (
    typeof document === 'undefined' ||
    typeof MutationObserver === 'undefined' ||
    signal?.aborted
  ) {
    return Promise.resolve();
  }
  const container = document.createElement('div');
  const size = { width: window.innerWidth, height: window.innerHeight };
  return new Promise((resolve) => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      observer.disconnect();
      clearTimeout(timer);
      signal?.removeEventListener('abort', finish);
      // Not inside React's own call: the error callbacks run during its work.
      queueMicrotask(() => root.unmount());
      resolve();
    };
    const quiet = () => {};
    const root = createRoot(container, {
      onUncaughtError: finish,
      onCaughtError: quiet,
      onRecoverableError: quiet,
    });
    // The hidden screen arrives in one commit, after the empty boundary's.
    const observer = new MutationObserver(() => {
      if (container.firstElementChild?.firstChild) finish();
    });
    observer.observe(container, { childList: true, subtree: true });
    const timer = setTimeout(finish, giveUpMs);
    signal?.addEventListener('abort', finish);
    root.render(
      <Activity mode="hidden">
        <ZelmLayoutStandInSize.Provider value={size}>{screen}</ZelmLayoutStandInSize.Provider>
      </Activity>,
    );
  });
}
