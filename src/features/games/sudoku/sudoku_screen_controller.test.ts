/*
 * Checks, without rendering anything, that a screen controller closed in the middle of its opening
 * can be opened again on a fresh game that still saves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { persistentStorage } from '../../../core/services/persistent_storage';
import { SUDOKU_SAVED_GAME_KEY } from './sudoku_persistence';
import { SudokuScreenController } from './sudoku_screen_controller';
import { SOLVED, savedGameText } from './sudoku_test_fixtures';

afterEach(() => persistentStorage.remove(SUDOKU_SAVED_GAME_KEY));

describe('SudokuScreenController', () => {
  it('opened again after a close (a development remount) resumes the save on a live game', async () => {
    // Two blanks, so that filling cell 0 below does not win the game, which would drop the save.
    await persistentStorage.setString(SUDOKU_SAVED_GAME_KEY, savedGameText({ blanks: [0, 80] }));
    const controller = new SudokuScreenController();
    const first = controller.game;
    // Not awaited, so that close falls while the save is still being read.
    const opening = controller.open();
    controller.close();
    await opening;
    await controller.open();
    expect(first.isDisposed).toBe(true);
    expect(controller.game).not.toBe(first);
    expect(controller.hasLooked).toBe(true);
    expect(controller.game.status).toBe('playing');
    controller.game.selectCell(0);
    controller.game.inputDigit(SOLVED[0]);
    const saved = JSON.parse((await persistentStorage.getString(SUDOKU_SAVED_GAME_KEY)) ?? '{}');
    expect(saved.playerBoard[0]).toBe(SOLVED[0]);
    controller.close();
    expect(controller.game.isDisposed).toBe(true);
  });
});
