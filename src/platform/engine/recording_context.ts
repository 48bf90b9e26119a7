/** A 2D affine transform as the canvas keeps it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** The transform in force when the call was made. */
  readonly matrix: Matrix;
  /** The canvas's alpha when the call was made. */
  readonly globalAlpha: number;
}

export interface RecordingContext {
  /** Pass this wherever a CanvasRenderingContext2D is wanted. */
  readonly ctx: CanvasRenderingContext2D;
  readonly calls: RecordedCall[];
  /** Calls other than the transform and state bookkeeping (save, restore, translate, ...). */
  drawCalls(): RecordedCall[];
  clear(): void;
}

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
const BOOKKEEPING = new Set([
  'save',
  'restore',
  'translate',
  'rotate',
  'scale',
  'setTransform',
  'transform',
  'resetTransform',
]);

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** Where the local point (x, y) lands under `m`. */
export function applyMatrix(m: Matrix, x: number, y: number): { x: number; y: number } {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}

/**
 * A stand-in canvas context for tests: it records every method call with the
 * transform and alpha in force, keeps the transform and property stack across
 * save and restore as a canvas does, and draws nothing.
 */
export function createRecordingContext(): RecordingContext {
  const calls: RecordedCall[] = [];
  let matrix: Matrix = IDENTITY;
  let props: Record<string, unknown> = { globalAlpha: 1 };
  const stack: Array<{ matrix: Matrix; props: Record<string, unknown> }> = [];

  const methods: Record<string, (...args: number[]) => void> = {
    save: () => stack.push({ matrix, props: { ...props } }),
    restore: () => {
      const top = stack.pop();
      if (top) ({ matrix, props } = top);
    },
    translate: (x, y) => (matrix = multiply(matrix, [1, 0, 0, 1, x, y])),
    scale: (x, y) => (matrix = multiply(matrix, [x, 0, 0, y, 0, 0])),
    rotate: (angle) => {
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      matrix = multiply(matrix, [cos, sin, -sin, cos, 0, 0]);
    },
    transform: (a, b, c, d, e, f) => (matrix = multiply(matrix, [a, b, c, d, e, f])),
    setTransform: (a, b, c, d, e, f) => (matrix = [a, b, c, d, e, f]),
    resetTransform: () => (matrix = IDENTITY),
  };

  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_target, key) {
      if (typeof key !== 'string') return undefined;
      if (key === 'getTransform')
        return () => ({
          a: matrix[0],
          b: matrix[1],
          c: matrix[2],
          d: matrix[3],
          e: matrix[4],
          f: matrix[5],
        });
      if (key in props) return props[key];
      return (...args: unknown[]) => {
        calls.push({ name: key, args, matrix, globalAlpha: Number(props.globalAlpha) });
        methods[key]?.(...(args as number[]));
        if (key === 'measureText') return { width: 0 };
        if (key.startsWith('create')) return { addColorStop() {} };
        return undefined;
      };
    },
    set(_target, key, value) {
      if (typeof key === 'string') props[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;

  return {
    ctx,
    calls,
    drawCalls: () => calls.filter((call) => !BOOKKEEPING.has(call.name)),
    clear: () => {
      calls.length = 0;
    },
  };
}
