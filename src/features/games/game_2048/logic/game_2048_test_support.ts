import type { Random } from '../../../../platform/random';
import { game2048BoardFromValues } from '../game_2048_test_hook';
import { Game2048GameController } from './game_2048_game_controller';

/** A generator that always takes the first empty cell and spawns a 2 (a 4 with `four`). */
export function firstCellRandom(four = false): Random {
  return { nextInt: () => 0, nextDouble: () => (four ? 0.05 : 0.5), nextBool: () => false };
}

/** A controller on a prepared board; rows of values, 0 for empty, ids row-major from 1. */
export function controllerWith(rows: number[][], random: Random = firstCellRandom()) {
  const firstBoard = game2048BoardFromValues(rows.flat());
  if (!firstBoard) throw new Error('bad fixture');
  return new Game2048GameController({ random, firstBoard });
}

/** The board's values as rows, 0 for empty. */
export function valuesOf(controller: Game2048GameController): number[][] {
  const cells = controller.state.board.cells;
  return [0, 1, 2, 3].map((r) => [0, 1, 2, 3].map((c) => cells[r * 4 + c]?.value ?? 0));
}

/** No two neighbours equal: a full board built from this has no move. */
export const STUCK_ROWS = [
  [2, 4, 2, 4],
  [4, 2, 4, 2],
  [2, 4, 2, 4],
  [4, 2, 4, 2],
];
