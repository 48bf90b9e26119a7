import { Match3Position } from '../logic/match3_position';

export const BOARD_GAP = 8;
export const DRAG_SWAP_DISTANCE = 18;
export const FLICK_SPEED = 250;
const TAP_SLOP = 10;
const VELOCITY_WINDOW_MS = 100;

/** The cell under a point of the board's inner area; null in a gap or off the board. */
export function cellUnderPoint(x: number, y: number, cell: number): Match3Position | null {
  const pitch = cell + BOARD_GAP;
  if (!(pitch > 0)) return null;
  const col = Math.floor(x / pitch);
  const row = Math.floor(y / pitch);
  if (row < 0 || row > 7 || col < 0 || col > 7) return null;
  if (x - col * pitch > cell || y - row * pitch > cell) return null;
  return new Match3Position(row, col);
}

function neighbour(cell: Match3Position, dx: number, dy: number): Match3Position | null {
  const n =
    Math.abs(dx) >= Math.abs(dy)
      ? new Match3Position(cell.row, cell.col + (dx > 0 ? 1 : -1))
      : new Match3Position(cell.row + (dy > 0 ? 1 : -1), cell.col);
  return n.isOnBoard ? n : null;
}

export type Match3InputEvent =
  | { kind: 'tap'; cell: Match3Position }
  | { kind: 'swap'; from: Match3Position; to: Match3Position };

type Sample = { x: number; y: number; t: number };

/**
 * One pointer's taps and drags on the board: a swap once a drag passes 18 px
 * along its dominant axis (ties horizontal), or on release a flick faster than
 * 250 px/s over the last 100 ms; any other release short of 18 px is a tap.
 * Never both a tap and a swap.
 */
export class Match3DragTracker {
  private _start: Sample | null = null;
  private _cell: Match3Position | null = null;
  private _samples: Sample[] = [];
  private _active = false;

  constructor(public cellSize: number) {}

  down(x: number, y: number, t: number): void {
    this._start = { x, y, t };
    this._cell = cellUnderPoint(x, y, this.cellSize);
    this._samples = [{ x, y, t }];
    this._active = true;
  }

  move(x: number, y: number, t: number): Match3InputEvent | null {
    if (!this._active || !this._start) return null;
    this._samples.push({ x, y, t });
    this._samples = this._samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    const cell = this._cell;
    if (!cell) return null;
    const dx = x - this._start.x;
    const dy = y - this._start.y;
    if (Math.hypot(dx, dy) < DRAG_SWAP_DISTANCE) return null;
    // One drag makes at most one swap.
    this._cell = null;
    const to = neighbour(cell, dx, dy);
    return to ? { kind: 'swap', from: cell, to } : null;
  }

  up(x: number, y: number, t: number): Match3InputEvent | null {
    if (!this._active || !this._start) return null;
    const start = this._start;
    const cell = this._cell;
    const swapped = cell === null && cellUnderPoint(start.x, start.y, this.cellSize) !== null;
    this._active = false;
    this._start = null;
    this._cell = null;
    if (swapped) return null;
    const travel = Math.hypot(x - start.x, y - start.y);
    // A press that barely moved is a tap however fast it jittered; one that
    // moved further is a flick when fast, and still a tap short of a drag.
    if (travel > TAP_SLOP && cell) {
      const velocity = this._releaseVelocity(x, y, t);
      if (velocity) {
        const { vx, vy } = velocity;
        let to: Match3Position | null = null;
        if (Math.abs(vx) >= Math.abs(vy) && Math.abs(vx) > FLICK_SPEED) to = neighbour(cell, vx, 0);
        else if (Math.abs(vy) > FLICK_SPEED) to = neighbour(cell, 0, vy);
        if (to) return { kind: 'swap', from: cell, to };
      }
    }
    if (travel >= DRAG_SWAP_DISTANCE) return null;
    const at = cellUnderPoint(x, y, this.cellSize);
    return at ? { kind: 'tap', cell: at } : null;
  }

  /** In px per second, over the last 100 ms of the press; null without time to measure. */
  private _releaseVelocity(x: number, y: number, t: number): { vx: number; vy: number } | null {
    const samples = [...this._samples, { x, y, t }].filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    const first = samples[0];
    const dt = (t - first.t) / 1000;
    if (!(dt > 0)) return null;
    return { vx: (x - first.x) / dt, vy: (y - first.y) / dt };
  }

  cancel(): void {
    this._active = false;
    this._start = null;
    this._cell = null;
  }
}
