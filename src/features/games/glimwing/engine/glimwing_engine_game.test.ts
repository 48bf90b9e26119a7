/*
 * Drives a whole GlimwingEngineGame without a screen and checks what it reports, publishes and
 * draws. Most tests go through setup, which sizes and loads a game and hands back a frame stepper,
 * the list of statistics calls in order, and a way to swap the run's snapshot. They pulse first,
 * because the rules only advance a run that is playing, then prepare a position and step frames.
 * The pure span arithmetic behind the backdrop's fill is tested directly, without a game.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '../../../../platform/engine/recording_context';
import {
  GlimwingDroneState,
  GlimwingGate,
  GlimwingPowerupPickup,
} from '../logic/glimwing_game_snapshot';
import { GlimwingSpriteAtlas } from '../rendering/glimwing_sprite_atlas';
import { GlimwingEngineGame, uncoveredSpans, type GlimwingStatsSink } from './glimwing_engine_game';
import { ExplosionComponent } from './components/explosion_component';

const FRAME = 1 / 60;
const sheet = GlimwingSpriteAtlas.parse(
  JSON.stringify({
    sprites: Object.fromEntries(
      ['drone_idle', 'energy_wall_segment', 'gate_top_cap', 'grid_tile', 'score_orb'].map(
        (n, i) => [n, { x: i * 10, y: 0, w: 10, h: 10 }],
      ),
    ),
  }),
);
const image = { width: 100, height: 10 } as unknown as CanvasImageSource;

function recorder() {
  const calls: string[] = [];
  const sink: GlimwingStatsSink = {
    recordGlimwingGameStarted: () => calls.push('started'),
    recordGlimwingBestScore: (s) => calls.push(`best ${s}`),
    recordGlimwingRunEnded: (score, gates, powerups, seconds, saves) =>
      calls.push(`ended ${score} ${gates} ${powerups} ${seconds} ${saves}`),
  };
  return { calls, sink };
}

/**
 * Sized before loading, at 400 × 800 for a world of 1000 × 1600. The first run uses seed 7 and
 * restarts take 100, 101 and so on, so a test can tell a new run by its seed.
 */
async function setup(best = 0, atlas = sheet) {
  const { calls, sink } = recorder();
  let seed = 100;
  const game = new GlimwingEngineGame(atlas, image, best, sink, {
    seed: 7,
    nextSeed: () => seed++,
  });
  game.onGameResize({ x: 400, y: 800 });
  await game.load();
  const frame = (dt = FRAME) => game.runFrame(dt, createRecordingContext().ctx);
  /** Replaces the run's snapshot, for tests that need a prepared position. */
  const prepare = (changes: Parameters<NonNullable<typeof game.snapshot>['copyWith']>[0]) => {
    // Writes past the read-only getter, so nothing is published or reported here; the next frame
    // takes the prepared snapshot as its previous state. Call it only after loading, as the getter
    // gives null before.
    (game as unknown as { _snapshot: unknown })._snapshot = game.snapshot!.copyWith(changes);
  };
  return { game, calls, frame, prepare };
}

