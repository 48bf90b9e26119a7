/*
 * Flies the real game without a browser: frames are fired by hand, the clock is fixed and the
 * statistics are a list of calls. The tests set up a flight, run frames and then read the game's
 * public state, the recorded calls or the heads-up records. They cover controls, touchdown,
 * stalled frames, the rhythm of heads-up records, layout in tiny areas and when the loop may rest.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EngineComponent, GameLoop, type FrameScheduler } from '../../../../platform/engine';
import { handFiredLoop } from '../../../../platform/engine/game_loop_test_support';
import { createRecordingContext } from '../../../../platform/engine/recording_context';
import type { MoonLanderDifficulty } from '../logic/moon_lander_models';
import { MoonLanderSpriteAtlasLoader } from '../rendering/moon_lander_sprite_atlas_loader';
import { applyPreparedFlight, type MoonLanderPreparedFlight } from '../moon_lander_test_hook';
import { FOOT_OFFSET, MoonLanderEngineGame } from './moon_lander_engine_game';

/**
 * Read relative to the working directory, so the tests must run from the folder that holds public.
 */
const atlas = MoonLanderSpriteAtlasLoader.parseAtlasJson(
  readFileSync('public/assets/images/moon_lander/zelm_moon_lander_sprites.json', 'utf8'),
);

type Call = [string, ...unknown[]];

async function loadedGame(
  difficulty: MoonLanderDifficulty = 'easy',
  prepared: MoonLanderPreparedFlight | null = null,
  size = { x: 400, y: 640 },
) {
  const calls: Call[] = [];
  const game = new MoonLanderEngineGame(atlas, {} as CanvasImageSource, {
    // A fixed clock fixes the terrain: the run seed stays 123456789, and level 1 is generated from
    // 123456886.
    now: () => 123456789,
    stats: {
      recordMoonLanderGameStarted: () => void calls.push(['started']),
      recordMoonLanderCrash: (score) => void calls.push(['crash', score]),
      recordMoonLanderSuccessfulLanding: (score, level, pad) =>
        void calls.push(['landing', score, level, pad]),
    },
  });
  game.difficulty = difficulty;
  // Sized before loading, so the level load can already lay out the pads.
  game.onGameResize(size);
  await game.load();
  if (difficulty !== 'easy') game.restartLevel();
  if (prepared) applyPreparedFlight(game, prepared);
  const records: unknown[] = [];
  // Listens last, so records holds only what is handed over from here on.
  game.hudBridge.addListener(() => records.push(game.hudBridge.value));
  return { game, calls, records };
}

const frames = (game: MoonLanderEngineGame, n: number, dt = 1 / 60) => {
  for (let i = 0; i < n; i++) game.runFrame(dt);
};

