/*
 * Draws the parking lot and turns touches on its vehicles into callbacks. The vehicles, selection,
 * hint and ghosts come in as props; the one thing kept in state here is the measured size of the
 * surrounding box. That size becomes a single cell side in pixels, and rows and columns are
 * multiplied by it to place what is drawn. A tap or drag on a vehicle goes out through the
 * callbacks, and the lot changes when new props come back. A moved vehicle then glides by a CSS
 * transition, while a leaving one is drawn as a ghost that reports the end of its animation.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import {
  MdBlock,
  MdKeyboardArrowDown,
  MdKeyboardArrowLeft,
  MdKeyboardArrowRight,
  MdKeyboardArrowUp,
  MdSwapHoriz,
  MdSwapVert,
} from 'react-icons/md';
import { withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { Curves } from '../../../../platform/animation/curves';
import { gestureSurfaceStyle, useGestures } from '../../../../platform/ui/gestures';
import type {
  ParkingBoardState,
  ParkingDirection,
  ParkingExit,
  ParkingVehicle,
} from '../logic/lotjam_models';
import type { LotjamExitGhost } from '../lotjam_screen_controller';
import { watchBoxSize, type BoxSize } from '../../../../platform/ui/box_size';

/**
 * lotjamVehicleColor wraps with a literal 7, so a colour added or removed here needs that number
 * changed too.
 */
const PALETTE = ['#00E5FF', '#E040FB', '#39FF14', '#FF6B6B', '#FFA726', '#26C6DA', '#AB47BC'];
/**
 * Shared by the vehicles' position transitions and the ghosts' exit animation, so both kinds of
 * move follow the same curve.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * 220 ms over 110 steps gives the 2 ms spacing, so the two numbers have to change together.
 */
const SHAKE_MS = 220;
/** Keyframes every 2 ms: close enough that straight runs between them follow the curve. */
const SHAKE_STEPS = 110;

/**
 * A refused vehicle's shake: three sideways swings that die away, the shift
 * sin(6πv) × (1 − v) × 5 px as v eases out over the shake, sampled as
 * keyframes for a linear run.
 */
const SHAKE_FRAMES: Keyframe[] = Array.from({ length: SHAKE_STEPS + 1 }, (_, i) => {
  // The easing is baked into the samples, which is why the animation itself must run linear: a
  // second easing there would bend the curve twice.
  const v = Curves.easeOut(i / SHAKE_STEPS);
  // At v = 1/12 the sine is 1, so the shift is 11/12 × 5, about 4.58 px to the right; at v = 0.25
  // the sine is -1 and the shift is 3.75 px to the left. The factor (1 - v) reaches 0 at v = 1, so
  // the tile ends in its own place.
  const shift = Math.sin(6 * Math.PI * v) * (1 - v) * 5;
  // The offsets run from 0/110 to 110/110, the rising 0 to 1 range that keyframes must keep to.
  return { offset: i / SHAKE_STEPS, transform: `translateX(${shift.toFixed(3)}px)` };
});

export function lotjamVehicleColor(colorIndex: number): string {
  // The remainder in JavaScript keeps the sign of its left side, so 7 is added and the remainder
  // taken again. Index 9 gives 2; index -1 gives -1, then 6, the last colour, where a single
  // remainder would read outside the array.
  return PALETTE[((colorIndex % 7) + 7) % 7];
}

/** The side of a cell: the space shared by the board's cells, kept within 26..72. */
export function lotjamCellSize(width: number, height: number, cols: number, rows: number): number {
  // The smaller quotient makes the cells fit both ways, then the limits apply. For a 5 × 5 lot,
  // 300 × 300 gives 60 and 600 × 600 gives 120, cut to 72. In 100 × 100 the 20 is raised to 26, so
  // the lower limit wins over the fit and the board is 130 px wide.
  return Math.min(72, Math.max(26, Math.min(width / cols, height / rows)));
}