describe('runs and reports', () => {
  it('remembers pulses made while loading as one', async () => {
    const { sink, calls } = recorder();
    const game = new GlimwingEngineGame(sheet, image, 0, sink, { seed: 3 });
    // Before loading a pulse only sets a flag, which onLoad replays once at its end, so two calls
    // give one start.
    game.handlePulseInput();
    game.handlePulseInput();
    await game.load();
    expect(game.snapshot!.runState).toBe('playing');
    expect(game.snapshot!.drone.velocityY).toBe(-380);
    expect(calls).toEqual(['started']);
  });

  it('reports a start once per run, the end once with rounded seconds, and restarts on the next pulse', async () => {
    const { game, calls, frame, prepare } = await setup();
    game.handlePulseInput();
    game.handlePulseInput();
    // One frame short of 12.5 seconds, with the drone low enough to crash in the next step: the
    // end is then reported at 12.5, which rounds to 13. The second frame finds the run already
    // crashed and must add no report or explosion.
    prepare({ elapsedSeconds: 12.5 - FRAME, drone: new GlimwingDroneState(1560, 100) });
    frame();
    frame();
    expect(calls).toEqual(['started', 'ended 0 0 0 13 0']);
    expect(game.children.filter((c) => c instanceof ExplosionComponent)).toHaveLength(2);
    // On a crashed run a pulse only restarts, leaving it ready; the pulse after that starts the
    // new run.
    game.handlePulseInput();
    expect(game.snapshot!.runState).toBe('ready');
    expect(game.snapshot!.seed).toBe(100);
    // Both explosions go at once, not only every other one of the list.
    expect(game.children.filter((c) => c instanceof ExplosionComponent)).toHaveLength(0);
    game.handlePulseInput();
    expect(calls.at(-1)).toBe('started');
  });

  it('discards a run on New Game without an end report', async () => {
    const { game, calls } = await setup();
    game.handlePulseInput();
    // Only the change to crashed inside update reports an end, and a restart clears the started
    // flag without passing through it.
    game.restartRun();
    expect(calls).toEqual(['started']);
    expect(game.hudBridge.value.runState).toBe('ready');
  });

  it('reports a new best in every frame the score rises above it', async () => {
    const { game, calls, frame, prepare } = await setup(2);
    game.handlePulseInput();
    // Three gates whose right edges pass the drone in three successive frames.
    prepare({
      drone: new GlimwingDroneState(800, 0),
      gates: [0, 1, 2, 3].map((i) => new GlimwingGate(180 + i * 3.1, 800, 340)),
    });
    // The field moves about 3 units a frame and the gates stand 3.1 apart, so the score climbs 1,
    // 2, 3, 4. The stored best of 2 is beaten only by the last two.
    for (let i = 0; i < 4; i++) frame();
    expect(calls.filter((c) => c.startsWith('best'))).toEqual(['best 3', 'best 4']);
    expect(game.hudBridge.value.bestScore).toBe(4);
  });

  it('reports a score orb’s three points as one best', async () => {
    const { game, calls, frame, prepare } = await setup(1);
    game.handlePulseInput();
    prepare({
      drone: new GlimwingDroneState(800, 0),
      powerups: [new GlimwingPowerupPickup('p_5_scoreOrb', 'scoreOrb', 222, 800)],
    });
    // The orb lies on the drone, so the score goes from 0 to 3 in one step and no best of 2 is
    // reported on the way.
    frame();
    expect(calls.filter((c) => c.startsWith('best'))).toEqual(['best 3']);
  });
});

describe('one long frame', () => {
  // A stalled second carries the field 180 units: a gate or a pickup that starts just right of
  // the drone has passed it entirely by the end of that second.
  it.each([
    [
      'a wall it flew into',
      { gates: [new GlimwingGate(290, 300, 340)] },
      (s: NonNullable<GlimwingEngineGame['snapshot']>) => [s.runState, s.score],
      ['crashed', 0],
    ],
    [
      'a pickup it flew through',
      { powerups: [new GlimwingPowerupPickup('p_5_scoreOrb', 'scoreOrb', 300, 880)] },
      (s: NonNullable<GlimwingEngineGame['snapshot']>) => [s.runPowerupsCollected, s.score],
      [1, 3],
    ],
  ])(
    'meets %s within the second, as at 60 frames a second',
    async (_case, field, read, expected) => {
      // The same second, once as a single frame and once as sixty, must end alike. The gate goes
      // from 290 to 110 and the orb from 300 to 120, both across the drone at 220, so testing only
      // the final position would miss them.
      for (const frames of [[1], Array<number>(60).fill(FRAME)]) {
        const { game, frame, prepare } = await setup();
        game.handlePulseInput();
        prepare({ drone: new GlimwingDroneState(800, 0), gates: [], powerups: [], ...field });
        for (const dt of frames) frame(dt);
        expect(read(game.snapshot!)).toEqual(expected);
      }
    },
  );
});

describe('the heads-up record', () => {
  it('reaches the screen when a timer crosses a whole second, not for its fractions', async () => {
    const { game, frame, prepare } = await setup();
    game.handlePulseInput();
    // The pulse leaves the last seen run state at ready, so the first frame after it publishes
    // once more. That has to happen before the listener is added, or it would be counted.
    frame();
    prepare({ slowTimeSeconds: 2.05, drone: new GlimwingDroneState(800, 0) });
    let notified = 0;
    game.hudBridge.addListener(() => notified++);
    // 2.05 falls to 2.03, and both round up to 3, so nothing is published; the next frame reaches
    // 1.99, which rounds up to 2.
    frame(0.02);
    expect(notified).toBe(0);
    frame(0.04);
    expect(notified).toBe(1);
    expect(game.hudBridge.value.slowTimeSeconds).toBeCloseTo(1.99, 9);
  });
});