describe('controls and fuel by difficulty', () => {
  it.each([
    ['easy', 'main', 14, -142],
    ['medium', 'main', 14, -142],
    ['easy', 'both sides', 8, 0],
  ] as const)(
    '%s, %s engine: burns %i a second, accelerates %i beyond gravity',
    async (difficulty, what, burn, thrust) => {
      const { game } = await loadedGame(difficulty);
      const gravity = 34;
      const fuel = game.fuel;
      if (what === 'main') game.setMainThrustPressed(true);
      else {
        game.setRotateLeftPressed(true);
        game.setRotateRightPressed(true);
      }
      game.runFrame(0.5);
      // For the main engine this is 7 units of fuel in half a second. Both sides burn 4 a second
      // each, although their thrusts cancel out.
      expect(fuel - game.fuel).toBeCloseTo(burn * 0.5, 4);
      // Downward is positive: (34 - 142) * 0.5 gives -54, a climb.
      expect(game.velocity.y).toBeCloseTo((gravity + thrust) * 0.5, 3);
      expect(game.velocity.x).toBeCloseTo(0, 6);
    },
  );

  it('turns 72° a second on medium while one side is held, burning 4; both held do nothing', async () => {
    const { game } = await loadedGame('medium');
    const fuel = game.fuel;
    game.setRotateRightPressed(true);
    game.runFrame(0.5);
    // Half a second at 72° a second. On medium the side controls turn the lander instead of
    // pushing it.
    expect((game.angle * 180) / Math.PI).toBeCloseTo(36, 6);
    expect(fuel - game.fuel).toBeCloseTo(2, 6);
    game.setRotateLeftPressed(true);
    game.runFrame(0.5);
    expect((game.angle * 180) / Math.PI).toBeCloseTo(36, 6);
    // Still the 2 units from the first half second; holding both sides burns nothing.
    expect(fuel - game.fuel).toBeCloseTo(2, 6);
  });

  it.each([
    ['easy', 370],
    ['medium', 370],
    ['hard', 212.75],
  ] as const)('starts %s with %d fuel', async (difficulty, fuel) => {
    // The level supplies 185 units, which easy and medium double and hard multiplies by 1.15,
    // giving 212.75.
    const { game } = await loadedGame(difficulty);
    expect(game.fuel).toBeCloseTo(fuel, 6);
  });

  it('does nothing with the tank empty, while gravity still pulls', async () => {
    const { game } = await loadedGame('easy');
    game.fuel = 0;
    game.setMainThrustPressed(true);
    game.setRotateLeftPressed(true);
    game.runFrame(0.5);
    // Gravity of 34 over half a second, with no part from the engines.
    expect([game.velocity.x, game.velocity.y]).toEqual([0, 17]);
  });

  it('stops against a side edge and moves off it when the thrust reverses', async () => {
    const { game } = await loadedGame('easy');
    game.position.setValues(2, 300);
    game.velocity.setValues(-40, 0);
    game.runFrame(0.1);
    // At -40 a second the step would end near x -2; the position is held at 0 and the outward
    // speed is dropped.
    expect([game.position.x, game.velocity.x]).toEqual([0, 0]);
    game.setRotateRightPressed(true);
    game.runFrame(0.1);
    expect(game.position.x).toBeGreaterThan(0);
  });
});

describe('touchdown', () => {
  it('lands gently on a pad: score, lit pad, statistics, and controls ignored afterwards', async () => {
    const { game, calls } = await loadedGame('easy', { overPad: true, height: 0.1, vy: 5 });
    // A third of a second, enough to come down from this height and then stay landed for some
    // frames.
    frames(game, 20);
    expect(game.landed).toBe(true);
    const hud = game.hudBridge.value;
    expect(hud.result?.success).toBe(true);
    expect(hud.result?.message).toBe('Safe landing successful');
    expect([hud.result?.padLabel, hud.result?.multiplier, hud.result?.gentleBonus]).toEqual([
      'Large',
      1,
      120,
    ]);
    // The run started at 0, so the total is this landing's points alone.
    expect(game.score).toBe(hud.result!.totalScore);
    expect(calls).toEqual([['landing', game.score, 1, 'large']]);
    game.setMainThrustPressed(true);
    frames(game, 5);
    // Had the press counted, five frames of thrust would have lifted the feet off the ground.
    expect(game.position.y).toBeCloseTo(game.terrainYAt(game.position.x) - FOOT_OFFSET, 3);
  });

  it.each([
    ['beside every pad, even slowly', { overPad: false, height: 0.1, vy: 1 }, 'Missed landing pad'],
    ['too fast', { overPad: true, height: 0.1, vy: 80 }, 'Too fast'],
    ['sideways', { overPad: true, height: 0.1, vy: 5, vx: 50 }, 'Too much sideways speed'],
    ['tilted', { overPad: true, height: 0.1, vy: 5, angleDegrees: 30 }, 'Too tilted'],
  ])('crashes %s, with its message and the run score', async (_case, flight, message) => {
    const { game, calls } = await loadedGame('easy', flight as MoonLanderPreparedFlight);
    game.score = 700;
    frames(game, 20);
    expect([game.crashed, game.hudBridge.value.result?.message]).toEqual([true, message]);
    // A crash adds no points: the statistics get the 700 gathered before it.
    expect(calls).toEqual([['crash', 700]]);
    // The 20 frames last about 0.33 s, less than the 0.65 s of an effect, so explosion, dust and
    // smoke are all still there.
    expect(
      game.children.filter((c) => c.constructor.name === 'CrashExplosionComponent'),
    ).toHaveLength(3);
  });

  it('retries the same terrain and fuel with the score kept, and the next level keeps the landing', async () => {
    const { game } = await loadedGame('easy', { overPad: false, height: 0.1 });
    // The heads-up record from before the crash; its level number is compared below.
    const terrain = game.hudBridge.value;
    frames(game, 20);
    game.restartLevel();
    // Level 1 again with a full tank, since a restart reloads the same level number.
    expect([game.crashed, game.levelNumber, game.fuel]).toEqual([false, 1, 370]);
    expect(game.hudBridge.value.level).toBe(terrain.level);
    applyPreparedFlight(game, { overPad: true, height: 0.1, vy: 5 });
    frames(game, 20);
    const score = game.score;
    game.nextLevel();
    // The score from the landing goes along to level 2, while the landed state is cleared.
    expect([game.levelNumber, game.score, game.landed]).toEqual([2, score, false]);
  });

  it('records a started game only for a new run, not for the run that opens with the screen', async () => {
    const { game, calls } = await loadedGame('easy');
    // Loading sets up level 1 directly and does not go through startNewRun, where the statistics
    // call is made.
    expect(calls).toEqual([]);
    game.startNewRun();
    expect(calls).toEqual([['started']]);
  });

  it('releases a control still held at a level load', async () => {
    const { game } = await loadedGame('easy');
    game.setMainThrustPressed(true);
    game.restartLevel();
    game.runFrame(0.5);
    // Gravity alone gives 17; a thrust still held would have given -54.
    expect(game.velocity.y).toBeCloseTo(17, 4);
  });
});

