/*
 * Checks the two tile values with the most special cases, building each record with `fromJson` so
 * that odd stored values take the same way in as a real document.
 */
import { describe, expect, it } from 'vitest';
import { Game2048Stats } from '../../core/models/game_2048_stats';
import { LotjamStats } from '../../core/models/lotjam_stats';
import { game2048Tiles, lotjamBestOnCurrent } from './stats_sections';

describe('Lotjam "Best On Current"', () => {
  it.each([
    [{ 3: 14 }, { 3: 2 }, '14 / **'],
    [{ 3: 30 }, {}, '30 / —'],
    [{ 3: 30 }, { 3: 0 }, '30 / —'],
    [{ 2: 12 }, { 2: 3 }, '—'],
    // Stored by another version or by hand: never more stars than a level can earn.
    [{ 3: 9 }, { 3: 1e12 }, '9 / ***'],
  ])('moves %o and stars %o read %s', (bestMovesByLevel, bestStarsByLevel, expected) => {
    // The current level stays 3 in each case, so a best stored for level 2 must not show.
    const stats = LotjamStats.fromJson({
      highestUnlockedLevel: 4,
      currentLevel: 3,
      bestMovesByLevel,
      bestStarsByLevel,
    });
    expect(lotjamBestOnCurrent(stats)).toBe(expected);
  });
});

describe('Binary Tiles "Highest Tile"', () => {
  it.each([
    [0, '—'],
    [2048, '2048'],
    [-4, '-4'],
  ])('%d reads %s', (highestTileReached, expected) => {
    // Only 0 means that no tile was reached; a negative stored value is shown as it is.
    const tiles = game2048Tiles(Game2048Stats.fromJson({ highestTileReached }));
    expect(tiles.find((t) => t.label === 'Highest Tile')?.value).toBe(expected);
  });
});
