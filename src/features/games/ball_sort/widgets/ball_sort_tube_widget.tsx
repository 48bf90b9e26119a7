/*
 * Draws one tube as a button with four slots, filled from the bottom, and shows its state by
 * border, glow, badges and a spoken label. The tube supplies its balls and whether it is complete;
 * the rest of the state comes in as flags, several of which may be set together. The label names
 * all that apply except animating, while the border takes the colour of the first match in a fixed
 * priority. A tap goes to the caller with the tube's index unless the tube is animating.
 */
import type { CSSProperties } from 'react';
import { MdNorthEast, MdSouthWest, MdTouchApp } from 'react-icons/md';
import type { IconType } from 'react-icons';
import { withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import type { BallSortTube } from '../logic/ball_sort_tube';
import { BallSortBallWidget, ballSortBallLabel } from './ball_sort_ball_widget';
import '../ball_sort.css';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** Border, glow and fill; the padding moves with the border so the balls keep their place. */
const DECORATION_TRANSITION = [
  'border-color',
  'border-width',
  'padding',
  'box-shadow',
  '--ball-sort-tube-top',
  '--ball-sort-tube-bottom',
]
  .map((property) => `${property} 160ms ${EASE_OUT_CUBIC}`)
  .join(', ');

/**
 * CSSProperties does not know these custom properties, so they are added here. They hold the
 * gradient's end colours, because a gradient itself does not transition; a custom property changes
 * smoothly only when registered as a colour.
 */
type TubeStyle = CSSProperties & {
  '--ball-sort-tube-top': string;
  '--ball-sort-tube-bottom': string;
};

export type BallSortTubeFlags = {
  selected: boolean;
  hintSource: boolean;
  hintDestination: boolean;
  legalDestination: boolean;
  invalid: boolean;
  animating: boolean;
};

/**
 * The order here is the order in the label. 'animating' is left out, so it is not spoken, and
 * 'complete' comes from the tube.
 */
const STATE_NAMES: ReadonlyArray<[keyof BallSortTubeFlags | 'complete', string]> = [
  ['selected', 'selected'],
  ['hintSource', 'hint source'],
  ['hintDestination', 'hint destination'],
  ['legalDestination', 'legal destination'],
  ['invalid', 'invalid move target'],
  ['complete', 'complete tube'],
];

/**
 * One ball of four with selected and invalid set gives 'Tube with 1 of 4 balls, selected, invalid
 * move target'.
 */
export function ballSortTubeLabel(tube: BallSortTube, flags: BallSortTubeFlags): string {
  const states = { ...flags, complete: tube.isCompleteUniform };
  const applying = STATE_NAMES.filter(([key]) => states[key]).map(([, name]) => name);
  const base = `Tube with ${tube.balls.length} of ${tube.capacity} balls`;
  return applying.length > 0 ? `${base}, ${applying.join(', ')}` : base;
}

export type BallSortTubeWidgetProps = {
  tube: BallSortTube;
  index: number;
  ballSize: number;
  ballGap: number;
  sideInset: number;
  topInset: number;
  bottomInset: number;
  width: number;
  height: number;
  flags: BallSortTubeFlags;
  hiddenBallIds: ReadonlySet<string>;
  onTap: (index: number) => void;
};

/**
 * The first match wins, so the order is the priority: a tube both selected and invalid turns red.
 * Completeness comes last and shares green with a legal destination, with a slightly weaker glow.
 * Null means no glow.
 */
function borderAndGlow(flags: BallSortTubeFlags, complete: boolean): [string, string | null] {
  if (flags.invalid) return [ZelmColors.red, withAlpha(ZelmColors.red, 0.28)];
  if (flags.selected) return [ZelmColors.cyan, withAlpha(ZelmColors.cyan, 0.35)];
  if (flags.hintSource) return [ZelmColors.amber, withAlpha(ZelmColors.amber, 0.24)];
  if (flags.hintDestination) return [ZelmColors.magenta, withAlpha(ZelmColors.magenta, 0.24)];
  if (flags.legalDestination) return [ZelmColors.green, withAlpha(ZelmColors.green, 0.23)];
  if (complete) return [ZelmColors.green, withAlpha(ZelmColors.green, 0.2)];
  return [ZelmColors.border, null];
}

/** One tube with its four ball slots and its state. */
export function BallSortTubeWidget(props: BallSortTubeWidgetProps) {
  const { tube, flags } = props;
  const complete = tube.isCompleteUniform;
  // invalid, complete and animating do not widen the border by themselves.
  const wide =
    flags.selected || flags.hintSource || flags.hintDestination || flags.legalDestination;
  const border = wide ? 1.9 : 1.2;
  const [borderColor, glow] = borderAndGlow(flags, complete);
  // With border-box sizing, the padding gives up what the border takes: a top inset of 7 is 5.8 +
  // 1.2 or 5.1 + 1.9, so the balls stay put when the border widens. The reversed column puts the
  // first slot at the bottom.
  const style: TubeStyle = {
    position: 'relative',
    width: props.width,
    height: props.height,
    boxSizing: 'border-box',
    padding: `${Math.max(0, props.topInset - border)}px ${Math.max(0, props.sideInset - border)}px ${Math.max(0, props.bottomInset - border)}px`,
    border: `${border}px solid ${borderColor}`,
    borderRadius: 18,
    '--ball-sort-tube-top': withAlpha(ZelmColors.chip, flags.animating ? 0.72 : 0.9),
    '--ball-sort-tube-bottom': withAlpha(ZelmColors.card, complete ? 0.62 : 0.76),
    background: 'linear-gradient(180deg, var(--ball-sort-tube-top), var(--ball-sort-tube-bottom))',
    boxShadow: glow ? `0 0 16px 0.8px ${glow}` : 'none',
    transition: DECORATION_TRANSITION,
    display: 'flex',
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: props.ballGap,
    cursor: flags.animating ? 'default' : 'pointer',
    touchAction: 'manipulation',
    fontFamily: 'inherit',
    color: 'inherit',
    flex: 'none',
  };
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={ballSortTubeLabel(tube, flags)}
      aria-pressed={flags.selected}
      data-testid={`ball-sort-tube-${props.index}`}
      onPointerDown={preventFocusOnPointerDown}
      onMouseDown={preventFocusOnPointerDown}
      onClick={() => {
        // The button is not disabled while animating; the tap is dropped here.
        if (!flags.animating) props.onTap(props.index);
      }}
      style={style}
    >
      {[0, 1, 2, 3].map((slot) => {
        // Slot 0 is the lowest, and slots past the top ball are undefined.
        const ball = tube.balls[slot];
        // A hidden ball leaves an empty slot of its own size, so the balls around it do not move;
        // its fill is fainter than that of a slot with no ball.
        if (!ball || props.hiddenBallIds.has(ball.id)) {
          return (
            <div
              key={`slot_${slot}`}
              aria-hidden="true"
              style={{
                width: props.ballSize,
                height: props.ballSize,
                flex: 'none',
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: withAlpha(ZelmColors.card, ball ? 0.25 : 0.45),
                border: `1px solid ${withAlpha(ZelmColors.muted, 0.35)}`,
              }}
            />
          );
        }
        return (
          <BallSortBallWidget
            key={`ball_${ball.id}`}
            ball={ball}
            size={props.ballSize}
            label={ballSortBallLabel(ball)}
          />
        );
      })}
      {flags.selected && (
        <Badge
          icon={MdTouchApp}
          color={ZelmColors.cyan}
          label="Selected tube indicator"
          side="left"
        />
      )}
      {flags.hintSource && (
        <Badge
          icon={MdNorthEast}
          color={ZelmColors.amber}
          label="Hint source indicator"
          side="right"
        />
      )}
      {flags.hintDestination && (
        <Badge
          icon={MdSouthWest}
          color={ZelmColors.magenta}
          label="Hint destination indicator"
          side="right"
        />
      )}
    </button>
  );
}

/**
 * Positioned absolutely against the tube's button, so it takes no room in the column of balls.
 */
function Badge(props: { icon: IconType; color: string; label: string; side: 'left' | 'right' }) {
  const Icon = props.icon;
  return (
    <span
      role="img"
      aria-label={props.label}
      style={{
        position: 'absolute',
        top: 4,
        [props.side]: 4,
        display: 'flex',
        padding: 1.8,
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.72)',
        border: `1.2px solid ${props.color}`,
        color: props.color,
      }}
    >
      <Icon size={10.5} aria-hidden="true" />
    </span>
  );
}
