import type { Match3PieceType, Match3SpecialType } from './match3_types';

/** One gem; it keeps its id when it moves, falls or becomes a special. */
export class Match3Piece {
  constructor(
    readonly id: number,
    readonly type: Match3PieceType,
    readonly special: Match3SpecialType,
    readonly row: number,
    readonly col: number,
  ) {
    Object.freeze(this);
  }

  copyWith(row: number, col: number): Match3Piece {
    return new Match3Piece(this.id, this.type, this.special, row, col);
  }

  get isSpecial(): boolean {
    return this.special !== 'none';
  }
}
