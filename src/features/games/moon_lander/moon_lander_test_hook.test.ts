/*
 * Tests the switch that lets a page prepare the first flight through global properties. The
 * properties count only while `__zelmTestHooks` is true; otherwise the game starts in its usual
 * place and publishes no hook. Each test sets its globals before opening a game, because they are
 * read while it opens.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { FOOT_OFFSET, MoonLanderEngineGame } from './engine/moon_lander_engine_game';
import { MoonLanderSpriteAtlasLoader } from './rendering/moon_lander_sprite_atlas_loader';
import {
  applyMoonLanderTestSeam,
  installMoonLanderTestHook,
  MOON_LANDER_HOOK,
  MOON_LANDER_PREPARED_SEAM,
  readPreparedFlight,
} from './moon_lander_test_hook';

const atlas = MoonLanderSpriteAtlasLoader.parseAtlasJson(
  readFileSync('public/assets/images/moon_lander/zelm_moon_lander_sprites.json', 'utf8'),
);
const g = globalThis as Record<string, unknown>;

// Globals outlive a test, so a flag left behind would switch the seam on for the next one.
afterEach(() => {
  delete g.__zelmTestHooks;
  delete g[MOON_LANDER_PREPARED_SEAM];
  delete g[MOON_LANDER_HOOK];
});

async function openedGame() {
  const game = new MoonLanderEngineGame(atlas, {} as CanvasImageSource, { now: () => 5 });
  // Applied before `load()`, which starts the first flight; the screen controller keeps the same
  // order.
  applyMoonLanderTestSeam(game);
  const removeHook = installMoonLanderTestHook(game);
  game.onGameResize({ x: 400, y: 640 });
  await game.load();
  return { game, removeHook };
}

describe('the prepared flight seam', () => {
  it('is ignored, and no hook published, unless the page asked for test hooks', async () => {
    // A complete, usable seam, so the missing flag is the only reason for it to be ignored.
    g[MOON_LANDER_PREPARED_SEAM] = { overPad: true, height: 3, vy: 4 };
    const { game } = await openedGame();
    expect([game.position.x, game.position.y, game.velocity.y]).toEqual([500, 180, 0]);
    expect(g[MOON_LANDER_HOOK]).toBeUndefined();
  });

  it('with the flag, starts the first flight as prepared and publishes the hook until unmount', async () => {
    g.__zelmTestHooks = true;
    g[MOON_LANDER_PREPARED_SEAM] = { overPad: true, height: 3, vy: 4 };
    const { game, removeHook } = await openedGame();
    const pad = game.currentLevel!.pads[0];
    expect(game.position.x).toBeCloseTo(pad.centerX, 3);
    // The lander's position lies FOOT_OFFSET above its feet and y grows downwards, so a height of
    // 3 puts the feet 3 above the pad.
    expect(game.position.y).toBeCloseTo(pad.surfaceY - FOOT_OFFSET - 3, 3);
    expect(game.velocity.y).toBe(4);
    expect(g[MOON_LANDER_HOOK]).toBeDefined();
    removeHook();
    expect(g[MOON_LANDER_HOOK]).toBeUndefined();
  });

  it.each([
    ['no height', { overPad: true }],
    ['a height that is no number', { height: '3' }],
    ['not an object', 3],
  ])('with the flag, takes a seam with %s as no seam', (_case, seam) => {
    g.__zelmTestHooks = true;
    g[MOON_LANDER_PREPARED_SEAM] = seam;
    expect(readPreparedFlight()).toBeNull();
  });
});
