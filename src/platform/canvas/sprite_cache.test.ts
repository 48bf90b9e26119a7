/*
 * Exercises the sprite cache without a real canvas: recording contexts stand in both for the
 * screen and for the surfaces the cache paints on. Each case draws or prepares pictures through
 * the cache, then reads two traces: how often `paint` ran, which tells a miss from a copy, and
 * which calls reached the screen context. The transform set on the screen context matters
 * throughout, as the cache takes its scale, part of its key and its pixel alignment from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingContext, type RecordingContext } from '../engine/recording_context';
import { CanvasSpriteCache, type SurfaceFactory } from './sprite_cache';

/**
 * `made` lists the surfaces in the order they were created, so its length counts the cache's
 * misses. The canvas is a bare width and height, all that `draw` reads from it, and with no
 * `settle` the surface is passed over by `settling`.
 */
function surfaces(): { factory: SurfaceFactory; made: RecordingContext[] } {
  const made: RecordingContext[] = [];
  const factory: SurfaceFactory = (width, height) => {
    const recording = createRecordingContext();
    made.push(recording);
    return { canvas: { width, height } as unknown as HTMLCanvasElement, ctx: recording.ctx };
  };
  return { factory, made };
}

const bounds = { x: -10, y: -5, width: 40, height: 20 };

