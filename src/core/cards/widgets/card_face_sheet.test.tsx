/*
 * Steps the sheet painter by hand over a fake canvas context and checks how the faces spread over
 * the steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintSheetSteps, type PaintedSheet } from './card_face_sheet';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('paintSheetSteps', () => {
  it('paints one face a step, so a slice of idle time can stop between any two', () => {
    const faces: number[] = [];
    let painted = 0;
    // Methods not listed here become no-ops; setTransform runs once a face, so it marks each
    // face's start.
    const ctx = new Proxy(
      {
        setTransform: () => faces.push(painted),
        fill: () => void painted++,
      } as Record<string, unknown>,
      { get: (target, key) => (key in target ? target[key as string] : () => {}) },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    vi.stubGlobal('Path2D', class {});
    const done = vi.fn<(sheet: PaintedSheet) => void>();
    const steps = paintSheetSteps({ width: 50, height: 70, red: '#c00', black: '#111' }, 2, done);

    let stepsTaken = 0;
    let facesBefore = 0;
    while (!steps.next().done) {
      stepsTaken++;
      expect(faces.length - facesBefore).toBeLessThanOrEqual(1);
      facesBefore = faces.length;
      // The painter yields 53 times, once after measuring and once before each face; the last face
      // and `done` come in the call that ends the loop.
      if (stepsTaken < 53) expect(done).not.toHaveBeenCalled();
    }
    expect(faces).toHaveLength(52);
    expect(done).toHaveBeenCalledOnce();
    const sheet = done.mock.calls[0][0];
    // Cells leave out the borders: (50 − 2) × 2 = 96 by (70 − 2) × 2 = 136.
    expect([sheet.canvas.width, sheet.canvas.height]).toEqual([13 * 96, 4 * 136]);
  });
});
