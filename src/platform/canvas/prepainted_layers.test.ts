/*
 * Drives PrepaintedLayerCache through its life: `prepaint` queues a page's layers, idle periods
 * paint them in bands, `done` tells whether they were finished, and `take` hands a layer to a
 * canvas that fits. Idle time passes only when a test calls `runIdle`, and `input` plays a tap, so
 * interruptions fall at exact bands. The surfaces record their drawing calls, which lets the tests
 * check clips, transforms and settling without real pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingContext, type RecordingContext } from '../engine/recording_context';
import { setIdleHostForTesting } from '../idle_work';
import { installFakeIdleHost } from '../idle_work_test_support';
import { canvasPixels, PrepaintedLayerCache, type LayerTransform } from './prepainted_layers';
import type { SettlingSurface, SurfaceFactory } from './sprite_cache';

type Made = { recording: RecordingContext; settled: boolean; canvas: { width: number } };

/** Surfaces that record what is painted on them and settle like bitmap surfaces. */
function surfaces(): { factory: SurfaceFactory; made: Made[] } {
  const made: Made[] = [];
  const factory: SurfaceFactory = (width, height) => {
    const recording = createRecordingContext();
    // The surface and the `made` list share this object, so a test sees the surface settle after
    // it was handed out.
    const item: Made = { recording, settled: false, canvas: { width } };
    made.push(item);
    const surface: SettlingSurface = {
      canvas: { width, height } as unknown as HTMLCanvasElement,
      ctx: recording.ctx,
      // A getter, so a reader sees the current state rather than the value at creation.
      get settled() {
        return item.settled;
      },
      settle: () => void (item.settled = true),
    };
    return surface;
  };
  return { factory, made };
}

// A field of 100 × 60 CSS pixels at a ratio of 2: 200 × 120 device pixels, in bands of 50 rows.
const FIT = { width: 100, height: 60, dpr: 2 };
/**
 * The transform a canvas of FIT draws under: 200 / 100 and 120 / 60 are both 2, with no turn and
 * no shift.
 */
const SCALE: LayerTransform = { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 };

/**
 * Runs enough periods for painting to resume after an input; the tap test below shows that 10 are
 * too few.
 */
function idleUntilQuiet(idle: ReturnType<typeof installFakeIdleHost>, periods = 40): void {
  for (let i = 0; i < periods; i++) idle.runIdle();
}