describe('CanvasSpriteCache', () => {
  it('paints a picture once at the device scale and copies it after', () => {
    const { factory, made } = surfaces();
    const cache = new CanvasSpriteCache(8, factory);
    const screen = createRecordingContext();
    screen.ctx.setTransform(3, 0, 0, 3, 0, 0);
    screen.ctx.translate(100, 50);
    const paint = vi.fn((g: CanvasRenderingContext2D) => g.fillRect(0, 0, 1, 1));

    cache.draw(screen.ctx, 'glow', bounds, paint);
    cache.draw(screen.ctx, 'glow', bounds, paint);

    expect(paint).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    // The copy's pixels map one to one onto the device pixels of the bounds.
    const [setTransform, fill] = made[0]!.calls;
    // The surface's origin is the corner of the bounds: -(-10) * 3 = 30 and -(-5) * 3 = 15. The
    // screen's own translation stays out of it, so the copy can be reused wherever the picture
    // moves.
    expect(setTransform?.args).toEqual([3, 0, 0, 3, 30, 15]);
    expect(fill?.name).toBe('fillRect');
    const copies = screen.drawCalls().filter((call) => call.name === 'drawImage');
    expect(copies).toHaveLength(2);
    // The corner lands on device pixel 3 * -10 + 300 = 270 across and 135 down, both whole, so the
    // bounds come through unshifted.
    expect(copies[0]!.args.slice(1)).toEqual([-10, -5, 40, 20]);
    expect((copies[0]!.args[0] as { width: number }).width).toBe(120);
  });

  it('starts a copy on a whole device pixel unless the transform turns', () => {
    const { factory } = surfaces();
    const cache = new CanvasSpriteCache(8, factory);
    const screen = createRecordingContext();
    screen.ctx.setTransform(2, 0, 0, 2, 0.5, 0);
    cache.draw(screen.ctx, 'glow', { x: 1.1, y: 2.2, width: 4, height: 4 }, () => {});
    screen.ctx.rotate(0.5);
    cache.draw(screen.ctx, 'glow', { x: 1.1, y: 2.2, width: 4, height: 4 }, () => {});
    const [straight, turned] = screen.drawCalls().map((call) => call.args.slice(1, 3) as number[]);
    // 2 * 1.1 + 0.5 = 2.7 device pixels, moved to 3; 4.4 to 4.
    expect(straight![0]).toBeCloseTo(1.25);
    // The shift is made in local units: 1.1 + 0.3 / 2 = 1.25, and 2.2 - 0.4 / 2 = 2.
    expect(straight![1]).toBeCloseTo(2);
    expect(turned).toEqual([1.1, 2.2]);
  });

  it('paints again at another scale and under another key', () => {
    const { factory, made } = surfaces();
    const cache = new CanvasSpriteCache(8, factory);
    const screen = createRecordingContext();
    const paint = vi.fn();
    cache.draw(screen.ctx, 'a', bounds, paint);
    screen.ctx.scale(2, 2);
    cache.draw(screen.ctx, 'a', bounds, paint);
    cache.draw(screen.ctx, 'b', bounds, paint);
    cache.draw(screen.ctx, 'b', bounds, paint);
    expect(paint).toHaveBeenCalledTimes(3);
    // A surface's first call sets its transform, so the first argument is the scale it was painted
    // at. The fourth draw finds `b` at scale 2 and makes no surface.
    expect(made.map((m) => m.calls[0]?.args[0])).toEqual([1, 2, 2]);
  });

  it('lets the least recently drawn picture go first', () => {
    const { factory } = surfaces();
    const cache = new CanvasSpriteCache(2, factory);
    const screen = createRecordingContext();
    const painted: string[] = [];
    const draw = (key: string) => cache.draw(screen.ctx, key, bounds, () => painted.push(key));
    draw('a');
    draw('b');
    // A hit puts `a` back at the end of the map, leaving `b` as the oldest when `c` exceeds the
    // limit of two.
    draw('a');
    draw('c'); // b goes
    draw('a');
    draw('b');
    expect(painted).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.size).toBe(2);
  });

  it('draws directly where no offscreen canvas can be had, and skips empty bounds', () => {
    const cache = new CanvasSpriteCache(8, () => null);
    const screen = createRecordingContext();
    const paint = vi.fn((g: CanvasRenderingContext2D) => g.fill());
    cache.draw(screen.ctx, 'glow', bounds, paint);
    cache.draw(screen.ctx, 'glow', bounds, paint);
    cache.draw(screen.ctx, 'none', { x: 0, y: 0, width: 0, height: 10 }, paint);
    expect(paint).toHaveBeenCalledTimes(2);
    expect(screen.drawCalls().map((call) => call.name)).toEqual(['fill', 'fill']);
    expect(cache.size).toBe(0);
  });

  it('paints a prepared picture ahead, settles each one in a step of its own, then only copies', () => {
    const settled: number[] = [];
    let made = 0;
    const factory: SurfaceFactory = (width, height) => {
      const recording = createRecordingContext();
      const id = made++;
      let done = false;
      return {
        canvas: { width, height } as unknown as HTMLCanvasElement,
        ctx: recording.ctx,
        get settled() {
          return done;
        },
        settle() {
          done = true;
          settled.push(id);
        },
      };
    };
    const cache = new CanvasSpriteCache(8, factory);
    const paint = vi.fn();
    cache.prepare('backdrop band 0', bounds, 2, paint);
    cache.prepare('backdrop band 1', bounds, 2, paint);
    // Same key and scale as the first, so `prepare` returns before painting.
    cache.prepare('backdrop band 0', bounds, 2, paint);
    expect(paint).toHaveBeenCalledTimes(2);

    const steps = cache.settling();
    // `settling` settles a picture before it yields, so one `next` finishes exactly one; spreading
    // the same generator then resumes with the second.
    expect(steps.next().done).toBe(false);
    expect(settled).toEqual([0]);
    expect([...steps]).toHaveLength(1);
    expect(settled).toEqual([0, 1]);
    expect([...cache.settling()]).toHaveLength(0);

    const screen = createRecordingContext();
    // The scale must equal the 2 given to `prepare`: it is part of the cache key, and another
    // would paint afresh.
    screen.ctx.setTransform(2, 0, 0, 2, 0, 0);
    cache.draw(screen.ctx, 'backdrop band 1', bounds, paint);
    expect(paint).toHaveBeenCalledTimes(2);
    expect(screen.drawCalls().map((call) => call.name)).toEqual(['drawImage']);
  });
});
