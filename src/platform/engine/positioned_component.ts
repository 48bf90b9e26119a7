import { EngineComponent, type EngineComponentOptions } from './engine_component';
import { Vector2, type Vector2Like } from './vector2';

/** Common anchors, as fractions of a component's size. */
export const Anchor = {
  topLeft: { x: 0, y: 0 },
  topCenter: { x: 0.5, y: 0 },
  topRight: { x: 1, y: 0 },
  centerLeft: { x: 0, y: 0.5 },
  center: { x: 0.5, y: 0.5 },
  centerRight: { x: 1, y: 0.5 },
  bottomLeft: { x: 0, y: 1 },
  bottomCenter: { x: 0.5, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Vector2Like>;

export interface PositionedComponentOptions extends EngineComponentOptions {
  position?: Vector2Like;
  size?: Vector2Like;
  /** The point of the component that sits at `position`, as fractions of its size; top-left by default. */
  anchor?: Vector2Like;
  /** Radians, clockwise (the canvas's y axis points down). */
  angle?: number;
  /** A number scales both axes. */
  scale?: Vector2Like | number;
}

/**
 * A component with a place in its parent's coordinates. It draws under
 * translate(position), rotate(angle), scale(scale), translate(−anchor × size),
 * so `render` works in local coordinates with the origin at its top-left
 * corner and its children live in those same coordinates. A centre-anchored
 * component left without a size therefore draws around its position.
 */
export class PositionedComponent extends EngineComponent {
  private readonly _position: Vector2;
  private readonly _size: Vector2;
  private readonly _anchor: Vector2;
  private readonly _scale: Vector2;
  angle: number;

  constructor(options: PositionedComponentOptions = {}) {
    super(options);
    this._position = Vector2.from(options.position ?? Anchor.topLeft);
    this._size = Vector2.from(options.size ?? Anchor.topLeft);
    this._anchor = Vector2.from(options.anchor ?? Anchor.topLeft);
    const scale = options.scale ?? 1;
    this._scale = typeof scale === 'number' ? Vector2.all(scale) : Vector2.from(scale);
    this.angle = options.angle ?? 0;
  }

  /** Change in place (`position.setValues(x, y)`) or assign; assigning copies. */
  get position(): Vector2 {
    return this._position;
  }

  set position(value: Vector2Like) {
    this._position.setFrom(value);
  }

  get size(): Vector2 {
    return this._size;
  }

  set size(value: Vector2Like) {
    this._size.setFrom(value);
  }

  get anchor(): Vector2 {
    return this._anchor;
  }

  set anchor(value: Vector2Like) {
    this._anchor.setFrom(value);
  }

  get scale(): Vector2 {
    return this._scale;
  }

  set scale(value: Vector2Like | number) {
    if (typeof value === 'number') this._scale.setValues(value, value);
    else this._scale.setFrom(value);
  }

  get width(): number {
    return this._size.x;
  }

  get height(): number {
    return this._size.y;
  }

  /**
   * The point `(x, y)` of the parent's coordinates in this component's local
   * coordinates, written into `out`. Undefined (NaN) when a scale is 0.
   */
  parentToLocal(x: number, y: number, out: Vector2 = new Vector2()): Vector2 {
    let dx = x - this._position.x;
    let dy = y - this._position.y;
    if (this.angle !== 0) {
      const cos = Math.cos(this.angle);
      const sin = Math.sin(this.angle);
      const rx = dx * cos + dy * sin;
      const ry = -dx * sin + dy * cos;
      dx = rx;
      dy = ry;
    }
    return out.setValues(
      dx / this._scale.x + this._anchor.x * this._size.x,
      dy / this._scale.y + this._anchor.y * this._size.y,
    );
  }

  /** Whether a local point lies inside the component's rectangle (edges included). */
  containsLocalPoint(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x <= this._size.x && y <= this._size.y;
  }

  /** @internal */
  override renderTree(ctx: CanvasRenderingContext2D): void {
    ctx.save();
    ctx.translate(this._position.x, this._position.y);
    if (this.angle !== 0) ctx.rotate(this.angle);
    const sx = this._scale.x;
    const sy = this._scale.y;
    if (sx !== 1 || sy !== 1) ctx.scale(sx, sy);
    const ax = this._anchor.x * this._size.x;
    const ay = this._anchor.y * this._size.y;
    if (ax !== 0 || ay !== 0) ctx.translate(-ax, -ay);
    this.render(ctx);
    this._renderChildren(ctx);
    ctx.restore();
  }
}
