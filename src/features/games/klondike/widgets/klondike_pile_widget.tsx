import type { CSSProperties, ReactNode } from 'react';
import { gestureSurfaceStyle } from '../../../../platform/ui/gestures';
import { useTapGestures } from '../../../../platform/ui/tap_gestures';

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
      <div style={statusStyle}>
        {props.statusText ? (
          <span key={props.statusText} className="zelm-pile-status">
            {props.statusText}
          </span>
        ) : null}
      </div>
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

const statusStyle: CSSProperties = {
  width: '100%',
  height: 11,
  color: '#39FF14',
  fontSize: 9,
  lineHeight: '11px',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  animation: 'none',
};
