/*
 * Checks that the level backdrop paints into an offscreen layer once and afterwards touches that
 * layer only where a brick changed. No pixels are compared: recording contexts stand in for both
 * the screen and the layer, and the tests read back the calls and matrices they collected. Bricks
 * go into a component whose surface factory keeps a list of the layers it hands out, and every
 * render gets a fresh screen at scale 3. The last group adds the shared cache of layers painted in
 * idle time, with both the cache and the idle host replaced for the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  PrepaintedLayerCache,
  setPrepaintedLayersForTesting,
} from '../../../../../platform/canvas/prepainted_layers';
import { setIdleHostForTesting } from '../../../../../platform/idle_work';
import { installFakeIdleHost } from '../../../../../platform/idle_work_test_support';
import { testLevel } from '../../logic/block_breaker_test_support';
import {
  CanvasSpriteCache,
  type SurfaceFactory,
} from '../../../../../platform/canvas/sprite_cache';
import {
  applyMatrix,
  createRecordingContext,
  type RecordingContext,
} from '../../../../../platform/engine/recording_context';
import { brickDefinitionFor } from '../../logic/block_breaker_level';
import {
  BlockBreakerBrick,
  BlockBreakerLevelRuntime,
  BlockBreakerRect,
} from '../../logic/block_breaker_models';
import { BRICK_OVERHANG, BrickComponent } from './brick_component';
import { LevelBackgroundComponent, prepaintBlockBreakerLevel } from './level_background_component';

/**
 * The field in local pixels. At the scale of 3 used throughout, its layer measures 1200 × 2400
 * device pixels.
 */
const GAME = { x: 400, y: 800 };

/** Multi-hit bricks 30 × 20 at these top-left corners, far enough apart that no glow meets another. */
function bricks(...corners: [number, number][]): BrickComponent[] {
  const sprites = new CanvasSpriteCache();
  return corners.map(([x, y], i) => {
    // The rectangle holds fractions of the field, so pixels are divided out here and multiplied
    // back by the sync below: x 20 becomes 0.05, then 20 again.
    const rect = new BlockBreakerRect(x / GAME.x, y / GAME.y, 30 / GAME.x, 20 / GAME.y);
    const brick = new BrickComponent(
      new BlockBreakerBrick(0, i, brickDefinitionFor('threeHit'), rect),
      sprites,
    );
    brick.syncFromBrick(GAME.x, GAME.y);
    return brick;
  });
}

/**
 * `layers` grows by one with each surface the component asks for, so its length counts allocations
 * as well as giving access to the calls.
 */
function backdrop(list: BrickComponent[]) {
  const layers: RecordingContext[] = [];
  const factory: SurfaceFactory = (width, height) => {
    const recording = createRecordingContext();
    layers.push(recording);
    return { canvas: { width, height } as unknown as HTMLCanvasElement, ctx: recording.ctx };
  };
  const component = new LevelBackgroundComponent(factory);
  component.size.setValues(GAME.x, GAME.y);
  component.bricks = list;
  const render = () => {
    const screen = createRecordingContext();
    // A plain scale without rotation or skew; under any other kind of transform the component
    // skips the layer and paints straight to the screen.
    screen.ctx.setTransform(3, 0, 0, 3, 0, 0);
    component.render(screen.ctx);
    return screen;
  };
  return { component, layers, render };
}

/** Where on the layer each brick body was drawn, in local pixels. */
const bodies = (layer: RecordingContext) =>
  layer.calls
    .filter((c) => c.name === 'roundRect' && c.args[0] === 0)
    .map((c) => applyMatrix(c.matrix, 0, 0))
    .map(({ x, y }) => [x / 3, y / 3]);

