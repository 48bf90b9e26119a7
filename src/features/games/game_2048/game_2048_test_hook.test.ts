/*
 * Tests how a prepared first board gets from a global into a game: the flag that guards it, the
 * lists that are refused, and the tile ids the rules continue from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  GAME_2048_FIRST_BOARD_SEAM,
  game2048BoardFromValues,
  preparedFirstBoard,
} from './game_2048_test_hook';
import { Game2048GameController } from './logic/game_2048_game_controller';
import { firstCellRandom } from './logic/game_2048_test_support';

const g = globalThis as Record<string, unknown>;
/**
 * Sixteen values: 2 at the top left, 4 at the top right, 2048 at the bottom right.
 */
const corners = [2, 0, 0, 4, ...Array<number>(11).fill(0), 2048];

// Globals outlive a test, so a leftover flag or board would leak into the next one.
afterEach(() => {
  delete g[GAME_2048_FIRST_BOARD_SEAM];
  delete g.__zelmTestHooks;
});

describe('the first-board seam', () => {
  it('is read only on a page that enabled test hooks', () => {
    g[GAME_2048_FIRST_BOARD_SEAM] = corners;
    expect(preparedFirstBoard()).toBeNull();
    g.__zelmTestHooks = true;
    expect(preparedFirstBoard()?.tiles.map((t) => `${t.id}:${t.value}`)).toEqual([
      '1:2',
      '2:4',
      '3:2048',
    ]);
  });

  it.each<[string, unknown]>([
    ['too few values', [2, 2]],
    ['a value that is no power of two', [...Array(15).fill(0), 3]],
    ['a text', [...Array(15).fill(0), '2']],
    ['a 1', [...Array(15).fill(0), 1]],
    ['no list', { length: 16 }],
  ])('refuses %s', (_name, values) => {
    expect(game2048BoardFromValues(values)).toBeNull();
  });

  // The prepared tiles hold ids 1 to 3, so the first spawned tile must get 4. The 2048 already
  // present makes hasWon2048 true from the start.
  it('deals the game on the board and numbers later tiles after its own', () => {
    const firstBoard = game2048BoardFromValues(corners)!;
    const c = new Game2048GameController({ random: firstCellRandom(), firstBoard });
    expect(c.state).toMatchObject({ board: firstBoard, status: 'ready', hasWon2048: true });
    expect(c.move('left').spawnedTile?.id).toBe(4);
  });
});
