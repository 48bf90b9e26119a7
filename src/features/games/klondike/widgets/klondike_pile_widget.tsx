import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { gestureSurfaceStyle } from '../../../../platform/ui/gestures';
import { useTapGestures } from '../../../../platform/ui/tap_gestures';
import '../klondike.css';

export type KlondikePileWidgetProps = {
  /** Caption word: "Stock", "Waste", a suit letter. */
  label: string;
  child: ReactNode;
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  count: number;
  semanticLabel: string;
  semanticHint: string;
  statusText?: string | null;
  selected: boolean;
  /** Width of the pile's column in the top row. */
  width: number;
};

/**
 * One pile of the top row: its card in a touch area of at least 48 × 48 that
 * is the pile's one button, a caption with the card count and a status line.
 */
export function KlondikePileWidget(props: KlondikePileWidgetProps) {
  const onTap = props.onTap ?? undefined;
  const onDoubleTap = props.onDoubleTap ?? undefined;
  const tappable = !!(onTap || onDoubleTap);
  const handlers = useTapGestures({ onTap, onDoubleTap });
  return (
    <div
      style={{
        width: props.width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: '0 0 auto',
      }}
    >
      <div
        {...handlers}
        // A pile stays one button; while it takes no taps (input locked) it is a disabled one.
        role="button"
        aria-label={props.semanticLabel}
        aria-description={props.semanticHint}
        aria-pressed={props.selected}
        aria-disabled={tappable ? undefined : true}
        tabIndex={tappable ? 0 : -1}
        style={{ ...gestureSurfaceStyle, ...areaStyle }}
      >
        {props.child}
      </div>
      <div style={{ height: 4 }} />
      <div style={captionStyle}>{`${props.label} ${props.count}`}</div>
      <div style={{ height: 2 }} />
      <StatusLine text={props.statusText ?? null} />
    </div>
  );
}

const areaStyle: CSSProperties = {
  minWidth: 48,
  minHeight: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  outlineOffset: 1,
};

const captionStyle: CSSProperties = {
  width: '100%',
  color: '#80DEEA',
  fontSize: 10,
  lineHeight: '12px',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export const STATUS_FADE_MS = 120;

/**
 * The status line under a pile. A new text fades in while the one it
 * replaces fades out over it; the line's first text is simply there.
 */
function StatusLine({ text }: { text: string | null }) {
  const [shown, setShown] = useState({ text, changed: false });
  const [leaving, setLeaving] = useState<string | null>(null);
  if (shown.text !== text) {
    setShown({ text, changed: true });
    setLeaving(shown.text);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), STATUS_FADE_MS + 20);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div style={statusStyle}>
      {leaving !== null && leaving !== text && (
        <span key={`out:${leaving}`} className="zelm-pile-status zelm-pile-status-out">
          {leaving}
        </span>
      )}
      {text !== null && (
        <span
          key={`in:${text}`}
          className={shown.changed ? 'zelm-pile-status zelm-pile-status-in' : 'zelm-pile-status'}
        >
          {text}
        </span>
      )}
    </div>
  );
}

const statusStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: 11,
  color: '#39FF14',
  fontSize: 9,
  lineHeight: '11px',
  textAlign: 'center',
  whiteSpace: 'nowrap',
};
