/*
 * Tells the caller of a move what came of it, through an outcome name, three flags and the cells
 * revealed. Moves that change nothing answer with one of the shared constants, while the others
 * build a new result.
 */
import type { MinefieldPosition } from './minefield_position';

export const MinefieldMoveOutcome = [
  'invalidPosition',
  'blockedGameOver',
  'blockedFlaggedCell',
  'blockedRevealedCell',
  'noChange',
  'revealedSafe',
  'revealedMine',
  'flagged',
  'unflagged',
  'won',
] as const;
export type MinefieldMoveOutcome = (typeof MinefieldMoveOutcome)[number];

export class MinefieldMoveResult {
  readonly affectedPositions: readonly MinefieldPosition[];

  constructor(
    readonly outcome: MinefieldMoveOutcome,
    readonly changed: boolean,
    readonly won: boolean,
    readonly hitMine: boolean,
    /** The cells this move revealed, in reveal order. */
    affectedPositions: readonly MinefieldPosition[] = [],
  ) {
    // The copy keeps the caller's own array unfrozen and shields the result from later changes to
    // it.
    this.affectedPositions = Object.freeze([...affectedPositions]);
    Object.freeze(this);
  }

  /**
   * One instance can serve every blocked move, because a result and its position list are both
   * frozen.
   */
  static readonly invalidPosition = new MinefieldMoveResult('invalidPosition', false, false, false);
  static readonly blockedGameOver = new MinefieldMoveResult('blockedGameOver', false, false, false);
  static readonly blockedFlaggedCell = new MinefieldMoveResult(
    'blockedFlaggedCell',
    false,
    false,
    false,
  );
  static readonly blockedRevealedCell = new MinefieldMoveResult(
    'blockedRevealedCell',
    false,
    false,
    false,
  );
  static readonly noChange = new MinefieldMoveResult('noChange', false, false, false);
}