/** A finished drag as a swipe: 14 px on some axis, the longer axis wins (a tie is horizontal). */
export function lotjamSwipeDirection(dx: number, dy: number): ParkingDirection | null {
  // Each axis is tested by itself, not the length of the drag: (13, 13) is no swipe although it is
  // about 18 px long, while (14, 0) is one.
  if (Math.abs(dx) < 14 && Math.abs(dy) < 14) return null;
  // From here at least one axis is 14 px or more, so the longer one is never zero and its sign is
  // a real direction. (20, 20) gives right, (14, 20) gives down.
  if (Math.abs(dx) >= Math.abs(dy)) return dx >= 0 ? 'right' : 'left';
  return dy >= 0 ? 'down' : 'up';
}

export type LotjamBoardProps = {
  state: ParkingBoardState;
  animating: boolean;
  /**
   * Milliseconds, used both for the vehicles' transitions and for the ghosts' exit animation.
   */
  moveDuration: number;
  /**
   * Refusals per vehicle id; a missing id counts as 0. A change in the number replaces the
   * vehicle's tile, and a number above 0 makes the new tile shake.
   */
  shakeCounters: ReadonlyMap<string, number>;
  exitGhosts: ReadonlyArray<LotjamExitGhost>;
  selectedVehicleId: string | null;
  /**
   * Lights up each exit on that side of the lot, not one chosen exit; null lights none.
   */
  hintDirection: ParkingDirection | null;
  onSwipe: (vehicleId: string, direction: ParkingDirection) => void;
  onTap: (vehicleId: string) => void;
  /**
   * Called with the ghost's id when its animation ends. The ghost stays drawn until it is gone
   * from exitGhosts.
   */
  onGhostDone: (ghostId: number) => void;
};

