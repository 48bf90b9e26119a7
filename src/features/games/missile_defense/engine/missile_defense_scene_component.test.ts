/*
 * Tests the scene by what it draws, using contexts that record calls instead of making pixels. The
 * first group reads texts and sprites from the screen context. The second hands the component a
 * sprite cache whose surfaces record too, which shows what is painted once into a picture and what
 * is merely copied each frame. The last group paints the backdrop in idle time and checks whether
 * a field of the same or another size picks it up.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PrepaintedLayerCache,
  setPrepaintedLayersForTesting,
} from '../../../../platform/canvas/prepainted_layers';
import { setIdleHostForTesting } from '../../../../platform/idle_work';
import { installFakeIdleHost } from '../../../../platform/idle_work_test_support';
import { prepaintMissileDefenseBackdrop } from './missile_defense_backdrop';
import { CanvasSpriteCache, type SurfaceFactory } from '../../../../platform/canvas/sprite_cache';
import {
  createRecordingContext,
  type RecordingContext,
} from '../../../../platform/engine/recording_context';
import { quietController } from '../logic/missile_defense_test_support';
import {
  MissileDefenseExplosionState,
  MissileDefensePoint,
  MissileDefensePowerupState,
  MissileDefenseProjectileModel,
} from '../logic/missile_defense_models';
import { MissileDefenseSpriteAtlasLoader } from '../rendering/missile_defense_sprite_atlas_loader';
import {
  activePowerupChips,
  ammoPillColor,
  burstPictureRadius,
  MissileDefenseSceneComponent,
} from './missile_defense_scene_component';

const atlas = MissileDefenseSpriteAtlasLoader.parseAtlasJson(
  readFileSync('public/assets/images/missile_defense/zelm_missile_defense_sprites.json', 'utf8'),
);

/**
 * An empty object serves as the sheet because the recording context needs no pixels. The size
 * gives 0.4 px per field unit, as 400 / 1000 and 640 / 1600.
 */
function scene(controller = quietController()) {
  const component = new MissileDefenseSceneComponent(atlas, controller, {} as CanvasImageSource);
  component.size = { x: 400, y: 640 };
  return component;
}

/**
 * Renders one frame and returns its texts in drawing order. It sees only text drawn on the screen
 * context; text painted into a cached picture is recorded there, so the picture tests look it up
 * through painted.
 */
function textsDrawn(component: MissileDefenseSceneComponent): string[] {
  const recording = createRecordingContext();
  component.render(recording.ctx);
  return recording.calls.filter((c) => c.name === 'fillText').map((c) => String(c.args[0]));
}

describe('the scene', () => {
  // The colour runs evenly from empty to 12 and stays there above it. At 6 each channel is
  // halfway: (26 + 82) / 2 = 54, (48 + 246) / 2 = 147, and 159.5 rounds to 160.
  it.each([
    [0, 'rgb(26, 48, 64)'],
    [6, 'rgb(54, 147, 160)'],
    [12, 'rgb(82, 246, 255)'],
    [30, 'rgb(82, 246, 255)'],
  ])('colours the pill of a base with %i counter-missiles %s', (ammo, colour) => {
    expect(ammoPillColor(ammo)).toBe(colour);
  });

  // Seconds are rounded up, so 4.2 reads 5s and 9.01 reads 10s while an exact 1 stays 1s. A chip
  // therefore never shows 0s while its effect still runs.
  it('lays out four chips for shield, slow time, rapid fire and two bursts, in that order', () => {
    const c = quietController();
    c.applyPreparedState({
      shieldSeconds: 4.2,
      slowTimeSeconds: 9.01,
      rapidFireSeconds: 1,
      bigExplosionCharges: 2,
    });
    expect(activePowerupChips(c)).toEqual([
      { type: 'shield', label: 'Shield 5s' },
      { type: 'slowTime', label: 'Slow 10s' },
      { type: 'rapidFire', label: 'Rapid 1s' },
      { type: 'bigExplosion', label: 'Burst x2' },
    ]);
    const texts = textsDrawn(scene(c));
    expect(texts.filter((t) => /^(SHIELD|SLOW|RAPID|BURST)/.test(t))).toEqual([
      'SHIELD 5S',
      'SLOW 10S',
      'RAPID 1S',
      'BURST X2',
    ]);
  });

  it('hides the no-ammo flash under a status text, and shows it once the text is gone', () => {
    const c = quietController();
    const component = scene(c);
    // The flash is timed by the component and the banner by the controller, and the test advances
    // them separately. The 1.6 s given to the controller use up none of the flash, which is why it
    // can still appear afterwards.
    component.flashNoAmmo();
    expect(textsDrawn(component)).toContain('INCOMING: BASIC MISSILES');
    expect(textsDrawn(component)).not.toContain('NO AMMO');
    c.update(1.6); // the banner expires
    component.update(0.01);
    expect(textsDrawn(component)).toContain('NO AMMO');
    component.update(1);
    expect(textsDrawn(component)).not.toContain('NO AMMO');
  });

  it('draws "Game Over" over everything once every city is lost', () => {
    const c = quietController();
    c.applyPreparedState({ destroyedCities: [0, 1, 2, 3, 4, 5] });
    c.update(0.01);
    expect(textsDrawn(scene(c))).toContain('GAME OVER');
  });

  it('shows the base counts, and no reticle after a restart until the next tap', () => {
    const component = scene();
    component.lastTapPoint = new MissileDefensePoint(500, 500);
    // All sprites come from one sheet, so the source corner passed to drawImage is what tells the
    // reticle from the others.
    const reticles = () => {
      const recording = createRecordingContext();
      component.render(recording.ctx);
      const rect = atlas.rectFor('targeting_reticle')!;
      return recording.calls.filter(
        (call) =>
          call.name === 'drawImage' && call.args[1] === rect.left && call.args[2] === rect.top,
      ).length;
    };
    expect(reticles()).toBe(1);
    component.resetTransientState();
    expect(reticles()).toBe(0);
    // The three matches are the three bases, each with its 12 counter-missiles.
    expect(textsDrawn(component).filter((t) => t === '12')).toHaveLength(3);
  });
});

