import { expect, test, type Page } from '@playwright/test';
import { seedStorage } from './support/app';

// Each game reads its own record of the statistics document, and some keep a
// saved game of their own. Whatever is stored there, opening the game and
// leaving it again raises no page error and shows the game, not a blank page.

const GAME_TITLES = [
  'Block Drop',
  'Block Breaker',
  'Minefield',
  'Binary Tiles',
  'Klondike Solitaire',
  'Open Cell Solitaire',
  'Mahjong Solitaire',
  'Missile Defense',
  'Glimwing',
  'Moon Lander',
  'Match-3',
  'Delvorn',
  'Word Search',
  'Ball Sort',
  'Letter Link',
  'Lotjam',
];

const RECORDS = [
  'blockDropStats',
  'blockBreakerStats',
  'minefieldStats',
  'game2048Stats',
  'klondikeStats',
  'freeCellStats',
  'mahjongStats',
  'missileDefenseStats',
  'glimwingStats',
  'moonLanderStats',
  'match3Stats',
  'delvornStats',
  'wordSearchStats',
  'ballSortStats',
  'letterLinkStats',
  'lotjamStats',
];

/** Every field a record might read, given a value of the wrong kind or out of range. */
const hostileRecord = {
  bestScore: 'lots',
  highestLevel: 1e12,
  highestLevelReached: -40,
  startingLevel: 999,
  startingWave: 77,
  preferredDifficulty: 'impossible',
  preferredLayout: 42,
  drawMode: ['drawOne'],
  dragMode: null,
  ghostPiece: 'yes',
  powerUpsEnabled: 3,
  gamesPlayed: -1,
  bestTimes: [1, 2, 3],
  levelStars: 'none',
  levelBestMoves: { '-1': 'x', 1e30: -5 },
};

const SEEDS: Array<[string, Record<string, string>]> = [
  [
    'records of the wrong kind',
    {
      zelm_stats_v1: JSON.stringify({
        version: 1,
        gameStats: {},
        ...Object.fromEntries(RECORDS.map((key, i) => [key, i % 2 ? hostileRecord : [key]])),
      }),
      mahjong_solitaire_saved_game: '{"tiles":"all","score":"NaN","seed":1e400}',
      delvorn_active_run_v1: '{"floor":{"width":100000,"height":-3},"player":[]}',
    },
  ],
  [
    'saved games that are not JSON',
    {
      zelm_stats_v1: '{"version":1,"gameStats":',
      mahjong_solitaire_saved_game: '<html>',
      delvorn_active_run_v1: '{{{',
    },
  ],
];

async function leaveToTabs(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const atTabs = new URL(page.url()).pathname === '/';
    if (atTabs && (await page.getByRole('dialog').count()) === 0) return;
    await page.goBack();
    await page.waitForTimeout(300);
  }
  expect(new URL(page.url()).pathname).toBe('/');
}

for (const [seedName, seed] of SEEDS) {
  test.describe(`stored ${seedName}`, () => {
    for (const title of GAME_TITLES) {
      test(`${title} opens and leaves calmly`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await seedStorage(page, seed);
        await page.goto('/');
        const card = page.getByText(title, { exact: true }).first();
        await card.scrollIntoViewIfNeeded();
        await card.click();
        await expect(page).not.toHaveURL(/\/$/);
        // Give the game time to read its record, load its assets and paint.
        await page.waitForTimeout(1500);
        await expect(page.getByText('Page not found')).toHaveCount(0);
        expect(await page.locator('body').innerText()).not.toBe('');
        await leaveToTabs(page);
        expect(errors).toEqual([]);
      });
    }
  });
}