describe('the level backdrop', () => {
  it('paints the background and bricks once, then copies them pixel for pixel', () => {
    const list = bricks([20, 20], [200, 20]);
    const { layers, render } = backdrop(list);
    render();
    const screens = [render(), render()];
    expect(layers).toHaveLength(1);
    expect(layers[0].calls.filter((c) => c.name === 'fillRect')).toHaveLength(1);
    expect(bodies(layers[0])).toEqual([
      [20, 20],
      [200, 20],
    ]);
    for (const screen of screens) {
      // The first argument, the canvas, is cut off. What remains is offset 0, 0 under the identity
      // matrix, so one layer pixel lands on one screen pixel.
      expect(screen.drawCalls().map((c) => [c.name, ...c.args.slice(1), ...c.matrix])).toEqual([
        ['drawImage', 0, 0, 1, 0, 0, 1, 0, 0],
      ]);
    }
  });

  it('repaints only the patch of a brick that was hit or broken, with what lies under it', () => {
    const list = bricks([20, 20], [200, 20], [20, 300]);
    const { layers, render } = backdrop(list);
    render();
    const layer = layers[0];
    for (const change of [() => list[1].brick.applyHit(), () => list[1].brick.forceDestroy()]) {
      // Forgets the calls of the earlier paint, so the expectations below see this repaint alone.
      layer.clear();
      change();
      render();
      const clip = layer.calls.find((c) => c.name === 'rect')!;
      // The clip is set under the identity matrix, in whole device pixels. Under the scale of 3
      // its edge could fall inside a pixel and show as a seam.
      expect(clip.matrix).toEqual([1, 0, 0, 1, 0, 0]);
      // The brick covers x 200 to 230 and y 20 to 40. The overhang is added on each side, then the
      // near edges round down and the far edges up, so the patch can only grow.
      expect(clip.args).toEqual([
        Math.floor((200 - BRICK_OVERHANG) * 3),
        Math.floor((20 - BRICK_OVERHANG) * 3),
        Math.ceil((230 + BRICK_OVERHANG) * 3) - Math.floor((200 - BRICK_OVERHANG) * 3),
        Math.ceil((40 + BRICK_OVERHANG) * 3) - Math.floor((20 - BRICK_OVERHANG) * 3),
      ]);
      expect(layer.calls.filter((c) => c.name === 'fillRect')).toHaveLength(1);
      expect(bodies(layer)).toEqual(list[1].brick.isDestroyed ? [] : [[200, 20]]);
    }
    layer.clear();
    render();
    // No look differs from the remembered one, so the layer gets no call, not even a save.
    expect(layer.calls).toEqual([]);
  });

  it('paints a new level whole on the same layer', () => {
    const { component, layers, render } = backdrop(bricks([20, 20]));
    render();
    // Assigning bricks raises the generation in the layer's key and forces a full paint, while the
    // unchanged size lets the old surface be used again.
    component.bricks = bricks([100, 60], [300, 60]);
    layers[0].clear();
    render();
    expect(layers).toHaveLength(1);
    expect(bodies(layers[0])).toEqual([
      [100, 60],
      [300, 60],
    ]);
  });

  it('draws the level directly where no layer can be had, asking for one once', () => {
    let asked = 0;
    const component = new LevelBackgroundComponent(() => {
      asked++;
      return null;
    });
    component.size.setValues(GAME.x, GAME.y);
    component.bricks = bricks([20, 20]);
    for (let i = 0; i < 2; i++) {
      const screen = createRecordingContext();
      screen.ctx.setTransform(3, 0, 0, 3, 0, 0);
      component.render(screen.ctx);
      expect(bodies(screen)).toEqual([[20, 20]]);
    }
    // The refusal is remembered under the same key as a layer would be, so the second frame at
    // this size and scale does not ask again.
    expect(asked).toBe(1);
  });
});

describe('the level layer painted ahead', () => {
  const level = testLevel(['RGB', '.Y.']);
  const fit = { width: 400, height: 800, dpr: 3 };

  /** The opening bricks of `level` as the engine lays them out on a field of `size`. */
  function openingBricks(size: { x: number; y: number }): BrickComponent[] {
    // Laid out just as the idle painting does it, because the cached layer is found by a name
    // built from each brick's place, size and look.
    const sprites = new CanvasSpriteCache();
    return BlockBreakerLevelRuntime.fromLevel(level).bricks.map((brick) => {
      const component = new BrickComponent(brick, sprites);
      component.syncFromBrick(size.x, size.y);
      return component;
    });
  }

  afterEach(() => {
    // Both replacements outlive a single test, so they are taken back here.
    setPrepaintedLayersForTesting(null);
    setIdleHostForTesting(null);
  });

  it.each([
    ['copied when the field has the size it was painted for', GAME, true],
    ['painted afresh on a field of another size', { x: 400, y: 780 }, false],
  ])('is %s', async (_, size, copied) => {
    const idle = installFakeIdleHost();
    const painted: RecordingContext[] = [];
    setPrepaintedLayersForTesting(
      new PrepaintedLayerCache((width, height) => {
        const recording = createRecordingContext();
        painted.push(recording);
        return { canvas: { width, height } as unknown as HTMLCanvasElement, ctx: recording.ctx };
      }),
    );
    const work = prepaintBlockBreakerLevel(fit, level);
    idle.runIdle();
    expect(await work).toBe(true);
    expect(painted[0]!.calls.some((c) => c.name === 'fillRect')).toBe(true);

    const { component, layers, render } = backdrop(openingBricks(size));
    // Overrides the size that `backdrop` set, and has to come before the first render, which is
    // when the cached layer is looked up.
    component.size.setValues(size.x, size.y);
    render();
    const layer = layers[0]!;
    const copies = layer.calls.filter((c) => c.name === 'drawImage');
    const paintedHere = layer.calls.some((c) => c.name === 'fillRect');
    expect(component.usesPrepaintedLayer).toBe(copied);
    expect(paintedHere).toBe(!copied);
    // Copied: the level's one picture, device pixel for device pixel, and nothing painted here.
    if (copied) expect(copies.map((c) => (c.args[0] as { width: number }).width)).toEqual([1200]);
  });
});
