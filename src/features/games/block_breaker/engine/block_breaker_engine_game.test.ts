/*
 * Drives the engine game by hand: a helper builds it on a 400 by 800 field, and tests step frames
 * into a recording canvas context instead of waiting for a display. Callbacks are recorded both as
 * payloads and as one list of event names, which lets tests check the order of reports. Most
 * scenarios are forced by writing to the controller's state, for example placing a ball at y 1.2
 * so that the next frame loses it. Date stands still unless a test moves it, so wall-clock rules
 * and frame-time rules are checked apart. The last group swaps manual stepping for a loop with
 * hand-fired frames to see when the game stops asking for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasSpriteCache } from '../../../../platform/canvas/sprite_cache';
import { handFiredLoop } from '../../../../platform/engine/game_loop_test_support';
import { createRecordingContext } from '../../../../platform/engine/recording_context';
import { SeededRandom } from '../../../../platform/random';
import { BlockBreakerPowerUp } from '../logic/block_breaker_models';
import { ball, testLevel } from '../logic/block_breaker_test_support';
import {
  BlockBreakerEngineGame,
  type BlockBreakerProgressDelta,
  type BlockBreakerRunSummary,
} from './block_breaker_engine_game';
import { BallComponent } from './components/ball_component';
import {
  BurstParticlesComponent,
  LaserBeamEffectComponent,
  MultiballSpawnPulseComponent,
} from './components/block_breaker_effect_components';
import { PowerUpComponent } from './components/power_up_component';

const FRAME = 1 / 60;

/**
 * Each inner array is one level, named 'Stage 1', 'Stage 2' and so on, and all share the same
 * rules text. The random source is seeded, so level seeds and launch jitter repeat from run to
 * run.
 */
async function setup(
  levelRows: string[][] = [['RR', '..', '..', '..']],
  rules = '',
  sprites?: CanvasSpriteCache,
) {
  const events: string[] = [];
  const deltas: BlockBreakerProgressDelta[] = [];
  const summaries: BlockBreakerRunSummary[] = [];
  const levels = levelRows.map((rows, i) => testLevel(rows, rules, `Stage ${i + 1}`));
  const game = new BlockBreakerEngineGame(
    levels,
    (n) => events.push(`started ${n}`),
    (d) => {
      deltas.push(d);
      events.push('progress');
    },
    (s) => {
      summaries.push(s);
      events.push(`ended ${s.campaignCompleted}`);
    },
    { random: new SeededRandom(5), sprites },
  );
  // The size comes before load because loading starts the first level, which places its components
  // by that size. At 400 wide, a local x of 50 is field fraction 0.125.
  game.onGameResize({ x: 400, y: 800 });
  await game.load();
  const frame = (dt = FRAME) => game.runFrame(dt, createRecordingContext().ctx);
  // A function and not a stored value: each level start replaces the controller and its state, so
  // a kept reference would show the old level.
  const state = () => game.controller!.state;
  return { game, events, deltas, summaries, frame, state };
}

