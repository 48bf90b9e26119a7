import type { Random } from '../../../../platform/random';
import { Match3Board } from './match3_board';
import type { Match3GameController } from './match3_game_controller';
import { MATCH3_FILLER, parseMatch3Board } from './match3_board_text';
import { Match3Position } from './match3_position';

export const FILLER = MATCH3_FILLER;

/** `parseMatch3Board`, failing loudly on a malformed fixture. */
export function boardFrom(rows: readonly string[]): Match3Board {
  const board = parseMatch3Board(rows);
  if (!board) throw new Error(`malformed board: ${rows.join(' / ')}`);
  return board;
}

/** nextInt answers from a list in turn (each taken modulo the bound), for predictable refills. */
export function scriptedRandom(values: readonly number[]): Random {
  let i = 0;
  return {
    nextInt: (bound) => values[i++ % values.length] % bound,
    nextDouble: () => 0,
    nextBool: () => false,
  };
}

/** FILLER with the rows given by index replaced (row texts as in `boardFrom`). */
export function filledBoard(rows: Record<number, string>): Match3Board {
  return boardFrom(FILLER.map((_, i) => rows[i] ?? '........'));
}

/** Six colours laid so that no single swap lines up three. */
export function noMoveBoard(): Match3Board {
  const letters = ['RSETAM', 'ETAMRS', 'AMRSET'];
  return boardFrom(Array.from({ length: 8 }, (_, r) => letters[r % 3].repeat(2).slice(0, 8)));
}

/** Plays the first accepted swap in row-major order and returns its result. */
export function playFirstLegalSwap(game: Match3GameController) {
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      for (const to of [new Match3Position(r, c + 1), new Match3Position(r + 1, c)]) {
        if (!to.isOnBoard) continue;
        const result = game.swap(new Match3Position(r, c), to);
        if (result.accepted) return result;
      }
    }
  }
  throw new Error('no legal swap');
}
