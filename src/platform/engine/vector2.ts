/** Anything with an x and a y: a `Vector2` or a plain `{ x, y }` literal. */
export interface Vector2Like {
  readonly x: number;
  readonly y: number;
}

const f32 = Math.fround;

/**
 * A mutable 2D vector of 32-bit floats: every write goes through
 * `Math.fround`, so physics that integrates in these vectors comes out the
 * same on every device (and the same as stored 32-bit figures).
 * Methods named as verbs (`add`, `scale`, ...) change this vector and return
 * it; `plus`, `minus`, `times` and `clone` return a new one.
 */
export class Vector2 implements Vector2Like {
  private _x: number;
  private _y: number;
  /** Told after every write; the engine uses it to notice a size set from outside. */
  private _onChange: (() => void) | null = null;

  constructor(x = 0, y = 0) {
    this._x = f32(x);
    this._y = f32(y);
  }

  static zero(): Vector2 {
    return new Vector2(0, 0);
  }

  static all(value: number): Vector2 {
    return new Vector2(value, value);
  }

  static from(v: Vector2Like): Vector2 {
    return new Vector2(v.x, v.y);
  }

  get x(): number {
    return this._x;
  }

  set x(value: number) {
    this._x = f32(value);
    this._onChange?.();
  }

  get y(): number {
    return this._y;
  }

  set y(value: number) {
    this._y = f32(value);
    this._onChange?.();
  }

  setValues(x: number, y: number): this {
    this._x = f32(x);
    this._y = f32(y);
    this._onChange?.();
    return this;
  }

  setFrom(v: Vector2Like): this {
    return this.setValues(v.x, v.y);
  }

  setZero(): this {
    return this.setValues(0, 0);
  }

  add(v: Vector2Like): this {
    return this.setValues(this._x + v.x, this._y + v.y);
  }

  sub(v: Vector2Like): this {
    return this.setValues(this._x - v.x, this._y - v.y);
  }

  /** this += v × factor, in one write. */
  addScaled(v: Vector2Like, factor: number): this {
    return this.setValues(this._x + v.x * factor, this._y + v.y * factor);
  }

  scale(factor: number): this {
    return this.setValues(this._x * factor, this._y * factor);
  }

  clone(): Vector2 {
    return new Vector2(this._x, this._y);
  }

  plus(v: Vector2Like): Vector2 {
    return new Vector2(this._x + v.x, this._y + v.y);
  }

  minus(v: Vector2Like): Vector2 {
    return new Vector2(this._x - v.x, this._y - v.y);
  }

  times(factor: number): Vector2 {
    return new Vector2(this._x * factor, this._y * factor);
  }

  get length(): number {
    return Math.hypot(this._x, this._y);
  }

  get lengthSquared(): number {
    return this._x * this._x + this._y * this._y;
  }

  distanceTo(v: Vector2Like): number {
    return Math.hypot(this._x - v.x, this._y - v.y);
  }

  get isZero(): boolean {
    return this._x === 0 && this._y === 0;
  }

  equals(v: Vector2Like): boolean {
    return this._x === v.x && this._y === v.y;
  }

  toString(): string {
    return `Vector2(${this._x}, ${this._y})`;
  }

  /** @internal Lets the owning component watch writes; one watcher at most. */
  static watch(v: Vector2, onChange: (() => void) | null): void {
    v._onChange = onChange;
  }
}