// Faking Date alone leaves promises and timers working, which the awaited load relies on.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('runs and launches', () => {
  it('starts the first level waiting, with the ball on the paddle', async () => {
    const { game, events, state } = await setup();
    expect(events).toEqual(['started 1']);
    expect(game.hud.value).toMatchObject({
      level: 1,
      levelName: 'Stage 1',
      lives: 3,
      awaitingLaunch: true,
    });
    expect(state().balls[0].position).toMatchObject({ x: 0.5, y: 0.9135 });
  });

  it('never becomes ready with an empty campaign', async () => {
    // Without levels the game stays unready, so the launch and the frame below do nothing and the
    // heads-up record keeps its initial values.
    const game = new BlockBreakerEngineGame([], vi.fn(), vi.fn(), vi.fn());
    await game.load();
    game.launchBall();
    game.runFrame(FRAME);
    expect([game.isReady, game.hud.value.lives, game.hud.value.levelName]).toEqual([
      false,
      0,
      'Level 1',
    ]);
  });

  it('launches at +0.12 then −0.12 at speed 0.4, reporting each launch', async () => {
    const { game, deltas, state, frame } = await setup(
      [['R...', '....', '....', '....']],
      'speed=fast',
    );
    game.launchBall();
    expect(state().balls[0].velocity.x).toBe(0.12);
    // The sideways 0.12 is part of the total speed 0.4, so the upward part is √(0.16 − 0.0144),
    // about 0.382.
    expect(state().balls[0].velocity.y).toBeCloseTo(-Math.sqrt(0.16 - 0.0144), 9);
    expect(deltas).toEqual([expect.objectContaining({ ballsLaunched: 1, levelReached: 1 })]);
    game.launchBall(); // already in play: nothing
    expect(deltas).toHaveLength(1);
    // Below the field and moving down, this ball costs a life in the next frame; that brings back
    // the waiting state the second launch needs.
    state().balls = [ball(0.5, 1.2, 0, 1)];
    frame();
    game.launchBall();
    expect(state().balls[0].velocity.x).toBe(-0.12);
  });

  it('launches during a speed effect at that effect’s speed, so it is 0.4 again when it ends', async () => {
    const { game, state, frame } = await setup([['R...', '....', '....', '....']]);
    game.controller!.activatePowerUp(new BlockBreakerPowerUp('slowBall', 0, 0, 8, 0.85));
    game.launchBall();
    expect(state().balls[0].velocity.length).toBeCloseTo(0.4 * 0.85, 9);
    // Keep the paddle under the ball until the effect has run out.
    for (let t = 0; t < 8.1; t += FRAME) {
      game.movePaddleFromLocalX(400, state().balls[0].position.x * 400);
      frame();
    }
    expect(game.hud.value.awaitingLaunch).toBe(false);
    expect(state().activePowerUps).toEqual([]);
    expect(state().balls[0].velocity.length).toBeCloseTo(0.4, 9);
  });

  it('lets a drag move the paddle and the resting ball while paused, but not the keys', async () => {
    const { game, state, frame } = await setup();
    game.togglePause();
    game.movePaddleFromLocalX(400, 0);
    // The centre stops at half the paddle's width of 0.24, so a drag to 0 ends at 0.12.
    expect(state().paddle.x).toBeCloseTo(0.12);
    expect(state().balls[0].position.x).toBeCloseTo(0.12);
    game.setKeyboardDirection(5);
    expect(game.keyboardDirection).toBe(1);
    // Half a second with a key held would move the paddle visibly if paused frames still stepped
    // the controller.
    frame(0.5);
    expect(state().paddle.x).toBeCloseTo(0.12);
    // A width of 0 cannot be turned into a fraction, so the call has to be ignored.
    game.movePaddleFromLocalX(0, 100);
    expect(state().paddle.x).toBeCloseTo(0.12);
  });
});

describe('lives, levels and the end of a run', () => {
  it('puts the ball back on the paddle after a lost life and reports it', async () => {
    const { game, deltas, state, frame } = await setup();
    game.launchBall();
    state().balls = [ball(0.5, 1.2, 0, 1)];
    frame();
    expect(game.hud.value).toMatchObject({ lives: 2, awaitingLaunch: true });
    expect(state().balls[0].position.y).toBe(0.9135);
    expect(deltas.at(-1)).toMatchObject({ livesLost: 1, ballsLaunched: 0 });
  });

  it('carries score and lives into the next level without a new run', async () => {
    const { game, events, deltas, state, frame } = await setup([['R'], ['R'], ['R']]);
    game.launchBall();
    // A value other than the starting 3 shows that lives are carried over and not reset by the new
    // level's controller.
    state().lives = 2;
    state().levelRuntime.bricks[0].forceDestroy();
    frame();
    // The two progress entries are the launch and the cleared level; a second 'started' would mean
    // that the level change had counted as a new run.
    expect(events).toEqual(['started 1', 'progress', 'progress']);
    expect(deltas.at(-1)).toMatchObject({ levelsCleared: 1, levelReached: 2, score: 420 });
    expect(game.hud.value).toMatchObject({ level: 2, score: 420, lives: 2, awaitingLaunch: true });
  });

  it('reports the campaign ended before the last frame’s progress, then ignores pause toggles', async () => {
    const { game, events, summaries, state, frame } = await setup([['R']]);
    // 59.9 seconds must be reported as 59, since the duration is cut and not rounded.
    vi.setSystemTime(Date.now() + 59_900);
    game.launchBall();
    state().levelRuntime.bricks[0].forceDestroy();
    frame();
    expect(events.slice(-2)).toEqual(['ended true', 'progress']);
    expect(summaries[0]).toMatchObject({
      campaignCompleted: true,
      levelReached: 1,
      durationSeconds: 59,
    });
    expect(game.hud.value).toMatchObject({ isPaused: true, isCampaignComplete: true });
    // Completing the campaign sets the pause itself, and a toggle that got through would lift it.
    game.togglePause();
    expect(game.hud.value.isPaused).toBe(true);
  });

  it('reports a game over once, after its progress, and again for the next run', async () => {
    const { game, events, state, frame } = await setup([['RR', '..', '..', '..']], 'balls=1');
    game.launchBall();
    state().balls = [ball(0.5, 1.2, 0, 1)];
    frame();
    // The extra frame after the game is over must add no event.
    frame();
    expect(events).toEqual(['started 1', 'progress', 'progress', 'ended false']);
    expect(game.hud.value.isGameOver).toBe(true);
    game.restartFromFirstLevel();
    game.launchBall();
    state().balls = [ball(0.5, 1.2, 0, 1)];
    frame();
    // Restarting clears the mark that the end was reported, so the second run yields the same four
    // events.
    expect(events.slice(4)).toEqual(['started 1', 'progress', 'progress', 'ended false']);
  });

  it('clamps a level choice into the campaign', async () => {
    const { game, events } = await setup([['R'], ['R']]);
    game.startFromLevel(9);
    game.startFromLevel(-3);
    // The first entry comes from loading; 9 is clamped to the second of two levels and −3 to the
    // first.
    expect(events).toEqual(['started 1', 'started 2', 'started 1']);
  });
});

