import { readTestSeam } from '../../../platform/test_hooks';
import { GAME_2048_SIZE, Game2048Board } from './logic/game_2048_board';
import { isGame2048TileValue } from './logic/game_2048_game_controller';
import { Game2048Tile } from './logic/game_2048_tile';

/**
 * The global a browser test sets before the app loads (with the test-hook
 * flag) to deal the screen's first game on a prepared board.
 */
export const GAME_2048_FIRST_BOARD_SEAM = '__zelmGame2048FirstBoard';

/**
 * A board from sixteen values in row-major order, 0 for an empty cell, the
 * tiles numbered row by row from 1; null for anything else.
 */
export function game2048BoardFromValues(values: unknown): Game2048Board | null {
  if (!Array.isArray(values) || values.length !== GAME_2048_SIZE * GAME_2048_SIZE) return null;
  if (!values.every((v) => v === 0 || isGame2048TileValue(v))) return null;
  const tiles: Game2048Tile[] = [];
  values.forEach((value: number, index) => {
    if (value === 0) return;
    const row = Math.floor(index / GAME_2048_SIZE);
    tiles.push(new Game2048Tile(tiles.length + 1, value, row, index % GAME_2048_SIZE));
  });
  return Game2048Board.withTiles(tiles);
}

/** The prepared first board of a test page, or null (always null on a player's page). */
export function preparedFirstBoard(): Game2048Board | null {
  return game2048BoardFromValues(readTestSeam(GAME_2048_FIRST_BOARD_SEAM));
}
