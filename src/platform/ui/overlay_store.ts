import type { CSSProperties, ReactNode } from 'react';
import { ChangeNotifier } from '../notifier';

/** A modal layer above every page: a centred dialog or a bottom sheet. */
export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions {
  /** Whether a tap on the dim barrier (or Escape) closes the layer. Default true. */
  barrierDismissible?: boolean;
  /** The accessible name of the layer. */
  label?: string;
  /** Replaces parts of the default surface style (colour, border, radius, width...). */
  surfaceStyle?: CSSProperties;
  className?: string;
}

export type ModalRender<T> = (close: (result?: T) => void) => ReactNode;

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly render: ModalRender<unknown>;
  readonly options: Readonly<ModalOptions>;
  /** Closes this layer with `result`; later calls do nothing. */
  readonly close: (result?: unknown) => void;
}

/**
 * The open modal layers, bottom to top. The overlay host draws them; the
 * navigator gives them the back action before any page, and the key bindings
 * of pages stay quiet while one is open.
 */
export class ModalStore extends ChangeNotifier {
  private _entries: readonly ModalEntry[] = [];
  private _nextId = 1;

  get entries(): readonly ModalEntry[] {
    return this._entries;
  }

  get count(): number {
    return this._entries.length;
  }

  get top(): ModalEntry | null {
    return this._entries.length > 0 ? this._entries[this._entries.length - 1] : null;
  }

  open<T>(
    kind: ModalKind,
    render: ModalRender<T>,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let closed = false;
      const entry: ModalEntry = {
        id,
        kind,
        render: render as ModalRender<unknown>,
        options: { barrierDismissible: true, ...options },
        close: (result?: unknown) => {
          if (closed) return;
          closed = true;
          this._entries = this._entries.filter((e) => e.id !== id);
          resolve(result as T | undefined);
          this.notifyListeners();
        },
      };
      this._entries = [...this._entries, entry];
      this.notifyListeners();
    });
  }

  /** The back action: closes the top layer, dismissible or not. False when none is open. */
  closeTop(): boolean {
    const top = this.top;
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** Closes every layer (each resolves `undefined`). */
  closeAll(): void {
    for (const entry of this._entries.slice().reverse()) entry.close(undefined);
  }
}

export const modalStore = new ModalStore();