describe('the heads-up record', () => {
  it('holds a record published during a frame until the frame is over', async () => {
    const { game, state } = await setup();
    game.launchBall();
    const seen: boolean[] = [];
    // Noting isInFrame at the moment of the call proves the timing: one entry of false means one
    // notification, after the frame.
    game.hud.addListener(() => seen.push(game.isInFrame));
    state().balls = [ball(0.5, 1.2, 0, 1)];
    game.runFrame(FRAME, createRecordingContext().ctx);
    expect(seen).toEqual([false]);
    expect(game.hud.value.lives).toBe(2);
  });

  it('shows the last pickup label for three seconds beside running effects', async () => {
    const { game, state, frame } = await setup([['R...', '....', '....', '....']]);
    game.launchBall();
    // A nearly motionless ball in open space keeps the level in play without hitting a brick or
    // being lost. Later tests park a ball the same way.
    state().balls = [ball(0.9, 0.7, 0, -0.001)];
    game.controller!.activatePowerUp(new BlockBreakerPowerUp('slowBall', 0, 0, 8, 0.85));
    // Calling the private method sets the label without having to let a capsule fall and be
    // caught.
    (
      game as unknown as { _recordCollectedPowerUpForHud(t: string): void }
    )._recordCollectedPowerUpForHud('extraLife');
    frame();
    expect(game.hud.value).toMatchObject({
      powerUpStatusText: 'Active: Slow Ball | Last: Extra Life',
      powerUpStatusY: 0.968,
    });
    // Exactly 3000 ms is already too late for the label. The slow effect counts frame time, so
    // moving the date does not end it.
    vi.setSystemTime(Date.now() + 3000);
    frame();
    expect(game.hud.value.powerUpStatusText).toBe('Active: Slow Ball');
  });
});

