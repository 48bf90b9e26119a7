/*
 * Paints the level's ground and decorations from a snapshot given in world units. Every point goes
 * through the owner's mapping at draw time, so a new size or a replaced snapshot shows in the next
 * drawing without any update here. Sprites come from the owner too, with a plain ellipse where
 * there is none.
 */
import { argb } from '../../../../../app/zelm_theme';
import {
  EngineComponent,
  type EngineSprite,
  type Vector2Like,
} from '../../../../../platform/engine';
import type {
  MoonLanderLevelSnapshot,
  MoonLanderTerrainDetail,
} from '../../logic/moon_lander_models';
import { clamp } from '../../logic/moon_lander_rules';

/** What the ground needs of the game that holds it: its size, its mapping and its sprites. */
export interface TerrainOwner {
  readonly size: Vector2Like;
  worldToScreen(x: number, y: number): { x: number; y: number };
  spriteFor(key: string): EngineSprite | null;
}

/**
 * Indexed by variant 0 to 2; ridges have a single picture, repeated so that the same index works
 * for all types.
 */
const DETAIL_KEYS = {
  crater: ['crater_small', 'crater_medium', 'crater_large'],
  rock: ['rock_small', 'rock_medium', 'rock_large'],
  ridge: ['mountain_ridge', 'mountain_ridge', 'mountain_ridge'],
} as const;

export function detailKey(detail: MoonLanderTerrainDetail): string {
  // Variants outside the range take the nearest end, so 5 gives the large picture.
  return DETAIL_KEYS[detail.type][Math.min(2, Math.max(0, detail.variant))];
}

/** The ground: a filled outline with its two strokes, and the surface decorations. */
export class TerrainComponent extends EngineComponent {
  constructor(
    private readonly owner: TerrainOwner,
    public snapshot: MoonLanderLevelSnapshot,
  ) {
    super();
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const points = this.snapshot.terrain;
    if (points.length === 0) return;
    const { x: w, y: h } = this.owner.size;
    const path = () => {
      ctx.beginPath();
      points.forEach((p, i) => {
        const s = this.owner.worldToScreen(p.x, p.y);
        if (i === 0) ctx.moveTo(s.x, s.y);
        else ctx.lineTo(s.x, s.y);
      });
    };
    path();
    // Closes the outline along the bottom corners, which makes an area to fill.
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.fillStyle = argb(0xff3a3a3a);
    ctx.fill();
    // The outline is traced afresh, because the current path now includes the bottom and the
    // sides, which must not be stroked.
    path();
    ctx.lineJoin = 'round';
    // The wide stroke goes first; the narrower one on top leaves a border of 1.3 on either side.
    ctx.lineWidth = 5;
    ctx.strokeStyle = argb(0xff0c1124);
    ctx.stroke();
    ctx.lineWidth = 2.4;
    ctx.strokeStyle = argb(0xffccd9ff);
    ctx.stroke();
    this.renderDetails(ctx);
  }

  private renderDetails(ctx: CanvasRenderingContext2D): void {
    for (const detail of this.snapshot.details) {
      // Decoration sizes are in screen pixels and do not follow the area's size. Scale 1 gives 31,
      // while scale 2 gives 44 and is held to 42.
      const d = clamp(13 * detail.scale + 18, 14, 42);
      const ridge = detail.type === 'ridge';
      const dw = ridge ? 1.25 * d : d;
      const dh = ridge ? 0.95 * d : d;
      // The shift upwards is in world units, taken before the mapping, so it does shrink and grow
      // with the area.
      const c = this.owner.worldToScreen(detail.x, detail.y - (ridge ? 22 : 10));
      const sprite = this.owner.spriteFor(detailKey(detail));
      if (sprite) {
        sprite.renderRect(ctx, c.x - dw / 2, c.y - dh / 2, dw, dh);
      } else {
        ctx.fillStyle = argb(0x667c8fbf);
        ctx.beginPath();
        ctx.ellipse(c.x, c.y, dw / 2, dh / 2, 0, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}
