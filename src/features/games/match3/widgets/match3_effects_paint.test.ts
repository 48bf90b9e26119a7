/*
 * Checks the geometry of the effects painter and the keyframes of piece motion without a browser
 * canvas or real animations. A fake 2D context turns path and rectangle calls into bounding boxes,
 * which are compared with the area the painter reports or clears. A fake element likewise collects
 * the keyframes handed to `animate`, and a clock variable moved by hand decides how far a motion
 * has got. Each test builds its own fakes, so no recorded state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { Match3Position, Match3PositionSet } from '../logic/match3_position';
import type { Match3BoardEffectKind, Match3BoardEffectSpec } from './match3_board_player';
import { Match3PieceMotion } from './match3_piece_motion';
import { Match3EffectsPainter, paintBoardEffect } from './match3_special_effects';

/** A 2D context that records the extent of every shape it is asked to draw. */
function recordingContext() {
  // Boxes are kept as left, top, right, bottom, whereas the painter reports x, y, width, height.
  // Transforms are ignored, so both lists stay in the coordinates passed to the calls.
  const marks: [number, number, number, number][] = [];
  const clears: [number, number, number, number][] = [];
  const gradient = { addColorStop: () => undefined };
  const ctx = {
    marks,
    clears,
    lineWidth: 1,
    save() {},
    restore() {},
    setTransform() {},
    beginPath() {},
    fill() {},
    stroke() {},
    drawImage() {},
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    arc(x: number, y: number, r: number) {
      // Half the stroke lies outside the radius: r = 10 with a width of 4 reaches 12. The width is
      // read when `arc` is called, so one set afterwards does not count.
      const reach = r + ctx.lineWidth / 2;
      marks.push([x - reach, y - reach, x + reach, y + reach]);
    },
    roundRect(x: number, y: number, w: number, h: number) {
      marks.push([x, y, x + w, y + h]);
    },
    moveTo(x: number, y: number) {
      marks.push([x - 1, y - 1, x + 1, y + 1]);
    },
    lineTo(x: number, y: number) {
      marks.push([x - 1, y - 1, x + 1, y + 1]);
    },
    fillRect(x: number, y: number, w: number, h: number) {
      marks.push([x, y, x + w, y + h]);
    },
    clearRect(x: number, y: number, w: number, h: number) {
      clears.push([x, y, x + w, y + h]);
    },
  };
  return ctx;
}

const CELL = 40;
/**
 * Eight cells and seven gaps of 8: 320 + 56 = 376, which makes the pitch 48.
 */
const SIZE = 8 * CELL + 7 * 8;
/**
 * The cells include two opposite corners besides the origin, so an effect drawn per cell has to
 * report an area spanning the board.
 */
const effect = (kind: Match3BoardEffectKind, origin = new Match3Position(3, 4)) =>
  ({
    kind,
    origin,
    cells: new Match3PositionSet([origin, new Match3Position(7, 7), new Match3Position(0, 0)]),
    durationMs: 200,
    label: null,
  }) satisfies Match3BoardEffectSpec;

describe('effects canvas', () => {
  it.each([
    'lineHorizontal',
    'lineVertical',
    'cross',
    'lineBomb',
    'bomb',
    'bombBomb',
    'colorClear',
    'colorBombBoard',
  ] as const)('the area reported for %s holds every shape it drew', (kind) => {
    for (const t of [0.1, 0.5, 1]) {
      const ctx = recordingContext();
      const [x, y, w, h] = paintBoardEffect(
        ctx as unknown as CanvasRenderingContext2D,
        effect(kind),
        t,
        CELL,
        SIZE,
        SIZE,
      );
      // Without a recorded shape the loop below would pass with nothing checked.
      expect(ctx.marks.length).toBeGreaterThan(0);
      for (const [x0, y0, x1, y1] of ctx.marks) {
        expect(x0).toBeGreaterThanOrEqual(x - 0.5);
        expect(y0).toBeGreaterThanOrEqual(y - 0.5);
        expect(x1).toBeLessThanOrEqual(x + w + 0.5);
        expect(y1).toBeLessThanOrEqual(y + h + 0.5);
      }
    }
  });

  it('each frame clears what the frame before painted, and a stopped painter leaves nothing', () => {
    const ctx = recordingContext();
    const painter = new Match3EffectsPainter(
      ctx as unknown as CanvasRenderingContext2D,
      2,
      CELL,
      SIZE,
    );
    const bomb = { id: 1, definition: effect('bomb', new Match3Position(7, 0)), startedAt: 0 };
    painter.paint([bomb], 100);
    expect(ctx.clears).toEqual([]);
    // `splice(0)` hands over the boxes and empties the list in one step.
    const drawn = ctx.marks.splice(0);
    painter.clear();
    expect(ctx.clears).toHaveLength(1);
    const [cx0, cy0, cx1, cy1] = ctx.clears[0];
    for (const [x0, y0, x1, y1] of drawn) {
      expect(x0 >= cx0 && y0 >= cy0 && x1 <= cx1 && y1 <= cy1).toBe(true);
    }
    // A corner burst leaves the far side of the board alone.
    expect(cx1).toBeLessThan(SIZE / 2);
    // A second clear with nothing painted in between must not touch the canvas again.
    painter.clear();
    expect(ctx.clears).toHaveLength(1);
  });
});

