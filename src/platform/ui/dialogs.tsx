import { useEffect, type CSSProperties } from 'react';
import { viewColor } from './view_palette';
import { useListenable } from '../notifier';
import { SheetLayer } from './bottom_sheet';
import { MessageBarHost } from './message_bar';
import { ModalLayer } from './modal_layer';
import { modalStore, type ModalEntry, type ModalOptions, type ModalRender } from './overlay_store';

export { showBottomSheet } from './bottom_sheet';
export type { ModalOptions as DialogOptions } from './overlay_store';

/**
 * Opens a modal dialog on a dim barrier above every page. `render` gets the
 * `close` function; the promise resolves with what `close` was given. A tap
 * outside and Escape close it (resolving undefined) unless
 * `barrierDismissible` is false; the back action always closes the top
 * dialog first, resolving undefined.
 */
export function showDialog<T>(
  render: ModalRender<T>,
  options?: ModalOptions,
): Promise<T | undefined> {
  return modalStore.open<T>('dialog', render, options);
}

/** Closes every open dialog and sheet (each resolves undefined). */
export function closeAllDialogs(): void {
  modalStore.closeAll();
}

const barrierStyle: CSSProperties = {
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  padding:
    'calc(env(safe-area-inset-top, 0px) + 24px) calc(env(safe-area-inset-right, 0px) + 24px) ' +
    'calc(env(safe-area-inset-bottom, 0px) + 24px) calc(env(safe-area-inset-left, 0px) + 24px)',
};

/** The default dialog surface; `surfaceStyle` in the options changes any part of it. */
export const dialogSurfaceStyle: CSSProperties = {
  boxSizing: 'border-box',
  minWidth: 'min(280px, 100%)',
  maxWidth: 560,
  maxHeight: '100%',
  overflow: 'auto',
  background: viewColor('surface'),
  color: viewColor('text'),
  border: `1px solid ${viewColor('border')}`,
  borderRadius: 16,
  outline: 'none',
};

function DialogLayer({ entry, isTop }: { entry: ModalEntry; isTop: boolean }) {
  return (
    <ModalLayer
      entry={entry}
      isTop={isTop}
      barrierStyle={barrierStyle}
      surfaceStyle={dialogSurfaceStyle}
      enter={[
        { opacity: 0, transform: 'scale(0.96)' },
        { opacity: 1, transform: 'none' },
      ]}
    >
      {entry.render(entry.close)}
    </ModalLayer>
  );
}

const hostStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  pointerEvents: 'none',
};

/**
 * Draws the floating message bar and the open dialogs and sheets. Mount it
 * once at the root, after the navigator.
 */
export function OverlayHost() {
  useListenable(modalStore);
  const entries = modalStore.entries;

  useEffect(() => {
    // Capture phase, so the page's key bindings never see an Escape meant for a dialog.
    const onKeyDown = (event: KeyboardEvent) => {
      const top = modalStore.top;
      if (!top || event.key !== 'Escape') return;
      event.preventDefault();
      if (top.options.barrierDismissible !== false) top.close(undefined);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);

  return (
    <div style={hostStyle}>
      <MessageBarHost />
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return entry.kind === 'sheet' ? (
          <SheetLayer key={entry.id} entry={entry} isTop={isTop} />
        ) : (
          <DialogLayer key={entry.id} entry={entry} isTop={isTop} />
        );
      })}
    </div>
  );
}
