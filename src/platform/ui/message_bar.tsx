import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { fontPx, viewColor } from './view_palette';
import { pageTransitionsEnabled } from '../navigation/page_transition';
import { ChangeNotifier, useListenable } from '../notifier';
import { oneShot, type Timer } from '../timers';

export const DEFAULT_MESSAGE_BAR_MS = 4000;

export type MessageBarAction = { label: string; onPress: () => void };

export type MessageBarOptions = {
  /** How long the bar stays; 4000 ms unless given. */
  durationMs?: number;
  action?: MessageBarAction;
  /** Extra space kept free below the bar, e.g. for a bottom navigation bar. */
  bottomOffset?: number;
  /**
   * "card" (the default) frames the content; "bare" draws no background, border
   * or shadow, for content that brings its own coloured surface.
   */
  appearance?: 'card' | 'bare';
};

type ShownBar = {
  readonly id: number;
  readonly content: ReactNode;
  readonly action: MessageBarAction | undefined;
  readonly bottomOffset: number;
  readonly bare: boolean;
};

/** The one floating message bar: showing a new one replaces the one shown. */
class MessageBarStore extends ChangeNotifier {
  private _current: ShownBar | null = null;
  private _timer: Timer | null = null;
  private _nextId = 1;

  get current(): ShownBar | null {
    return this._current;
  }

  show(content: ReactNode, options: MessageBarOptions = {}): () => void {
    this._timer?.cancel();
    const id = this._nextId++;
    const offset = options.bottomOffset ?? 0;
    this._current = {
      id,
      content,
      action: options.action,
      bottomOffset: Number.isFinite(offset) && offset > 0 ? offset : 0,
      bare: options.appearance === 'bare',
    };
    const duration = options.durationMs ?? DEFAULT_MESSAGE_BAR_MS;
    const ms = Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_MESSAGE_BAR_MS;
    this._timer = oneShot(ms, () => this.hide(id));
    this.notifyListeners();
    return () => this.hide(id);
  }

  /** Hides bar `id`, or whatever bar is shown when no id is given. */
  hide(id?: number): void {
    if (!this._current || (id !== undefined && this._current.id !== id)) return;
    this._timer?.cancel();
    this._timer = null;
    this._current = null;
    this.notifyListeners();
  }
}

export const messageBarStore = new MessageBarStore();

/**
 * Shows a floating message bar above the bottom safe area, replacing any bar
 * on screen. Returns a function that hides this bar (if it is still shown).
 */
export function showMessageBar(content: ReactNode, options?: MessageBarOptions): () => void {
  return messageBarStore.show(content, options);
}

export function hideMessageBar(): void {
  messageBarStore.hide();
}

const barStyle: CSSProperties = {
  position: 'fixed',
  left: 16,
  right: 16,
  bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
  margin: '0 auto',
  maxWidth: 560,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 16px',
  background: viewColor('raised'),
  color: viewColor('text'),
  border: `1px solid ${viewColor('border')}`,
  borderRadius: 8,
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)',
  fontSize: fontPx(14),
  pointerEvents: 'auto',
};

const bareStyle: CSSProperties = {
  background: 'transparent',
  border: 'none',
  boxShadow: 'none',
  padding: 0,
};

const actionStyle: CSSProperties = {
  flex: 'none',
  background: 'transparent',
  border: 'none',
  color: viewColor('accent'),
  font: 'inherit',
  fontWeight: 700,
  letterSpacing: 1,
  padding: '4px 8px',
  cursor: 'pointer',
};

/** Draws the shown message bar; part of the overlay host. */
export function MessageBarHost() {
  useListenable(messageBarStore);
  const bar = messageBarStore.current;
  const ref = useRef<HTMLDivElement>(null);
  const id = bar?.id;
  useEffect(() => {
    const element = ref.current;
    if (id === undefined || !element || !pageTransitionsEnabled()) return;
    element.animate(
      [
        { opacity: 0, transform: 'translateY(8px)' },
        { opacity: 1, transform: 'none' },
      ],
      {
        duration: 150,
        easing: 'ease-out',
      },
    );
  }, [id]);
  // The live region stays mounted so that a bar appearing in it is announced.
  return (
    <div role="status" aria-live="polite">
      {bar && (
        <div
          ref={ref}
          key={bar.id}
          style={{
            ...barStyle,
            ...(bar.bare ? bareStyle : null),
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${16 + bar.bottomOffset}px)`,
          }}
          data-testid="message-bar"
        >
          <div style={{ flex: 1, minWidth: 0 }}>{bar.content}</div>
          {bar.action && (
            <button
              type="button"
              style={actionStyle}
              onClick={() => {
                messageBarStore.hide(bar.id);
                bar.action?.onPress();
              }}
            >
              {bar.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
