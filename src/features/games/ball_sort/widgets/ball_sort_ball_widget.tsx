/*
 * Draws one ball and supplies the colour, symbol and spoken label that go with its colour index.
 * The index picks a hex colour from a fixed table, and the widget mixes that colour towards white
 * and black for highlight, shade and border. Indices beyond the table reuse its colours, and those
 * balls also show their symbol.
 */
import type { CSSProperties } from 'react';
import { withAlpha } from '../../../../app/zelm_theme';
import type { BallSortBall } from '../logic/ball_sort_ball';
import type { BallSortColor } from '../logic/ball_sort_color';

const BALL_COLORS = [
  '#00E5FF',
  '#E040FB',
  '#00E676',
  '#FF6D00',
  '#FF1744',
  '#7C4DFF',
  '#FFEA00',
  '#00BFA5',
  '#8D4E32',
  '#FF4081',
  '#76FF03',
  '#FF8A80',
] as const;

export function ballSortColorHex(color: BallSortColor): string {
  // The table has 12 entries, so index 12 gets the same colour as index 0.
  return BALL_COLORS[color.index % BALL_COLORS.length];
}

/** "A" to "Z" for colours 0 to 25, then the index + 1. */
export function ballSortSymbolFor(color: BallSortColor): string {
  return color.index < 26 ? String.fromCharCode(65 + color.index) : String(color.index + 1);
}

/** Colours past the table repeat its look, so they carry their symbol to stay apart. */
export function ballSortIsMarked(color: BallSortColor): boolean {
  return color.index >= BALL_COLORS.length;
}

export function ballSortBallLabel(ball: BallSortBall): string {
  // Index 0 reads "Ball A color 1"; the number is one above the index.
  return `Ball ${ballSortSymbolFor(ball.color)} color ${ball.color.index + 1}`;
}

/** `hex` moved `amount` (0..1) of the way towards `target` (a #RRGGBB colour). */
function mix(hex: string, target: string, amount: number): string {
  // Dropping the first character removes the "#", so both arguments must be in the six-digit hex
  // form. A short form or an rgb() string would give wrong channels.
  const a = parseInt(hex.slice(1), 16);
  const b = parseInt(target.slice(1), 16);
  // Shifts of 16, 8 and 0 pick red, green and blue. Mixing #00E5FF with white by 0.35 gives
  // rgb(89, 238, 255).
  const channel = (shift: number) => {
    const from = (a >> shift) & 0xff;
    const to = (b >> shift) & 0xff;
    return Math.round(from + (to - from) * amount);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** One glossy ball of `size` CSS pixels. */
export function BallSortBallWidget(props: { ball: BallSortBall; size: number; label?: string }) {
  const { ball, size } = props;
  const c = ballSortColorHex(ball.color);
  // Leaves a dark ring 0.9 pixels wide around the body, which the outer circle shows through its
  // background.
  const inner = size - 1.8;
  const outer: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    position: 'relative',
  };
  // With border-box sizing the border lies inside the inner width, so it does not eat into the
  // ring.
  const body: CSSProperties = {
    width: inner,
    height: inner,
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: `radial-gradient(circle at 36% 33%, ${mix(c, '#FFFFFF', 0.35)} 0%, ${c} 62%, ${mix(c, '#000000', 0.25)} 88%)`,
    border: `1.2px solid ${mix(c, '#FFFFFF', 0.45)}`,
    boxShadow: `0 0 ${0.23 * size}px 0.6px ${withAlpha(c, 0.42)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // Index 12 looks like index 0 but carries an "M".
  const marked = ballSortIsMarked(ball.color);
  // With a label the ball is announced as one image; without one it is hidden from assistive
  // technology, so a parent has to describe it.
  return (
    <div
      style={outer}
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    >
      <div style={body}>
        {marked && (
          <span
            aria-hidden="true"
            style={{
              color: '#050510',
              fontSize: Math.max(8, size * 0.46),
              fontWeight: 900,
              lineHeight: 1,
              textShadow: '0 0 2px rgba(255, 255, 255, 0.6)',
            }}
          >
            {ballSortSymbolFor(ball.color)}
          </span>
        )}
      </div>
    </div>
  );
}
