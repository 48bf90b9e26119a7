import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * An observable object: listeners are called synchronously, in the order they
 * were added, every time `notifyListeners` runs. A listener added or removed
 * during a notification takes effect from the next notification on.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  /** Bumped on every notification, so views can tell that something changed. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of this._listeners.slice()) listener();
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** Anything with add/remove listener, such as a ChangeNotifier or an AnimationController. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** A count of notifications so far, where the listenable keeps one (every ChangeNotifier does). */
  readonly version?: number;
}

/**
 * Re-renders the calling component whenever `listenable` notifies. Returns a
 * counter that changes on every notification (handy as a memo dependency).
 */
export function useListenable(listenable: Listenable | null | undefined): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const listener = () => {
        version.current++;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  // A view subscribes only after it has rendered; reading the listenable's own
  // count means a notification in between still shows, as it would be lost
  // to a counter kept here.
  const snapshot = () =>
    typeof listenable?.version === 'number' ? listenable.version : version.current;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