describe('drawing', () => {
  it.each([
    [10, 10],
    [0, 0],
  ])('draws a %i × %i area without throwing, with or without sprites', async (w, h) => {
    // A 10 × 10 field is smaller than the minimum sizes for drone, walls and bands, and an empty
    // one has nothing to divide by. The empty sheet gives null for every sprite.
    for (const atlas of [sheet, GlimwingSpriteAtlas.parse('{}')]) {
      const { game } = await setup(0, atlas);
      game.handlePulseInput();
      game.onGameResize({ x: w, y: h });
      for (let i = 0; i < 30; i++)
        expect(() => game.runFrame(FRAME, createRecordingContext().ctx)).not.toThrow();
    }
  });

  it('draws the same first picture whether its size came before or after it was built', async () => {
    const { sink } = recorder();
    const picture = async (sizeFirst: boolean) => {
      const game = new GlimwingEngineGame(sheet, image, 0, sink, { seed: 7 });
      if (sizeFirst) game.onGameResize({ x: 400, y: 800 });
      await game.load();
      // Either way the components are laid out once at 400 × 800: by onLoad if the size is known,
      // otherwise by this call.
      if (!sizeFirst) game.onGameResize({ x: 400, y: 800 });
      // What the view paints on a resize: no step, just the tree as it stands.
      const screen = createRecordingContext();
      game.renderOnly(screen.ctx);
      return screen.drawCalls();
    };
    expect(await picture(false)).toEqual(await picture(true));
  });

  it('keeps scrolling the backdrop when crashed and restarts it from 0', async () => {
    const { game, frame, prepare } = await setup();
    game.handlePulseInput();
    prepare({ runState: 'crashed' });
    // Scrolling goes on in any run state, at 180 units a second here, so half a second gives 90.
    frame(0.5);
    expect(game.scrollDistance).toBeCloseTo(90, 6);
    game.restartRun();
    expect(game.scrollDistance).toBe(0);
  });

  // Strips are given as top and height, and each hides its rows less one at both ends: 30 with
  // height 20 hides 31 to 49. A strip 1.5 high would hide 41 to 40.5, which is no span, so it is
  // dropped.
  it.each([
    ['nothing covers', [], [[10, 90]]],
    [
      'a strip in the middle, less a pixel at each edge',
      [[30, 20]],
      [
        [10, 31],
        [49, 90],
      ],
    ],
    [
      'overlapping strips, out of order',
      [
        [50, 20],
        [30, 25],
      ],
      [
        [10, 31],
        [69, 90],
      ],
    ],
    [
      'a strip past the end and one before the start',
      [
        [80, 40],
        [0, 15],
      ],
      [[14, 81]],
    ],
    ['a strip too thin to hide a row', [[40, 1.5]], [[10, 90]]],
    [
      'strips hiding everything',
      [
        [0, 60],
        [50, 60],
      ],
      [],
    ],
  ] as const)('fills the play band where no strip hides it: %s', (_case, strips, expected) => {
    // The leading null stands for a band without a strip, which the game passes along in the same
    // list.
    const covers = [null, ...strips.map(([y, layerHeight]) => ({ y, layerHeight }))];
    expect(uncoveredSpans(10, 90, covers, 1)).toEqual(expected);
  });

  it('falls back to the sheet’s fallback sprite for a missing name and to none on an empty sheet', async () => {
    const { game } = await setup();
    // The sheet lacks this name, so the look-up falls back. Sprites are cached under the name of
    // the definition found, hence the very same object.
    expect(game.spriteForAny(['drone_damaged'])).toBe(game.spriteFor('drone_idle'));
    expect(game.spriteForAny([])).toBeNull();
    const empty = await setup(0, GlimwingSpriteAtlas.parse('{}'));
    expect(empty.game.spriteForAny(['drone_idle'])).toBeNull();
  });
});