describe('PrepaintedLayerCache', () => {
  let idle: ReturnType<typeof installFakeIdleHost>;
  beforeEach(() => {
    idle = installFakeIdleHost();
  });
  afterEach(() => setIdleHostForTesting(null));

  it('paints a layer band by band in idle time and hands it whole to a canvas that fits', async () => {
    const { factory, made } = surfaces();
    const cache = new PrepaintedLayerCache(factory, 50);
    const paint = vi.fn((g: CanvasRenderingContext2D) => g.fillRect(0, 0, 100, 60));
    const work = cache.prepaint('game', FIT, [{ name: 'sky', paint }]);
    // Queuing a layer paints nothing by itself; the work waits for an idle period.
    expect(paint).not.toHaveBeenCalled();
    idle.runIdle();
    expect(await work.done).toBe(true);
    // One surface of the whole layer, painted in bands of rows, each clipped to its rows
    // and drawn then (a pixel read), and settled into a bitmap at the end.
    const surface = made[made.length - 1]!;
    expect(surface.canvas.width).toBe(200);
    // The painter draws its whole picture once for each band, and the clip keeps only that band's
    // rows. It must therefore draw the same picture every time it is called.
    expect(paint).toHaveBeenCalledTimes(3);
    const rects = surface.recording.calls.filter((c) => c.name === 'rect').map((c) => c.args);
    // The clips are in device pixels: 120 rows in bands of 50 leave 20 for the last.
    expect(rects).toEqual([
      [0, 0, 200, 50],
      [0, 50, 200, 50],
      [0, 100, 200, 20],
    ]);
    const fills = surface.recording.calls.filter((c) => c.name === 'fillRect');
    // The painter itself works in CSS pixels, under the scale of 2.
    expect(fills.every((c) => c.matrix.join() === '2,0,0,2,0,0')).toBe(true);
    expect(surface.recording.calls.filter((c) => c.name === 'getImageData')).toHaveLength(3);
    expect(surface.settled).toBe(true);
    // Four bytes a pixel: 96,000 for this layer.
    expect(cache.bytes).toBe(200 * 120 * 4);

    const layer = cache.take('game', 'sky', 100, 60, SCALE)!;
    const screen = createRecordingContext();
    layer.draw(screen.ctx);
    // `slice(1)` drops the image argument and leaves the position: one copy at the origin, with no
    // repainting.
    expect(screen.calls.map((c) => [c.name, ...c.args.slice(1)])).toEqual([['drawImage', 0, 0]]);
    // Taken, it is the game's: nothing stays behind.
    expect(cache.take('game', 'sky', 100, 60, SCALE)).toBeNull();
    expect(cache.bytes).toBe(0);
  });

  it('never ends a band inside a span the painter keeps whole', async () => {
    const { factory, made } = surfaces();
    const cache = new PrepaintedLayerCache(factory, 50);
    // Rows 40-70 and 65-90 (device pixels) overlap: the band that would end at 50 ends at 90.
    const uncut = [
      { top: 20, bottom: 35 },
      { top: 32.5, bottom: 45 },
    ];
    const work = cache.prepaint('game', FIT, [{ name: 'sky', paint: () => {}, uncut }]);
    idle.runIdle();
    expect(await work.done).toBe(true);
    const rects = made[0]!.recording.calls.filter((c) => c.name === 'rect').map((c) => c.args);
    // A cut at 50 would fall inside 40-70, and 70 lies inside 65-90, so 90 is the first row where
    // the band may end. The last band takes the remaining 30 rows.
    expect(rects).toEqual([
      [0, 0, 200, 90],
      [0, 90, 200, 30],
    ]);
  });

  it.each([
    ['another width', 101, 60, SCALE],
    ['another height (a turned phone)', 60, 100, SCALE],
    ['another device ratio', 100, 60, { ...SCALE, a: 3, d: 3 }],
    ['a turned transform', 100, 60, { ...SCALE, b: 1, c: -1 }],
    ['a shifted canvas', 100, 60, { ...SCALE, e: 4 }],
  ])('gives nothing to %s, and lets the layer go', async (_, width, height, transform) => {
    const { factory } = surfaces();
    const cache = new PrepaintedLayerCache(factory, 50);
    const work = cache.prepaint('game', FIT, [{ name: 'sky', paint: () => {} }]);
    idle.runIdle();
    expect(await work.done).toBe(true);
    // A request that does not fit also discards the layer, so the fitting request after it gets
    // null too and no bytes stay held.
    expect(cache.take('game', 'sky', width, height, transform)).toBeNull();
    expect(cache.take('game', 'sky', 100, 60, SCALE)).toBeNull();
    expect(cache.bytes).toBe(0);
  });

  it('fits a canvas of a fractional size by the transform it reads back in single precision', async () => {
    const fit = { width: 375, height: 725.203125, dpr: 2 };
    const { scaleX, scaleY, pixelHeight } = canvasPixels(fit);
    // 725.203125 × 2 = 1450.40625 rounds to 1450 rows, so the vertical scale is about 1.9994
    // instead of 2.
    expect(pixelHeight).toBe(1450);
    expect(scaleY).toBe(1450 / 725.203125);
    const { factory } = surfaces();
    const cache = new PrepaintedLayerCache(factory, 500);
    const work = cache.prepaint('game', fit, [{ name: 'sky', paint: () => {} }]);
    idle.runIdle();
    expect(await work.done).toBe(true);
    // A transform read back from a canvas may hold single-precision numbers, so the match has to
    // allow for that rounding.
    const read = { ...SCALE, a: Math.fround(scaleX), d: Math.fround(scaleY) };
    // Makes sure the rounding really changes the number; otherwise the take below would prove
    // nothing.
    expect(read.d).not.toBe(scaleY);
    expect(cache.take('game', 'sky', fit.width, fit.height, read)).not.toBeNull();
  });

  it('stops painting at a tap and goes on once the page is quiet again', async () => {
    const { factory } = surfaces();
    const cache = new PrepaintedLayerCache(factory, 50);
    let bands = 0;
    const paint = () => {
      bands++;
      // A finger goes down while the second band is painted.
      if (bands === 2) idle.input();
    };
    const work = cache.prepaint('game', FIT, [{ name: 'sky', paint }]);
    idle.runIdle();
    // The band under way when the tap comes is finished, and the third is held back although the
    // idle period was not over.
    expect(bands).toBe(2);
    // The opening the tap set off: idle periods come, the painting waits.
    for (let i = 0; i < 10; i++) idle.runIdle();
    expect(bands).toBe(2);
    idleUntilQuiet(idle);
    expect(bands).toBe(3);
    expect(await work.done).toBe(true);
    expect(cache.take('game', 'sky', 100, 60, SCALE)).not.toBeNull();
  });

  it('gives a half-painted layer to nobody: the game that opens first paints its own', async () => {
    const { factory } = surfaces();
    const cache = new PrepaintedLayerCache(factory, 50);
    let bands = 0;
    // Only the first band sends an input, which leaves the layer one band into its three.
    const work = cache.prepaint('game', FIT, [
      { name: 'sky', paint: () => void (++bands === 1 && idle.input()) },
    ]);
    idle.runIdle();
    // Asking for the unfinished layer also ends its work: the quiet periods that follow paint no
    // more bands, and `done` resolves to false.
    expect(cache.take('game', 'sky', 100, 60, SCALE)).toBeNull();
    idleUntilQuiet(idle);
    expect(bands).toBe(1);
    expect(await work.done).toBe(false);
  });

  // In the first case "sky" can be painted and "hills" throws; in the second, no layer gets a
  // surface at all.
  it.each([
    [
      'a painter that throws',
      surfaces().factory,
      () => {
        throw new Error('broken sheet');
      },
    ],
    ['no surface to paint on', () => null, () => {}],
  ])('falls back after %s', async (_, factory, paint) => {
    const cache = new PrepaintedLayerCache(factory, 50);
    const work = cache.prepaint('game', FIT, [
      { name: 'sky', paint: () => {} },
      { name: 'hills', paint },
    ]);
    idle.runIdle();
    // Failure arrives as false, not as a rejection, so a caller need not catch it. The page's
    // layers stand or fall together: "sky" is given up along with "hills".
    expect(await work.done).toBe(false);
    expect(cache.take('game', 'sky', 100, 60, SCALE)).toBeNull();
    expect(cache.bytes).toBe(0);
  });

  it('keeps the newest games within its budget and forgets everything on clear', async () => {
    const { factory } = surfaces();
    const layerBytes = 200 * 120 * 4;
    // The third argument is the budget in bytes, here room for two layers of 96,000.
    const cache = new PrepaintedLayerCache(factory, 50, 2 * layerBytes);
    for (const game of ['a', 'b', 'c'])
      cache.prepaint(game, FIT, [{ name: 'sky', paint: () => {} }]);
    idle.runIdle();
    // Three layers would need 288,000 bytes, so the oldest, "a", has gone and 192,000 remain.
    expect(cache.bytes).toBe(2 * layerBytes);
    expect(cache.take('a', 'sky', 100, 60, SCALE)).toBeNull();
    expect(cache.take('c', 'sky', 100, 60, SCALE)).not.toBeNull();
    // "b" was still held at this point, so the null below comes from `clear` and not from the
    // budget.
    cache.clear();
    expect(cache.take('b', 'sky', 100, 60, SCALE)).toBeNull();
  });
});
