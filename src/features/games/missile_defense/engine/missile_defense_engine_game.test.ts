/*
 * Drives the whole engine game without a canvas or real animation frames: prepared states go in,
 * and the heads-up record and controller come out. One group checks that a single long frame ends
 * where many short ones would. The other counts how many frames the loop asks for, so that an
 * ended game stops drawing yet wakes for a tap or a restart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { handFiredLoop } from '../../../../platform/engine/game_loop_test_support';
import type { MissileDefensePreparedState } from '../logic/missile_defense_game_controller';
import {
  MissileDefenseExplosionState,
  MissileDefenseProjectileModel,
} from '../logic/missile_defense_models';
import {
  enemyAbove,
  parkedEnemy,
  point,
  scriptedRandom,
} from '../logic/missile_defense_test_support';
import { MissileDefenseSpriteAtlasLoader } from '../rendering/missile_defense_sprite_atlas_loader';
import { MissileDefenseEngineGame } from './missile_defense_engine_game';

const atlas = MissileDefenseSpriteAtlasLoader.parseAtlasJson(
  readFileSync('public/assets/images/missile_defense/zelm_missile_defense_sprites.json', 'utf8'),
);

/** A loaded game on a 400 × 640 view (0.4 px per field unit) whose wave sends no enemy. */
async function loadedGame(prepared: MissileDefensePreparedState) {
  // The case's own state is spread last and can override the defaults. One enemy is still due, but
  // a spawn timer of a billion seconds holds it back for longer than any test runs.
  const game = new MissileDefenseEngineGame({
    powerupsEnabled: false,
    preferredStartingWave: 1,
    random: scriptedRandom([], 0.5),
    prepared: { enemiesToSpawn: 1, spawnTimer: 1e9, ...prepared },
    assets: {
      load: async () => atlas,
      loadImage: async () => ({ width: 1, height: 1, image: {} as CanvasImageSource, close() {} }),
    },
  });
  // The size is reported before loading, so this also relies on the game handing it to the scene
  // it creates later. Without a size, taps would be ignored.
  game.onGameResize({ x: 400, y: 640 });
  await game.load();
  // A frame of no duration, so timers still stand at their prepared values when a test begins.
  game.runFrame(0);
  return game;
}

/**
 * Falls straight down. From y 300 at 400 units per second it is at 680 after 0.95 s, when the
 * burst around y 700 ends, so a check made only at the end of the second would find no burst left.
 */
const fallingToGround = (y: number, speed: number) =>
  new MissileDefenseProjectileModel({
    id: 'enemy-falling',
    kind: 'fastMissile',
    position: point(500, y),
    target: point(500, 1490),
    speed,
    size: 11,
    targetKind: 'ground',
    splitTriggerY: 0,
  });

describe('one long frame (a one-second stall while the page shows)', () => {
  // Each row gives the prepared state, a tap in view pixels or null, then the missiles destroyed
  // and the cities standing. In the last row the enemy has 300 units to fall at 400 per second and
  // lands after 0.75 s, leaving five of six cities.
  it.each<[string, MissileDefensePreparedState, [number, number] | null, number, number]>([
    [
      'a counter-missile that arrives early in the frame bursts and catches an enemy at its aim',
      { projectiles: [parkedEnemy(point(500, 1150))] },
      [200, 440], // field (500, 1100), 305 units above the centre base: 0.4 s of flight
      1,
      6,
    ],
    [
      'an enemy that passes through a burst within the second is caught on the way',
      {
        projectiles: [fallingToGround(300, 400)],
        explosions: [new MissileDefenseExplosionState(point(500, 700), 0.05, 1.0, 160)],
      },
      null,
      1,
      6,
    ],
    [
      'an enemy that reaches a city within the second still destroys it',
      { projectiles: [enemyAbove('city', 2, 300, { speed: 400 })] },
      null,
      0,
      5,
    ],
  ])('%s', async (_name, prepared, tap, destroyed, cities) => {
    const game = await loadedGame(prepared);
    if (tap) game.dispatchTapDown(tap[0], tap[1]);
    game.runFrame(1.0);
    expect([game.hud.value.missilesDestroyed, game.hud.value.cities]).toEqual([destroyed, cities]);
  });

  it('gives the frame its whole time: timers and flights end where short frames would', async () => {
    // The enemy starts 1000 units above the ground line at 1490, so at y 490, and one second at
    // speed 100 takes it to 590. The shield falls from 3 to 2.
    const prepared = { projectiles: [enemyAbove('ground', 500, 1000, { speed: 100 })] };
    const long = await loadedGame({ ...prepared, shieldSeconds: 3 });
    const short = await loadedGame({ ...prepared, shieldSeconds: 3 });
    long.runFrame(1.0);
    for (let i = 0; i < 100; i++) short.runFrame(0.01);
    const state = (g: MissileDefenseEngineGame) => [
      g.controller!.shieldSeconds,
      g.controller!.snapshot.projectiles[0].position.y,
    ];
    expect(state(long)[0]).toBeCloseTo(2, 9);
    expect(state(long)[1]).toBeCloseTo(state(short)[1] as number, 6);
    expect(state(long)[1]).toBeCloseTo(590, 6);
  });
});

/** A started loop on hand-fired animation frames; `run(n)` fires up to n and says how many ran. */
function handLoop(game: MissileDefenseEngineGame) {
  const { loop, run } = handFiredLoop(game, (dt) => game.runFrame(dt));
  loop.start();
  return run;
}

describe('a still picture', () => {
  // The last two numbers bound the frames run: at least the first, fewer than the second. A 3 s
  // shield needs 180 frames at 60 a second.
  it.each([
    ['once "All cities destroyed" has gone', {}, 60, 80],
    ['only after a running shield has run out', { shieldSeconds: 3 }, 180, 200],
  ])('asks for no frame after the game is over, %s', async (_name, timers, least, most) => {
    const game = await loadedGame({ destroyedCities: [0, 1, 2, 3, 4, 5], ...timers });
    const run = handLoop(game);
    // The limit of 400 lies far above both upper bounds, so a loop that never stops fails the test
    // instead of hanging it.
    const ran = run(400);
    expect(game.hud.value.isGameOver).toBe(true);
    expect(ran).toBeGreaterThanOrEqual(least);
    expect(ran).toBeLessThan(most);
    expect(run(10)).toBe(0);
  });

  it('draws again for a tap on the ended game and runs on after a restart', async () => {
    const game = await loadedGame({ destroyedCities: [0, 1, 2, 3, 4, 5] });
    const run = handLoop(game);
    run(400);
    game.dispatchTapDown(200, 300);
    expect(run(400)).toBeGreaterThan(0);
    expect(run(10)).toBe(0);
    game.restart({ powerupsEnabled: false, startingWave: 1 });
    // A restarted game is not over and so never counts as still: all 300 frames offered must run.
    expect(run(300)).toBe(300);
  });
});