/** The lot: grid, obstacles, vehicles, the ghosts of leaving vehicles and the exits. */
export function LotjamBoard(props: LotjamBoardProps) {
  const level = props.state.level;
  const boxRef = useRef<HTMLDivElement>(null);
  // Null until the box has been measured; no board is drawn until then.
  const [size, setSize] = useState<BoxSize | null>(null);
  // The box is rendered even while there is no board in it, so the ref is already set when this
  // effect runs. Whatever watchBoxSize returns is handed to React as the effect's cleanup.
  useLayoutEffect(() => watchBoxSize(boxRef.current, setSize), []);

  // Zero stands for "not measured yet" and holds back the drawing below.
  const c = size ? lotjamCellSize(size.width, size.height, level.cols, level.rows) : 0;
  const boardWidth = level.cols * c;
  const boardHeight = level.rows * c;
  // The outer element of a vehicle is keyed by its id alone, so it survives a move and its left
  // and top can transition. The tile inside also has the shake count in its key, so a refusal
  // replaces just the tile and leaves the position alone. Later layers lie on top: the ghosts over
  // the vehicles, then the exit markers, whose layer takes no pointer events so that touches reach
  // the vehicles under it.
  return (
    <div data-testid="lotjam-board" style={frameStyle}>
      <div
        ref={boxRef}
        style={{
          position: 'absolute',
          inset: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {c > 0 && (
          <div
            style={{ position: 'relative', width: boardWidth, height: boardHeight, flex: 'none' }}
          >
            <Grid cols={level.cols} rows={level.rows} c={c} />
            {level.obstacles.map((o) => (
              <div
                key={`${o.row},${o.col}`}
                role="img"
                aria-label="Obstacle"
                style={{
                  ...obstacleStyle(c),
                  left: o.col * c + 0.12 * c,
                  top: o.row * c + 0.12 * c,
                }}
              >
                <MdBlock size={0.42 * c} color={ZelmColors.amber} aria-hidden="true" />
              </div>
            ))}
            <div style={{ position: 'absolute', inset: 0 }}>
              {props.state.activeVehicles.map((v) => (
                <div
                  key={`parking-vehicle-pos-${v.id}`}
                  style={{
                    position: 'absolute',
                    left: v.col * c,
                    top: v.row * c,
                    width: (v.isHorizontal ? v.length : 1) * c,
                    height: (v.isHorizontal ? 1 : v.length) * c,
                    transition: ['left', 'top', 'width', 'height']
                      .map((p) => `${p} ${props.moveDuration}ms ${EASE_OUT_CUBIC}`)
                      .join(', '),
                  }}
                >
                  <VehicleTile
                    key={`parking-vehicle-${v.id}-${props.shakeCounters.get(v.id) ?? 0}`}
                    vehicle={v}
                    shake={(props.shakeCounters.get(v.id) ?? 0) > 0}
                    selected={props.selectedVehicleId === v.id}
                    onTap={props.onTap}
                    onSwipe={props.onSwipe}
                  />
                </div>
              ))}
              {/* While a move plays the vehicles take no touches at all. */}
              {props.animating && (
                <div style={{ position: 'absolute', inset: 0, ...gestureSurfaceStyle }} />
              )}
            </div>
            {props.exitGhosts.map((ghost) => (
              <ExitGhost
                key={`parking-exit-ghost-${ghost.id}`}
                ghost={ghost}
                c={c}
                duration={props.moveDuration}
                onDone={props.onGhostDone}
              />
            ))}
            <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              {level.exits.map((e) => (
                <ExitMarker
                  key={`${e.side}${e.index}`}
                  exit={e}
                  cols={level.cols}
                  rows={level.rows}
                  c={c}
                  highlighted={props.hintDirection === e.side}
                />
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Builds two SVG paths, a faint stripe through the middle of each row and the cell borders, so the
 * number of elements stays the same whatever the size of the lot.
 */
function Grid(props: { cols: number; rows: number; c: number }) {
  const { cols, rows, c } = props;
  const lines: string[] = [];
  // With c = 60 and 5 columns, row 0 gives "M0 30H300": a line at half the cell's height across
  // the whole board.
  for (let r = 0; r < rows; r++) lines.push(`M0 ${r * c + c / 2}H${cols * c}`);
  const cells: string[] = [];
  // The loop includes cols itself, because 5 columns need 6 lines to close the right edge; the
  // rows below do the same.
  for (let i = 0; i <= cols; i++) cells.push(`M${i * c} 0V${rows * c}`);
  for (let i = 0; i <= rows; i++) cells.push(`M0 ${i * c}H${cols * c}`);
  return (
    <svg
      aria-hidden="true"
      width={cols * c}
      height={rows * c}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <defs>
        <linearGradient id="lotjam-grid" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#070A1D" />
          <stop offset="1" stopColor="#0D1327" />
        </linearGradient>
      </defs>
      <rect width={cols * c} height={rows * c} rx={8} fill="url(#lotjam-grid)" />
      <path d={lines.join('')} stroke="rgba(255,255,255,0.05)" strokeWidth={2} />
      <path d={cells.join('')} stroke={withAlpha(ZelmColors.border, 0.45)} strokeWidth={1} />
    </svg>
  );
}

/**
 * Gives all but the position: the caller adds left and top, each moved in by 0.12 of a cell. With
 * the 0.76 here that centres the block, as 0.12 + 0.76 + 0.12 = 1, so these numbers belong
 * together.
 */
function obstacleStyle(c: number): CSSProperties {
  return {
    position: 'absolute',
    width: c * 0.76,
    height: c * 0.76,
    boxSizing: 'border-box',
    borderRadius: 0.14 * c,
    background: `linear-gradient(135deg, ${withAlpha(ZelmColors.amber, 0.2)}, ${withAlpha(ZelmColors.red, 0.2)})`,
    border: `1px solid ${withAlpha(ZelmColors.amber, 0.9)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

export function lotjamVehicleLabel(v: ParkingVehicle): string {
  return `Vehicle ${v.id}, ${v.orientation}, length ${v.length}`;
}

/**
 * Turns the gestures on one vehicle into onTap and onSwipe with its id. It checks neither the
 * vehicle's axis nor whether the way is free, so an up swipe on a horizontal vehicle still goes
 * out to the caller.
 */
function VehicleTile(props: {
  vehicle: ParkingVehicle;
  shake: boolean;
  selected: boolean;
  onTap: (id: string) => void;
  onSwipe: (id: string, direction: ParkingDirection) => void;
}) {
  const { vehicle } = props;
  const handlers = useGestures({
    onTap: () => props.onTap(vehicle.id),
    // A drag reports a tap as it starts, so the caller hears onTap for this vehicle before any
    // onSwipe from the same drag.
    onDragStart: () => props.onTap(vehicle.id),
    onDragEnd: (drag) => {
      // A cancelled drag moves nothing, though its onTap has already gone out.
      if (drag.cancelled) return;
      // Just the start and end points count. A drag that comes back to within 14 px of its start
      // on both axes gives null and so no swipe.
      const direction = lotjamSwipeDirection(drag.x - drag.start.x, drag.y - drag.start.y);
      if (direction) props.onSwipe(vehicle.id, direction);
    },
  });
  const tileRef = useRef<HTMLDivElement>(null);
  // A tile is made afresh for each refusal, so its shake runs once, from its first frame.
  useLayoutEffect(() => {
    const tile = tileRef.current;
    // Some environments, jsdom among them, lack element.animate; there the tile is still drawn and
    // marked as shaking, but does not move.
    if (!props.shake || !tile || typeof tile.animate !== 'function') return;
    const shake = tile.animate(SHAKE_FRAMES, { duration: SHAKE_MS, easing: 'linear' });
    // Stops a shake still running when the tile is replaced by a newer refusal or removed.
    return () => shake.cancel();
  }, [props.shake]);
  const axis = vehicle.isHorizontal ? 'left or right' : 'up or down';
  // Least size in pixels of the touch target, applied to both width and height. With 26 px cells a
  // horizontal vehicle's target is 44 px high, reaching 9 px past the cell above and below. It is
  // a child of the tile, so its events bubble up to the tile's handlers.
  const touch = vehicle.isHorizontal ? 44 : 52;
  return (
    <div
      ref={tileRef}
      role="button"
      aria-label={lotjamVehicleLabel(vehicle)}
      aria-description={`Swipe ${axis} to move. Double tap to select.`}
      aria-pressed={props.selected}
      data-testid={`parking-vehicle-${vehicle.id}`}
      data-shaking={props.shake ? 'true' : undefined}
      {...handlers}
      style={{
        ...gestureSurfaceStyle,
        position: 'absolute',
        inset: 0,
        cursor: 'grab',
      }}
    >
      {/* A thin vehicle still has a finger-sized target; the drawn body keeps to its cells. */}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: `max(100%, ${touch}px)`,
          height: `max(100%, ${touch}px)`,
          transform: 'translate(-50%, -50%)',
        }}
      />
      <VehicleBody vehicle={vehicle} selected={props.selected} />
    </div>
  );
}

/**
 * The look shared by the tiles and the exit ghosts. It takes no pointer events, so touches go to
 * the tile around it, and the 2 px inset leaves a 4 px gap between neighbouring vehicles. One
 * light stripe is drawn per cell of length, with the arrows of the vehicle's axis centred over
 * them.
 */
function VehicleBody(props: { vehicle: ParkingVehicle; selected: boolean }) {
  const { vehicle, selected } = props;
  const color = lotjamVehicleColor(vehicle.colorIndex);
  const green = ZelmColors.green;
  const Arrow = vehicle.isHorizontal ? MdSwapHoriz : MdSwapVert;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 2,
        boxSizing: 'border-box',
        borderRadius: 10,
        background: `linear-gradient(${vehicle.isHorizontal ? '90deg' : '180deg'}, ${withAlpha(color, 0.72)}, ${color})`,
        border: selected ? `2.2px solid ${green}` : `1.2px solid rgba(255,255,255,0.72)`,
        boxShadow: selected
          ? `0 0 12px 2px ${withAlpha(green, 0.45)}`
          : `0 0 8px 1px ${withAlpha(color, 0.45)}`,
        display: 'flex',
        flexDirection: vehicle.isHorizontal ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {selected && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 9,
            background: withAlpha(green, 0.16),
          }}
        />
      )}
      {Array.from({ length: vehicle.length }, (_, i) => (
        <div
          key={i}
          style={{
            width: vehicle.isHorizontal ? 'max(6px, 12%)' : 'max(10px, 42%)',
            height: vehicle.isHorizontal ? 'max(10px, 42%)' : 'max(6px, 12%)',
            borderRadius: 4,
            background: 'rgba(255,255,255,0.24)',
          }}
        />
      ))}
      <Arrow
        size={16}
        color="rgba(255,255,255,0.92)"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
        }}
      />
    </div>
  );
}

/**
 * Plays a vehicle's way off the board. The element sits at the board's corner and hands its start
 * and end to the lotjam-ghost animation as custom properties in pixels: with c = 60, a toCol of -2
 * becomes -120px. The forwards fill holds the last frame, so the vehicle does not jump back
 * between the end of the animation and its removal by the owner of exitGhosts.
 */
function ExitGhost(props: {
  ghost: LotjamExitGhost;
  c: number;
  duration: number;
  onDone: (id: number) => void;
}) {
  const { ghost, c } = props;
  const v = ghost.vehicle;
  return (
    <div
      aria-hidden="true"
      data-testid="lotjam-exit-ghost"
      onAnimationEnd={() => props.onDone(ghost.id)}
      style={
        {
          position: 'absolute',
          left: 0,
          top: 0,
          width: (v.isHorizontal ? v.length : 1) * c,
          height: (v.isHorizontal ? 1 : v.length) * c,
          pointerEvents: 'none',
          '--lotjam-from-x': `${ghost.fromCol * c}px`,
          '--lotjam-from-y': `${ghost.fromRow * c}px`,
          '--lotjam-to-x': `${ghost.toCol * c}px`,
          '--lotjam-to-y': `${ghost.toRow * c}px`,
          animation: `lotjam-ghost ${props.duration}ms ${EASE_OUT_CUBIC} forwards`,
        } as CSSProperties
      }
    >
      <VehicleBody vehicle={v} selected={false} />
    </div>
  );
}

/**
 * The Record type makes the compiler demand an icon for each direction, so the lookup by an exit's
 * side needs no fallback.
 */
const EDGE_ICONS: Readonly<Record<ParkingDirection, IconType>> = {
  up: MdKeyboardArrowUp,
  down: MdKeyboardArrowDown,
  left: MdKeyboardArrowLeft,
  right: MdKeyboardArrowRight,
};

/**
 * Draws one exit as a strip along the board's edge; highlighting changes its colours, border and
 * glow, not its place.
 */
function ExitMarker(props: {
  exit: ParkingExit;
  cols: number;
  rows: number;
  c: number;
  highlighted: boolean;
}) {
  const { exit, cols, rows, c, highlighted } = props;
  // The index is a row for left and right exits and a column for up and down. Each strip is 0.3 of
  // a cell thick, 0.06 outside the board and 0.24 inside. With c = 50 and 5 columns, a right exit
  // runs from 238 to 253 px around the edge at 250.
  const place: CSSProperties =
    exit.side === 'left'
      ? { left: -0.06 * c, top: exit.index * c, width: 0.3 * c, height: c }
      : exit.side === 'right'
        ? { left: cols * c - 0.24 * c, top: exit.index * c, width: 0.3 * c, height: c }
        : exit.side === 'up'
          ? { left: exit.index * c, top: -0.06 * c, width: c, height: 0.3 * c }
          : { left: exit.index * c, top: rows * c - 0.24 * c, width: c, height: 0.3 * c };
  const Icon = EDGE_ICONS[exit.side];
  const green = ZelmColors.green;
  return (
    <div
      data-testid={`lotjam-exit-${exit.side}-${exit.index}`}
      data-highlighted={highlighted ? 'true' : undefined}
      style={{
        position: 'absolute',
        ...place,
        boxSizing: 'border-box',
        borderRadius: 5,
        background: `linear-gradient(135deg, ${withAlpha(green, highlighted ? 0.28 : 0.12)}, ${withAlpha(ZelmColors.cyan, highlighted ? 0.34 : 0.18)})`,
        border: highlighted ? `1.8px solid ${green}` : `1px solid ${withAlpha(green, 0.88)}`,
        boxShadow: highlighted
          ? `0 0 10px 1.2px ${withAlpha(green, 0.58)}`
          : `0 0 6px 0.5px ${withAlpha(green, 0.35)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon size={15} color={green} aria-hidden="true" />
    </div>
  );
}

/**
 * The relative position anchors the measured box inside. That box is absolutely placed, so the
 * board drawn in it cannot stretch the frame and change the size being measured.
 */
const frameStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  boxSizing: 'border-box',
  background: withAlpha(ZelmColors.card, 0.75),
  borderRadius: 12,
  border: `1px solid ${ZelmColors.border}`,
};