describe('piece motion', () => {
  function element() {
    const runs: { frames: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] =
      [];
    const el = {
      runs,
      animate(frames: Keyframe[], options: KeyframeAnimationOptions) {
        const run = { frames, options, cancelled: false };
        runs.push(run);
        return {
          cancel: () => (run.cancelled = true),
          onfinish: null,
        } as unknown as Animation;
      },
    };
    return el;
  }

  /** Where a keyframe draws a piece that ends at (x, y): its offset, scaled, and its scale. */
  const drawnAt = (frame: Keyframe, x: number, y: number, endScale: number) => {
    // Only a translate in pixels can be read; any other transform gives null.
    const m = /^translate\(([-\d.]+)px, ([-\d.]+)px\)$/.exec(String(frame.transform));
    if (!m) return null;
    const s = frame.scale === undefined ? endScale : Number(frame.scale);
    // The CSS `scale` property also scales the translation inside `transform`. Ending at y = 48
    // with scale 1.2, an offset of -40 draws the piece at 48 - 40 × 1.2 = 0.
    return [x + Number(m[1]) * s, y + Number(m[2]) * s, s];
  };

  it('takes the first pose at once, animates only what changed, and turns back from mid-way', () => {
    let now = 0;
    const motion = new Match3PieceMotion(() => now);
    const el = element();
    const move = (x: number, y: number, opacity: number, scale: number, ms: number) =>
      motion.moveTo(el as unknown as HTMLElement, { x, y, opacity, scale }, ms);
    move(0, 0, 1, 1, 170);
    expect(el.runs).toEqual([]);

    move(0, 100, 1, 1, 200);
    expect(el.runs).toHaveLength(1);
    expect(el.runs[0].frames.map((f) => drawnAt(f, 0, 100, 1))).toEqual([
      [0, 0, 1],
      [0, 100, 1],
    ]);

    // Half-way through an ease-in-out the piece is half-way down: it returns from there.
    now = 100;
    move(0, 0, 1, 1, 140);
    expect(el.runs[0].cancelled).toBe(true);
    const [x, y, scale] = drawnAt(el.runs[1].frames[0], 0, 0, 1)!;
    expect([x, scale]).toEqual([0, 1]);
    expect(y).toBeCloseTo(50, 3);
    expect(el.runs[1].options.duration).toBe(140);

    // The last move ended at 240 ms, so the piece is settled. Its position stays the same, hence
    // one run for opacity and one for scale, and none for the transform.
    now = 1000;
    move(0, 0, 0, 0.18, 140);
    expect(el.runs.slice(2).map((r) => r.frames)).toEqual([
      [{ opacity: 1 }, { opacity: 0 }],
      [{ scale: '1' }, { scale: '0.18' }],
    ]);
  });

  it('a piece that moves while it scales follows both curves to the end', () => {
    let now = 0;
    const motion = new Match3PieceMotion(() => now);
    const el = element();
    const move = (y: number, scale: number, ms: number) =>
      motion.moveTo(el as unknown as HTMLElement, { x: 0, y, opacity: 1, scale }, ms);
    move(0, 1, 170);
    move(0, 1.2, 160);
    // Scaling is half done in time here, with 80 ms left, while the new move needs 150.
    now = 80;
    move(48, 1.2, 150);
    const frames = el.runs[1].frames.map((f) => drawnAt(f, 0, 48, 1.2)!);
    // Scaling ends at 160 ms, the move at 230: the keyframes span the longer.
    expect(el.runs[1].options).toMatchObject({ duration: 150, easing: 'linear' });
    // The piece must not jump when the move begins. An offset of plain -48 at scale 1.1 would draw
    // it at 48 - 52.8 = -4.8, so the offset has to allow for the current scale.
    expect(frames[0][1]).toBe(0);
    // A symmetric curve would be at exactly 1.1 half-way; the scale has to be further along than
    // that.
    expect(frames[0][2]).toBeGreaterThan(1.1);
    expect(frames.at(-1)).toEqual([0, 48, 1.2]);
  });
});