/** Offscreen pictures that record what is painted into them, found again by their canvas. */
function pictureSurfaces() {
  const made: { canvas: object; width: number; height: number; recording: RecordingContext }[] = [];
  // The canvas is a bare object with a size. Its identity links a drawImage call on the screen to
  // the picture that was copied.
  const factory: SurfaceFactory = (width, height) => {
    const recording = createRecordingContext();
    const canvas = { width, height } as unknown as HTMLCanvasElement;
    made.push({ canvas, width, height, recording });
    return { canvas, ctx: recording.ctx };
  };
  const has = (m: (typeof made)[number], call: string) =>
    m.recording.calls.some((c) => c.name === call);
  // A linear gradient marks the backdrop, whose painter creates two of them, for the sky and for
  // the horizon band.
  const backdrops = () => made.filter((m) => has(m, 'createLinearGradient'));
  /** The pictures other than the backdrop whose painting called `call`. */
  const painted = (call: string) =>
    made.filter((m) => has(m, call) && !has(m, 'createLinearGradient'));
  return { factory, made, backdrops, painted };
}

describe("the scene's pictures", () => {
  it('paints the backdrop once per size and scale, and again once the sheet has arrived', () => {
    const { factory, backdrops, painted } = pictureSurfaces();
    // A width of 0 makes the sheet count as not yet arrived. The component holds this same object,
    // so setting the width later lets the sheet arrive between two frames.
    const sheet = { width: 0 };
    const component = new MissileDefenseSceneComponent(
      atlas,
      quietController(),
      sheet as unknown as CanvasImageSource,
      new CanvasSpriteCache(64, factory),
    );
    component.size = { x: 400, y: 640 };
    const frame = (scale = 1) => {
      const screen = createRecordingContext();
      screen.ctx.scale(scale, scale);
      component.render(screen.ctx);
      return screen;
    };

    const first = frame();
    frame();
    // A bare backdrop, and no picture of a sprite that could not be drawn yet.
    expect(backdrops()).toHaveLength(1);
    expect(painted('drawImage')).toHaveLength(0);
    const copy = first.calls.find((c) => c.name === 'drawImage');
    // The screen receives the whole picture in field pixels, stretched over 400 × 640.
    expect(copy?.args).toEqual([backdrops()[0]!.canvas, 0, 0, 400, 640]);

    sheet.width = 2048;
    frame();
    frame();
    expect(backdrops()).toHaveLength(2);
    expect(painted('drawImage').length).toBeGreaterThan(0);

    component.size = { x: 420, y: 640 };
    frame();
    frame(3);
    frame(3);
    // Seven frames make four backdrops: one without sprites, one with the sheet, one for the new
    // width and one for scale 3, where 420 × 3 = 1260 and 640 × 3 = 1920. The repeated frames add
    // none.
    expect(backdrops().map((m) => [m.width, m.height])).toEqual([
      [400, 640],
      [400, 640],
      [420, 640],
      [1260, 1920],
    ]);
  });

  it('paints each glow with its shape once, and a burst whole, faded by alpha on the same picture', () => {
    const { factory, made, painted } = pictureSurfaces();
    const c = quietController();
    // The burst lives for 1 s, so its elapsed time is also the share of its life that has passed.
    const burst = (elapsed: number) =>
      new MissileDefenseExplosionState(new MissileDefensePoint(500, 600), elapsed, 1, 160);
    c.applyPreparedState({
      projectiles: [
        new MissileDefenseProjectileModel({
          id: 'enemy',
          kind: 'enemyMissile',
          position: new MissileDefensePoint(300, 400),
          previousPosition: new MissileDefensePoint(297, 396),
          target: new MissileDefensePoint(300, 1490),
          speed: 96,
          size: 11,
          targetKind: 'ground',
          splitTriggerY: 0,
        }),
      ],
      powerups: [
        new MissileDefensePowerupState('p', 'slowTime', new MissileDefensePoint(700, 300), 60),
      ],
    });
    const component = new MissileDefenseSceneComponent(
      atlas,
      c,
      {} as CanvasImageSource,
      new CanvasSpriteCache(64, factory),
    );
    component.size = { x: 400, y: 640 };
    // Swaps in a burst of another age without advancing the controller. The enemy and the power-up
    // stay as they are, so any new picture could only come from the burst.
    const frame = (elapsed: number) => {
      c.applyPreparedState({ explosions: [burst(elapsed)] });
      const screen = createRecordingContext();
      screen.ctx.setTransform(3, 0, 0, 3, 0, 0);
      component.render(screen.ctx);
      return screen;
    };
    // Late in a burst's life its radius hardly grows while it fades.
    const early = frame(0.9);
    const madeFirst = made.length;
    const late = frame(0.92);
    // Both ages must map to the same picture; otherwise a fading burst would be painted anew on
    // each frame.
    expect(made).toHaveLength(madeFirst);

    // A trail, a burst and a power-up halo: each shape filled or stroked in the picture that
    // also holds its halo.
    for (const call of ['lineTo', 'arc', 'ellipse']) expect(painted(call)).toHaveLength(1);
    const [burstPicture] = painted('arc');
    // Its ring and fireball are scaled from the sheet into the picture, not onto the screen.
    const ring = atlas.rectFor('explosion_ring_orange')!;
    const fromSheet = (recording: RecordingContext) =>
      recording.calls.filter(
        (call) =>
          call.name === 'drawImage' && call.args[1] === ring.left && call.args[2] === ring.top,
      );
    expect([
      fromSheet(burstPicture!.recording).length,
      fromSheet(early).length,
      fromSheet(late).length,
    ]).toEqual([1, 0, 0]);
    const burstCopy = (screen: RecordingContext) =>
      screen.calls.find(
        (call) => call.name === 'drawImage' && call.args[0] === burstPicture!.canvas,
      );
    // The fade is the life left: 1 - 0.9 = 0.1 and 1 - 0.92 = 0.08.
    expect(burstCopy(early)?.globalAlpha).toBeCloseTo(0.1);
    expect(burstCopy(late)?.globalAlpha).toBeCloseTo(0.08);
    // Copied onto whole device pixels, at the burst's centre (200, 240 in the field's pixels).
    const { matrix, args } = burstCopy(late)!;
    // The picture already holds the scale of 3, so the matrix carries only the position in device
    // pixels: 500 × 0.4 × 3 = 600 and 600 × 0.4 × 3 = 720. Any scale left here would resample the
    // copy.
    expect(matrix).toEqual([1, 0, 0, 1, 600, 720]);
    // Drawing from minus half the size puts the picture's middle on that point.
    expect(args.slice(1, 3)).toEqual([-burstPicture!.width / 2, -burstPicture!.height / 2]);
  });

  it('paints cities, bases and chips again only when what they show changes', () => {
    const { factory, painted } = pictureSurfaces();
    const c = quietController();
    // After 0.1 s the shield stands at 3.4, which still reads 4S, so the third frame must paint
    // nothing new. The later 0.5 s bring it to 2.9, which reads 3S.
    c.applyPreparedState({ shieldSeconds: 3.5 });
    const component = new MissileDefenseSceneComponent(
      atlas,
      c,
      {} as CanvasImageSource,
      new CanvasSpriteCache(64, factory),
    );
    component.size = { x: 400, y: 640 };
    const frame = () => component.render(createRecordingContext().ctx);
    // Gives one list of texts for each picture that holds text, in the order the pictures were
    // made. The three base counts share one picture and the chips have another.
    const counts = () =>
      painted('fillText').map((m) =>
        m.recording.calls
          .filter((call) => call.name === 'fillText')
          .map((call) => String(call.args[0])),
      );
    frame();
    frame();
    c.update(0.1);
    frame();
    expect(counts()).toEqual([['12', '12', '12'], ['SHIELD 4S']]);
    c.launchCounterMissile(new MissileDefensePoint(200, 900));
    c.update(0.5); // the shield's label turns to 3 s
    frame();
    frame();
    // The first two entries are the earlier pictures. The launch changed one count and the time
    // changed the label, so each picture is made once more, and the last frame adds none.
    expect(counts().slice(2)).toEqual([['11', '12', '12'], ['SHIELD 3S']]);
  });

  it.each([0.3, 4.6, 15.5, 16.2, 40, 63.4, 113])(
    'paints a burst of radius %f with its ring no more than a sixty-fourth of it off',
    (radius) => {
      // The fixed allowance of 0.7 governs up to a radius of 44.8, which is 0.7 × 64. Beyond that
      // the error may grow with the burst, to about 1.77 at 113.
      expect(Math.abs(burstPictureRadius(radius) - radius)).toBeLessThanOrEqual(
        Math.max(0.7, radius / 64),
      );
    },
  );

  // A radius grows continuously, so one picture per exact value would fill the cache within a few
  // bursts. Here some 12,000 radii must fall onto fewer than 100.
  it('keeps under a hundred burst pictures for every radius a burst grows through', () => {
    const radii = new Set<number>();
    for (let r = 0.01; r <= 120; r += 0.01) radii.add(burstPictureRadius(r));
    expect(radii.size).toBeLessThan(100);
  });
});

