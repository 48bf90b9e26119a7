import { Match3Board } from './match3_board';
import { Match3Piece } from './match3_piece';
import type { Match3PieceType, Match3SpecialType } from './match3_types';

const TYPES: Readonly<Record<string, Match3PieceType>> = {
  R: 'ruby',
  S: 'sapphire',
  E: 'emerald',
  T: 'topaz',
  A: 'amethyst',
  M: 'amber',
};
const SPECIALS: Readonly<Record<string, Match3SpecialType>> = {
  '-': 'lineHorizontal',
  '|': 'lineVertical',
  '*': 'bomb',
  '@': 'colorBomb',
};

/** Two colours laid with never three alike in a row or a column. */
export const MATCH3_FILLER: readonly string[] = [
  'AAMMAAMM',
  'AAMMAAMM',
  'MMAAMMAA',
  'MMAAMMAA',
  'AAMMAAMM',
  'AAMMAAMM',
  'MMAAMMAA',
  'MMAAMMAA',
];

/**
 * A board written as eight rows of up to eight cells: a colour letter
 * (R S E T A M) with an optional special mark after it (- | * @), '_' for an
 * empty cell, '.' (and any cell left out at the end) for the filler colour.
 * Ids run from `firstId` in row-major order. Null for anything malformed.
 */
export function parseMatch3Board(rows: unknown, firstId = 1): Match3Board | null {
  if (!Array.isArray(rows) || rows.length !== 8) return null;
  let id = firstId;
  const cells: (Match3Piece | null)[] = [];
  for (let r = 0; r < 8; r++) {
    const text = rows[r];
    if (typeof text !== 'string') return null;
    const compact = text.replace(/\s+/g, '');
    const tokens: string[] = [...(compact.match(/[RSETAM._][-|*@]?/g) ?? [])];
    if (tokens.join('') !== compact || tokens.length > 8) return null;
    while (tokens.length < 8) tokens.push('.');
    for (let c = 0; c < 8; c++) {
      const token = tokens[c];
      const letter = token[0] === '.' ? MATCH3_FILLER[r][c] : token[0];
      if (letter === '_') {
        cells.push(null);
        continue;
      }
      cells.push(new Match3Piece(id++, TYPES[letter], SPECIALS[token[1]] ?? 'none', r, c));
    }
  }
  return new Match3Board(cells);
}

export function match3BoardLetters(board: Match3Board): string[] {
  const letter = Object.fromEntries(Object.entries(TYPES).map(([k, v]) => [v, k]));
  const mark = Object.fromEntries(Object.entries(SPECIALS).map(([k, v]) => [v, k]));
  return Array.from({ length: 8 }, (_, r) =>
    Array.from({ length: 8 }, (_, c) => {
      const p = board.pieceAt(r, c);
      return p ? letter[p.type] + (mark[p.special] ?? '') : '_';
    }).join(' '),
  );
}
