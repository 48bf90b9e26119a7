import {
  BallSortAppliedMove,
  BallSortMove,
  type BallSortMoveFailureReason,
} from './ball_sort_move';
import { BALL_SORT_CAPACITY, type BallSortTube } from './ball_sort_tube';

function tryApplyMove(
  tubes: ReadonlyArray<BallSortTube>,
  from: number,
  to: number,
  requestedCount: number | null,
  checkColor: boolean,
): BallSortAppliedMove | null {
  const n = tubes.length;
  if (!Number.isInteger(from) || !Number.isInteger(to)) return null;
  if (from < 0 || from >= n || to < 0 || to >= n || from === to) return null;
  const source = tubes[from];
  const destination = tubes[to];
  const top = source.top;
  if (top === null || destination.balls.length >= BALL_SORT_CAPACITY) return null;
  if (checkColor && !destination.canReceiveColor(top.color)) return null;
  let count = Math.min(
    BALL_SORT_CAPACITY - destination.balls.length,
    source.topContiguousColorCount,
  );
  if (count <= 0) return null;
  if (requestedCount !== null) count = Math.min(Math.max(requestedCount, 1), count);
  const moved = source.balls.slice(source.balls.length - count);
  const next = [...tubes];
  next[from] = source.removeTopBalls(count);
  next[to] = destination.addTopBalls(moved);
  return new BallSortAppliedMove(
    next,
    new BallSortMove(
      from,
      to,
      top.color,
      count,
      moved.map((b) => b.id),
    ),
  );
}

/** The rules that move balls; pure, never changing their inputs. */
export const BallSortMoveRules = {
  /** The player's move: the whole top run of one colour, or as much of it as fits. */
  tryApplyForward(
    tubes: ReadonlyArray<BallSortTube>,
    from: number,
    to: number,
  ): BallSortAppliedMove | null {
    return tryApplyMove(tubes, from, to, null, true);
  },

  /** The scramble's move: any colour below, between 1 and the largest possible count. */
  tryApplyReverse(
    tubes: ReadonlyArray<BallSortTube>,
    from: number,
    to: number,
    count: number,
  ): BallSortAppliedMove | null {
    return tryApplyMove(tubes, from, to, count, false);
  },

  /** Why a forward move is refused: an empty source first, then a full destination, then the colour. */
  validateForwardMove(
    destination: BallSortTube,
    source: BallSortTube,
  ): BallSortMoveFailureReason | null {
    const top = source.top;
    if (top === null) return 'sourceEmpty';
    if (destination.balls.length > BALL_SORT_CAPACITY - 1) return 'destinationFull';
    if (!destination.canReceiveColor(top.color)) return 'colorMismatch';
    return null;
  },

  movableBallCountForForward(destination: BallSortTube, source: BallSortTube): number {
    if (BallSortMoveRules.validateForwardMove(destination, source) !== null) return 0;
    return Math.min(BALL_SORT_CAPACITY - destination.balls.length, source.topContiguousColorCount);
  },

  canMoveForward(destination: BallSortTube, source: BallSortTube): boolean {
    return BallSortMoveRules.movableBallCountForForward(destination, source) >= 1;
  },
} as const;
