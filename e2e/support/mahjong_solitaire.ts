/*
 * Prepares saved Mahjong games in special positions and drives the board by touch. The saves are
 * built with the game's own board, generator and serialiser, so they follow its format.
 * oneLastPairSave and stuckSave return text only; a test has to store it under MAHJONG_SAVE_KEY
 * before the game reads its save.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  MahjongBoard,
  MahjongPosition,
  MahjongTileInstance,
} from '../../src/features/games/mahjong_solitaire/logic/mahjong_board';
import {
  MahjongGameState,
  statusForBoard,
} from '../../src/features/games/mahjong_solitaire/logic/mahjong_game_controller';
import { MahjongGenerator } from '../../src/features/games/mahjong_solitaire/logic/mahjong_generator';
import { MahjongLayoutTemplates } from '../../src/features/games/mahjong_solitaire/logic/mahjong_layouts';
import { MahjongTileFace } from '../../src/features/games/mahjong_solitaire/logic/mahjong_tile_face';
import { savedGameToJson } from '../../src/features/games/mahjong_solitaire/mahjong_persistence';

export const MAHJONG_SAVE_KEY = 'mahjong_solitaire_saved_game';

/**
 * The status is worked out from the board rather than passed in, so the two agree. Score follows
 * the moves at 25 each: 17 moves give 425.
 */
function saveText(board: MahjongBoard, moveCount: number, elapsedSeconds = 30): string {
  const state = new MahjongGameState({
    board,
    status: statusForBoard(board),
    difficulty: 'easy',
    layoutId: 'easy_stack',
    score: 25 * moveCount,
    moveCount,
    comboStreak: 0,
    shuffleCount: 0,
    hintCount: 0,
  });
  return JSON.stringify(savedGameToJson(elapsedSeconds, state));
}

/** An easy deal with every tile taken but the last two (a free pair). */
export function oneLastPairSave(): string {
  // The fixed seed gives the same deal on each run.
  const deal = new MahjongGenerator().generateDeal(MahjongLayoutTemplates.easy, 20261226);
  let board = deal.board;
  // The pairs are taken in the generator's own removal order, and leaving out the final entry
  // keeps one pair on the board. removePairById returns a board, so the result has to be assigned
  // back.
  for (const [a, b] of deal.removalSequence.slice(0, -1)) board = board.removePairById(a, b);
  return saveText(board, 17);
}

/** Two crossed stacks of the easy layout's first slots: no pair can be taken. */
export function stuckSave(): string {
  // suited can return nothing for a bad rank, hence the assertion; the ranks used here are 1, 2
  // and 9.
  const dots = (r: number) => MahjongTileFace.suited('dots', r)!;
  const tile = (i: number, face: MahjongTileFace, x: number, z: number, removed = false) =>
    new MahjongTileInstance(
      `easy_stack_tile_${String(i).padStart(3, '0')}`,
      face,
      new MahjongPosition(x, 2, z),
      removed,
    );
  // The upper tiles are dots 1 at x = 2 and dots 2 at x = 6, which do not match. The partner of
  // each lies beneath the other, so neither stack can be opened. The removed dots 9 pair stands
  // for the single move that is saved.
  const board = new MahjongBoard([
    tile(0, dots(2), 2, 0),
    tile(1, dots(1), 2, 1),
    tile(2, dots(1), 6, 0),
    tile(3, dots(2), 6, 1),
    tile(4, dots(9), 0, 0, true),
    tile(5, dots(9), 8, 0, true),
  ]);
  return saveText(board, 1);
}

/** Taps the middle of a tile, as a finger would: the board hit-tests what lies there. */
export async function tapTile(page: Page, tile: Locator): Promise<void> {
  const box = await tile.boundingBox();
  if (!box) throw new Error('tile not on screen');
  // Playwright's touchscreen works only in a browser context created with touch support.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export async function chooseLayout(
  page: Page,
  name: 'Easy Stack' | 'Medium Bridge' | 'Classic Tower',
) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('New Mahjong Solitaire Game')).toBeVisible();
  await dialog.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  // Waits for the dialog to go, so that the next tap reaches the board and not the dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export const tiles = (page: Page) =>
  page.getByRole('group', { name: 'Mahjong board' }).getByRole('button');
/**
 * The pattern covers the whole text, a label and a number, so a longer text that merely contains
 * the label does not match.
 */
export const chip = (page: Page, label: string) =>
  page.locator('span', { hasText: new RegExp(`^${label} \\d+$`) }).first();