describe('one long frame', () => {
  // Level 1 of the fixed seed: a large pad from x 133 to 329, bare ground rising from x 600 to 633.
  it.each([
    [
      'onto a pad, touching down at a safe speed',
      { x: 231, vx: 0, vy: 40 },
      'Safe landing successful',
    ],
    [
      'onto a pad’s edge, drifting off it after touchdown',
      { x: 304, vx: 30, vy: 40 },
      'Safe landing successful',
    ],
    [
      'into a slope, fast enough to pass through it',
      { x: 615, vx: 0, vy: 300 },
      'Missed landing pad',
    ],
  ])('meets the ground %s, as at 60 frames a second', async (_case, flight, message) => {
    const ends: unknown[] = [];
    // The same second twice, once as a single stalled frame and once as 60 short ones.
    for (const frameTimes of [[1], Array<number>(60).fill(1 / 60)]) {
      const { game } = await loadedGame('easy');
      // Starts with the feet 30 units above the ground. Falling at 40 a second, they touch after
      // about 0.6 s, at a speed near 60; judged at the end of the second it would be 74. In the
      // drifting case x is then about 322, still on the pad, but would reach 334 by the end.
      game.position.setValues(flight.x, game.terrainYAt(flight.x) - FOOT_OFFSET - 30);
      game.velocity.setValues(flight.vx, flight.vy);
      for (const dt of frameTimes) game.runFrame(dt);
      // Moves nothing, since the flight is over, but hands over one more record with the final
      // result.
      game.runFrame(0);
      ends.push([game.hudBridge.value.result?.message, game.position.x, game.position.y]);
    }
    // Exact equality, positions included: the long frame must go through the same steps.
    expect(ends[0]).toEqual(ends[1]);
    expect(ends[0]).toEqual([message, expect.any(Number), expect.any(Number)]);
  });
});

describe('the heads-up cadence', () => {
  it('hands over the first flying frame and then every fifth, after the frame', async () => {
    const { game, records } = await loadedGame('easy');
    frames(game, 11);
    // The countdown falls by 1/60 a call from 0.07, so it is still above 0 after four calls and
    // passes it on the fifth.
    expect(records).toHaveLength(3); // calls 1, 6 and 11
  });

  it('hands over every frame once landed or crashed, and only the later of two forced records', async () => {
    const { game, records } = await loadedGame('easy', { overPad: false, height: 0.1 });
    frames(game, 20);
    const before = records.length;
    frames(game, 4);
    // After the flight is over the countdown is bypassed, so four frames give four records.
    expect(records.length - before).toBe(4);
    // A second forced record in the same frame (a level load) replaces the first one.
    await game.add(
      new (class extends EngineComponent {
        override update(): void {
          // The new level clears crashed, so this fires once.
          if (game.crashed) game.nextLevel();
        }
      })(),
    );
    const count = records.length;
    game.runFrame(0.01);
    // However many records a frame produces, they share one handover at its end.
    expect(records.length - count).toBe(1);
    expect(game.hudBridge.value).toMatchObject({ level: 2, crashed: false });
  });

  it('delivers nothing after the bridge is disposed, not even a record waiting for the frame end', async () => {
    const { game, records } = await loadedGame('easy');
    records.length = 0;
    game.afterFrame(() => {});
    game.disposeHudBridge();
    frames(game, 10);
    // A level load forces a record, yet nothing may reach the listener any more.
    game.restartLevel();
    expect(records).toEqual([]);
  });
});

