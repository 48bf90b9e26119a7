/*
 * Checks the test seam and the bench hook against a real engine game, and the filtering of
 * prepared games. The seam, the flag that asks for hooks and the published hook are all properties
 * of the global object, so the tests set and read them there. The first group covers a page with
 * and without the flag; the second calls the parser directly, where the flag plays no part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MissileDefenseEngineGame } from './engine/missile_defense_engine_game';
import {
  BENCH_HOOK,
  type MissileDefenseBenchHook,
  PREPARED_SEAM,
  preparedGameFromTestSeam,
  preparedStateFrom,
  publishMissileDefenseTestHook,
} from './missile_defense_test_hook';

const g = globalThis as Record<string, unknown>;

// The three keys outlive a test on the shared global object; a flag left set would turn hooks on
// for the next one.
afterEach(() => {
  delete g.__zelmTestHooks;
  delete g[PREPARED_SEAM];
  delete g[BENCH_HOOK];
});

const newGame = () =>
  new MissileDefenseEngineGame({ powerupsEnabled: true, preferredStartingWave: 1 });

describe('the test hooks', () => {
  it('ignore a prepared game and publish no hook on a page that did not ask for them', () => {
    g[PREPARED_SEAM] = { destroyedCities: [0, 1] };
    const game = newGame();
    // Timing has to hook into the frame function, so an unchanged reference shows that the game
    // was left alone.
    const run = game.runFrame;
    const remove = publishMissileDefenseTestHook(game);
    expect(preparedGameFromTestSeam()).toBeNull();
    expect(g[BENCH_HOOK]).toBeUndefined();
    expect(game.runFrame).toBe(run);
    remove();
  });

  it('with hooks asked for, read the prepared game and time frames until removed', () => {
    g.__zelmTestHooks = true;
    g[PREPARED_SEAM] = { destroyedCities: [0, 1] };
    expect(preparedGameFromTestSeam()?.destroyedCities).toEqual([0, 1]);
    const game = newGame();
    const remove = publishMissileDefenseTestHook(game);
    const hook = g[BENCH_HOOK] as MissileDefenseBenchHook;
    game.runFrame(0.016);
    expect(hook.frameTimes()).toHaveLength(1);
    remove();
    game.runFrame(0.016);
    // The second frame ran after removal, so the count stays at 1 although the hook object is
    // still held here.
    expect([g[BENCH_HOOK], hook.frameTimes().length]).toEqual([undefined, 1]);
  });
});

describe('a prepared game', () => {
  it.each([undefined, null, 5, 'x', [1, 2]])('is nothing for %o', (value) => {
    expect(preparedStateFrom(value)).toBeNull();
  });

  it('keeps only sound entries', () => {
    const state = preparedStateFrom({
      destroyedCities: [0, 9, -1, 2.5, 4],
      incoming: [
        { city: 2, distance: 60, speed: 200 },
        { city: 7, distance: 10 },
        { city: 1, distance: -5 },
        null,
      ],
      enemiesToSpawn: -3,
    });
    expect(state?.destroyedCities).toEqual([0, 4]);
    // Only the first entry survives: city 7 is past the last index 5, a distance must be above
    // zero, and null is read as an entry without fields. The third value is the distance again,
    // 60, as the start lies that far above the target.
    expect(
      state?.projectiles?.map((p) => [p.targetIndex, p.speed, p.target.y - p.position.y]),
    ).toEqual([[2, 200, 60]]);
    expect(state?.enemiesToSpawn).toBeUndefined();
  });
});