describe('the backdrop painted ahead', () => {
  afterEach(() => {
    // Both replacements apply to the whole module and would otherwise carry over into later tests.
    setPrepaintedLayersForTesting(null);
    setIdleHostForTesting(null);
  });

  it.each([
    ['copied by a field of the size it was painted for', { x: 400, y: 640 }, true],
    ['painted afresh by a field of another size', { x: 400, y: 600 }, false],
  ])('is %s, and the sheet it was painted from is let go', async (_, size, copied) => {
    // The fake host has to be in place before the painting is requested, because the test decides
    // when idle time occurs.
    const idle = installFakeIdleHost();
    setPrepaintedLayersForTesting(
      new PrepaintedLayerCache((width, height) => ({
        canvas: { width, height } as unknown as HTMLCanvasElement,
        ctx: createRecordingContext().ctx,
      })),
    );
    const close = vi.fn();
    // The promise is kept rather than awaited here: painting waits for idle time, which only the
    // loop below hands out, so awaiting it now would never finish.
    const done = prepaintMissileDefenseBackdrop(
      { width: 400, height: 640, dpr: 2 },
      {
        load: () => Promise.resolve(atlas),
        loadImage: () =>
          Promise.resolve({ width: 1, height: 1, image: {} as CanvasImageSource, close }),
      },
    );
    // The two asset promises must settle before there is anything to paint, so a single idle run
    // could come too early. Idle time is offered again until the sheet has been closed.
    await vi.waitFor(() => {
      idle.runIdle();
      expect(close).toHaveBeenCalled();
    });
    expect(await done).toBe(true);

    const component = scene();
    component.size = size;
    const screen = createRecordingContext();
    // The scale matches the dpr of 2 the backdrop was painted for, which leaves the field's size
    // as the only difference between the two cases.
    screen.ctx.setTransform(2, 0, 0, 2, 0, 0);
    component.render(screen.ctx);
    const widths = screen
      .drawCalls()
      .filter((c) => c.name === 'drawImage')
      .map((c) => (c.args[0] as { width?: number }).width);
    expect(component.usesPrepaintedBackdrop).toBe(copied);
    // The picture painted ahead is 400 × 2 = 800 device pixels wide. Finding that width among the
    // copies confirms on the screen what the component reports about itself.
    expect(widths.includes(800)).toBe(copied);
  });
});
