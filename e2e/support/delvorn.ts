/*
 * Prepares, opens and inspects Delvorn runs for browser tests. `preparedRun` builds a save from
 * the game's own model classes, outside the page, and returns it as JSON text; `openDelvornWith`
 * puts that text under `DELVORN_RUN_KEY` before the app loads and then opens the game. `storedRun`
 * reads the same key back, so a test can compare what the game has saved since.
 */
import { expect, type Page } from '@playwright/test';
import { openGameFromGrid, readStorage, seedStorage } from './app';
import { DelvornDungeonFloor } from '../../src/features/games/delvorn/logic/model/delvorn_dungeon_floor';
import type {
  DelvornCharacterClass,
  DelvornItemType,
  DelvornTileType,
} from '../../src/features/games/delvorn/logic/model/delvorn_enums';
import { DelvornPlayer } from '../../src/features/games/delvorn/logic/model/delvorn_player';
import { DelvornPosition } from '../../src/features/games/delvorn/logic/model/delvorn_position';
import { DelvornStatusEffect } from '../../src/features/games/delvorn/logic/model/delvorn_status_effect';
import { DelvornSaveData } from '../../src/features/games/delvorn/logic/state/delvorn_save_data';

export const DELVORN_RUN_KEY = 'delvorn_active_run_v1';
export const SHOTS = '/tmp/shots-delvorn';

export const dialog = (page: Page) => page.getByRole('dialog');

export async function logText(page: Page): Promise<string> {
  return (await page.getByTestId('delvorn-message-log').textContent()) ?? '';
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stored document, read loosely in checks
export async function storedRun(page: Page): Promise<any> {
  // A missing run becomes the text "null", which parses to null, so callers can tell that no run
  // is stored.
  return JSON.parse((await readStorage(page, DELVORN_RUN_KEY)) ?? 'null');
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export async function startRunAs(
  page: Page,
  className: 'Warrior' | 'Rogue' | 'Mage',
): Promise<void> {
  // The class choice must already be on its way to the screen: nothing here navigates. Waiting for
  // the dialog to go keeps the caller's next press from landing on it.
  const choice = dialog(page);
  await expect(choice.getByText('Choose Your Class')).toBeVisible();
  await choice.getByRole('radio', { name: className }).click();
  await choice.getByRole('button', { name: 'Start Run' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * A saved run on a small open room, the player at (2, 2), with whatever the
 * test needs east of them: stairs down, or the altar of the last floor.
 * Without either, floor 1's stairs down are in the far corner.
 */
export function preparedRun(options: {
  characterClass?: DelvornCharacterClass;
  hp?: number;
  maxHp?: number;
  consumables?: Partial<Record<DelvornItemType, number>>;
  stairsEast?: boolean;
  altarEast?: boolean;
  poisoned?: boolean;
}): string {
  const width = 12;
  const height = 8;
  const tiles: DelvornTileType[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      tiles.push(x === 0 || y === 0 || x === width - 1 || y === height - 1 ? 'wall' : 'floor');
    }
  }
  const east = new DelvornPosition(3, 2);
  // Pass only one of `stairsEast` and `altarEast`, since both use (3, 2). Tiles are stored row by
  // row, so that place is index 3 + 2 * 12 = 27, and the far corner (10, 6) is 10 + 6 * 12 = 82.
  const stairs = options.stairsEast ? east : options.altarEast ? null : new DelvornPosition(10, 6);
  if (stairs) tiles[stairs.x + stairs.y * width] = 'stairsDown';
  if (options.altarEast) tiles[3 + 2 * width] = 'relicAltar';
  const floor = new DelvornDungeonFloor({
    floorNumber: 1,
    width,
    height,
    tiles,
    playerStart: new DelvornPosition(2, 2),
    stairsDownPosition: stairs,
    relicPosition: options.altarEast ? east : null,
  });
  const cls = options.characterClass ?? 'warrior';
  const base = DelvornPlayer.adventurer(cls, floor.playerStart);
  // `hp` and `maxHp` fall back separately, so giving one leaves the other at the class's own
  // value.
  const player = base.copyWith({
    hp: options.hp ?? base.hp,
    maxHp: options.maxHp ?? base.maxHp,
    consumables: options.consumables
      ? (Object.entries(options.consumables) as [DelvornItemType, number][])
      : base.consumables,
    statusEffects: options.poisoned
      ? [new DelvornStatusEffect({ type: 'poisoned', durationTurns: 5, magnitude: 5 })]
      : [],
  });
  // With the altar the fourth argument is 1 instead of 20, equal to the floor number, so that
  // floor 1 counts as the last.
  const save = new DelvornSaveData(
    'delvorn_prepared',
    4242,
    1,
    options.altarEast ? 1 : 20,
    'active',
    3,
    player,
    floor,
    1,
    0,
    0,
    [],
    [],
  );
  return JSON.stringify(save.toJson());
}

/** Pills of the status row whose content spills past their border (as "text: overflow px"). */
export async function spillingStatusPills(page: Page): Promise<string[]> {
  return page.getByTestId('delvorn-status-row').evaluate((row) =>
    [...row.children].flatMap((pill) => {
      const box = pill.getBoundingClientRect();
      // Measures sideways spill only, with one pixel taken off each side for the border. For a
      // pill from 10 to 60, a child ending at 61 spills 61 - 59 = 2. A pill without child elements
      // gives 0.
      const spill = Math.max(
        0,
        ...[...pill.querySelectorAll('*')].map((el) => {
          const r = el.getBoundingClientRect();
          return Math.max(box.left + 1 - r.left, r.right - (box.right - 1));
        }),
      );
      // Half a pixel or less is let through, so fractional layout positions do not count as
      // spilling.
      return spill > 0.5 ? [`${pill.textContent}: ${spill.toFixed(1)}`] : [];
    }),
  );
}

export async function openDelvornWith(page: Page, savedRun: string): Promise<void> {
  await seedStorage(page, { [DELVORN_RUN_KEY]: savedRun });
  await openGameFromGrid(page, 'Delvorn');
  await expect(page.getByTestId('delvorn-message-log')).toBeVisible();
}