describe('capsules, lasers and effects', () => {
  const children = (game: BlockBreakerEngineGame, type: abstract new (...a: never[]) => object) =>
    game.children.filter((c) => c instanceof type);

  it('drops a capsule in the middle of the brick’s cell and lets the paddle catch it', async () => {
    const { game, state, frame, deltas } = await setup([['M...', '....', '....', 'R...']]);
    game.launchBall();
    state().balls = [ball(0.9, 0.7, 0, -0.001)];
    const brick = state().levelRuntime.bricks[0];
    // This ball starts just under the brick and moves up, so the first frame breaks it and
    // releases the capsule.
    state().balls.push(ball(0.125, brick.rect.top + brick.rect.height + 0.012, 0, -0.3));
    frame();
    const [capsule] = game.fallingPowerUps;
    expect(capsule.x).toBeCloseTo(0.125);
    // The middle of row 0 of 4 is 0.5 × 0.46 / 4 + 0.08 = 0.1375. One frame of falling is added
    // because a capsule moves in the frame it appears.
    expect(capsule.y).toBeCloseTo(0.1375 + 0.2 * FRAME, 6);
    state().balls = [ball(0.9, 0.7, 0, -0.001)];
    game.movePaddleFromLocalX(400, 0.125 * 400);
    // At 0.2 a second the fall takes about four seconds; the bound of 300 frames makes a missed
    // catch fail instead of looping forever.
    for (let i = 0; i < 300 && game.fallingPowerUps.length > 0; i++) frame();
    expect(game.fallingPowerUps).toHaveLength(0);
    expect(deltas.some((d) => d.powerupsCollected === 1)).toBe(true);
    expect(children(game, MultiballSpawnPulseComponent).length).toBeGreaterThan(0);
    expect(state().balls.length).toBeGreaterThan(2);
  });

  it('drops a missed capsule once its top passes 1.04, with no effect', async () => {
    const { game, state, frame } = await setup([['R...', '....', '....', '....']]);
    game.launchBall();
    state().balls = [ball(0.9, 0.7, 0, -0.001)];
    // The paddle waits at the right edge, out of the capsule's way.
    game.movePaddleFromLocalX(400, 400);
    (game as unknown as { _spawnPowerUps(p: BlockBreakerPowerUp[]): void })._spawnPowerUps([
      new BlockBreakerPowerUp('extraLife', 3, 0, null, null),
    ]);
    // Ten seconds in steps of 0.05 are well beyond the time needed to fall past the bottom.
    for (let i = 0; i < 200; i++) frame(0.05);
    expect(game.fallingPowerUps).toHaveLength(0);
    expect(children(game, PowerUpComponent)).toHaveLength(0);
    expect(state().lives).toBe(3);
  });

  it('fires two beams every 0.3 s of play while laser runs, even at nothing', async () => {
    const { game, state, frame } = await setup([['...R', '....', '....', '....']]);
    game.launchBall();
    state().balls = [ball(0.9, 0.7, 0, -0.001)];
    game.movePaddleFromLocalX(400, 0);
    game.controller!.activatePowerUp(new BlockBreakerPowerUp('laser', 0, 0, 8, null));
    frame();
    const beams = children(game, LaserBeamEffectComponent) as LaserBeamEffectComponent[];
    // With the paddle at 0.12 and 0.24 wide, the beams start 0.012 inside its ends: 0.012 and
    // 0.228.
    expect(beams.map((b) => b.x / 400)).toEqual([
      expect.closeTo(0.012, 6),
      expect.closeTo(0.228, 6),
    ]);
    // The first 0.1 s ends the beams but not the wait. With the next two frames 0.31 s have
    // passed, just over the cooldown of 0.3, and a new pair fires.
    frame(0.1);
    expect(children(game, LaserBeamEffectComponent)).toHaveLength(0);
    frame(0.1);
    frame(0.11);
    expect(children(game, LaserBeamEffectComponent)).toHaveLength(2);
  });

  it('blurs each glow once while balls move, capsules pulse and beams fade', async () => {
    const pictures: number[][] = [];
    // The cache is given a factory that notes the size of each picture it makes, so the length of
    // the list counts how often something was really painted.
    const sprites = new CanvasSpriteCache(64, (width, height) => {
      pictures.push([width, height]);
      return {
        canvas: { width, height } as unknown as HTMLCanvasElement,
        ctx: createRecordingContext().ctx,
      };
    });
    const { game, state } = await setup([['R...', '....', '....', '....']], '', sprites);
    game.launchBall();
    state().balls = [ball(0.3, 0.7, 0.1, 0.2), ball(0.6, 0.7, -0.1, 0.2)];
    game.movePaddleFromLocalX(400, 400);
    game.controller!.activatePowerUp(new BlockBreakerPowerUp('laser', 0, 0, 8, null));
    (game as unknown as { _spawnPowerUps(p: BlockBreakerPowerUp[]): void })._spawnPowerUps([
      new BlockBreakerPowerUp('extraLife', 0, 3, null, null),
    ]);
    const screen = createRecordingContext();
    // A scale of 3 makes the 800 high field 2400 pixels tall, which is why a picture taller than
    // 2400 can be recognised as a beam below.
    screen.ctx.setTransform(3, 0, 0, 3, 0, 0);
    const alphas: number[] = [];
    for (let i = 0; i < 40; i++) {
      screen.clear();
      game.runFrame(FRAME, screen.ctx);
      // Beams 6 wide leave the tallest pictures; their copies fade with them.
      const beam = screen.calls.find(
        (c) => c.name === 'drawImage' && (c.args[0] as { height: number }).height > 2400,
      );
      if (beam) alphas.push(beam.globalAlpha);
      if (i === 0) expect(pictures.length).toBeGreaterThanOrEqual(5);
    }
    // Ball, paddle, emitter, capsule, beam and the brick: each once.
    expect(pictures).toHaveLength(6);
    // Beams start at 0.8 and fade out over 0.1 s. At 60 frames a second that is a sixth per frame:
    // 0.8, then about 0.667, then about 0.533.
    expect(alphas.slice(0, 3)).toEqual(
      [0.8, 0.8 * (1 - FRAME / 0.1), 0.8 * (1 - (2 * FRAME) / 0.1)].map((a) =>
        expect.closeTo(a, 6),
      ),
    );
  });

  it('keeps one ball component per ball', async () => {
    const { game, state, frame } = await setup();
    game.launchBall();
    state().balls = [ball(0.9, 0.7, 0, -0.3), ball(0.2, 0.7, 0, -0.3), ball(0.4, 0.7, 0, -0.3)];
    frame();
    expect(children(game, BallComponent)).toHaveLength(3);
    // Shrinking the list checks the other direction: surplus components must leave the game and
    // not stay behind at their last place.
    state().balls = [state().balls[0]];
    frame();
    expect(children(game, BallComponent)).toHaveLength(1);
  });
});