describe('layout', () => {
  it.each([
    [10, 10],
    [0, 0],
    [393, 700],
  ])('lays out and draws in a %i × %i area without failing', async (w, h) => {
    const { game } = await loadedGame('easy', { overPad: false, height: 0.1 }, { x: w, y: h });
    const recording = createRecordingContext();
    expect(() => {
      // Passing a context makes the frame draw as well, so the drawing code is covered along with
      // the layout.
      for (let i = 0; i < 4; i++) game.runFrame(1 / 60, recording.ctx);
    }).not.toThrow();
  });

  it('keeps the pads between the clamps: at least 28 wide, 0.36 of that high within 36 to 96', async () => {
    const { game } = await loadedGame('easy', null, { x: 10, y: 10 });
    // Matched by class name, as the game keeps its own pad list private.
    const pads = game.children.filter(
      (c) => c.constructor.name === 'LandingPadComponent',
    ) as unknown as {
      size: { x: number; y: number };
    }[];
    expect(pads.length).toBeGreaterThan(0);
    // At a width of 10 the upper bound is 4, so the lower bound of 28 wins; 0.36 of that is about
    // 10, raised to 36.
    for (const pad of pads) expect([pad.size.x, pad.size.y]).toEqual([28, 36]);
  });
});

it('does not fast-forward the flight after the page was hidden', async () => {
  const { game } = await loadedGame('easy');
  const callbacks: ((t: number) => void)[] = [];
  const scheduler: FrameScheduler = { request: (cb) => callbacks.push(cb), cancel: () => {} };
  let visible = true;
  let notify: (v: boolean) => void = () => {};
  const loop = new GameLoop(game, {
    scheduler,
    frame: (dt) => game.runFrame(dt),
    isVisible: () => visible,
    // Keeps the listener so the test can report visibility itself, and returns an unsubscribe
    // function that does nothing.
    onVisibilityChange: (listener) => ((notify = listener), () => {}),
  });
  loop.start();
  // splice empties the list before the callbacks run, so a frame requested during a tick waits for
  // the next one.
  const tick = (t: number) => callbacks.splice(0).forEach((cb) => cb(t));
  tick(1000);
  tick(1016);
  const y = game.position.y;
  visible = false;
  notify(false);
  visible = true;
  notify(true);
  tick(11016); // ten seconds later
  // The first frame after the return must not count the hidden time; ten seconds of falling would
  // move the lander far.
  expect(game.position.y).toBeCloseTo(y, 6);
  loop.stop();
});

describe('a still picture', () => {
  /** A loop on hand-fired animation frames; `run(n)` fires up to n, 16 ms apart, and counts them. */
  function handLoop(game: MoonLanderEngineGame) {
    return handFiredLoop(game, (dt) => game.runFrame(dt));
  }

  it.each([
    ['a crash, once its effects have faded', { overPad: false, height: 0.1, vy: 1 }],
    ['a safe landing', { overPad: true, height: 0.1, vy: 5 }],
  ])('asks for no frame after %s, and flies again on a new level', async (_case, flight) => {
    const { game } = await loadedGame('easy', flight);
    // Hides the outer frames helper: here it is the hand-driven loop.
    const frames = handLoop(game);
    frames.loop.start();
    // Flying moves every frame; the touchdown comes within a second, the crash effects fade in 0.65 s.
    expect(frames.run(300)).toBeLessThan(120);
    expect(game.landed || game.crashed).toBe(true);
    expect(frames.pending).toBe(false);
    expect(game.hudBridge.value.result).not.toBeNull();
    game.restartLevel();
    // All 30 frames are asked for, as the level load wakes the loop and the lander is flying
    // again.
    expect(frames.run(30)).toBe(30);
    frames.loop.stop();
  });
});
