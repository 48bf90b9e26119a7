import type { EngineSprite } from './engine_sprite';
import { PositionedComponent, type PositionedComponentOptions } from './positioned_component';
import { Vector2 } from './vector2';

export interface PositionedSpriteOptions extends PositionedComponentOptions {
  sprite?: EngineSprite | null;
  /** 0..1, multiplied into the canvas's alpha while the sprite draws. */
  opacity?: number;
}

/**
 * A positioned component that draws a sprite stretched over its size. Until
 * its size is set from outside (in the options or later) it takes the
 * sprite's source size; from then on a new sprite keeps the size it has.
 */
export class PositionedSprite extends PositionedComponent {
  private _sprite: EngineSprite | null;
  private _sizeFromSprite: boolean;
  private _syncingSize = false;
  opacity: number;

  constructor(options: PositionedSpriteOptions = {}) {
    super(options);
    this._sprite = options.sprite ?? null;
    this.opacity = options.opacity ?? 1;
    this._sizeFromSprite = options.size === undefined;
    if (this._sizeFromSprite) this._takeSpriteSize();
    Vector2.watch(this.size, () => {
      if (!this._syncingSize) this._sizeFromSprite = false;
    });
  }

  get sprite(): EngineSprite | null {
    return this._sprite;
  }

  set sprite(value: EngineSprite | null) {
    this._sprite = value;
    if (this._sizeFromSprite) this._takeSpriteSize();
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const sprite = this._sprite;
    if (!sprite || this.opacity <= 0) return;
    if (this.opacity < 1) ctx.globalAlpha *= this.opacity;
    sprite.renderRect(ctx, 0, 0, this.size.x, this.size.y);
  }

  private _takeSpriteSize(): void {
    if (!this._sprite) return;
    this._syncingSize = true;
    this.size.setFrom(this._sprite.srcSize);
    this._syncingSize = false;
  }
}