describe('a still picture', () => {
  /** A started loop on hand-fired animation frames; `run(n)` fires up to n and says how many ran. */
  function handLoop(game: BlockBreakerEngineGame) {
    const ctx = createRecordingContext().ctx;
    const { loop, run } = handFiredLoop(game, (dt) => game.runFrame(dt, ctx));
    loop.start();
    return run;
  }

  type Setup = Awaited<ReturnType<typeof setup>>;
  // Each row names a resting state and gives the steps that reach it from a fresh game; the last
  // one leaves the losing frame to the loop.
  it.each<[string, (s: Setup) => void]>([
    ['waiting for the first launch', () => {}],
    ['paused in play', (s) => (s.game.launchBall(), s.frame(), s.game.togglePause())],
    [
      'over, once the last ball is lost',
      (s) => (s.game.launchBall(), (s.state().balls = [ball(0.5, 1.2, 0, 1)])),
    ],
  ])('asks for no frame while %s', async (_name, reach) => {
    const s = await setup([['RR', '..', '..', '..']], 'balls=1');
    reach(s);
    const run = handLoop(s.game);
    // A few frames may pass before the picture settles, but the loop must stop by itself long
    // before the 60 on offer. The second run then finds nothing waiting.
    expect(run(60)).toBeLessThan(5);
    expect(run(10)).toBe(0);
  });

  it('draws again for a drag or a key, and runs on in play', async () => {
    const { game } = await setup();
    const run = handLoop(game);
    // Lets the loop come to rest first, so the frames counted after the drag are caused by the
    // drag.
    run(10);
    game.movePaddleFromLocalX(400, 50);
    expect(run(60)).toBeGreaterThan(0);
    expect(run(10)).toBe(0);
    game.handleSpaceAction();
    // In play the picture is not still, so all 120 offered frames run.
    expect(run(120)).toBe(120);
  });

  it('plays an effect to its end before it rests', async () => {
    const { game } = await setup();
    const run = handLoop(game);
    run(10);
    await game.add(new BurstParticlesComponent({ x: 100, y: 100 }, 0xffff0000, 12, 150));
    // The effect is added from outside while the loop rests, so it has to be woken to play it.
    game.wake();
    expect(run(200)).toBeGreaterThan(10);
    expect(game.children.some((c) => c instanceof BurstParticlesComponent)).toBe(false);
    expect(run(10)).toBe(0);
  });
});
