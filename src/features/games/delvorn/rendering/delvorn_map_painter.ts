/*
 * Turns a game floor and its sight sets into an ordered list of draw operations, then carries that
 * list out on a 2D canvas. Planning touches no canvas, so its result can be checked as data. The
 * list order is the layering: a later operation covers an earlier one on the same square. A cell
 * with no sheet rectangle is drawn as a coloured square with a glyph, so the map still works
 * before the sheet is loaded.
 */
import type { DecodedImage } from '../../../../platform/images';
import type { DelvornAtlas, DelvornRect } from './delvorn_atlas';
import type { DelvornDungeonFloor } from '../logic/model/delvorn_dungeon_floor';
import type { DelvornCharacterClass } from '../logic/model/delvorn_enums';
import type { DelvornPosition, DelvornPositionSet } from '../logic/model/delvorn_position';
import {
  ITEM_SPRITES,
  MAP_COLORS,
  MONSTER_SPRITES,
  TERRAIN_SPRITES,
  playerSprite,
  type DelvornTileLook,
} from './delvorn_draw_tables';
import type { DelvornViewport } from './delvorn_viewport';

/**
 * The sheet needs both atlas and atlasImage; with either one null, every cell uses its fallback.
 * The sight sets hold floor coordinates, not window ones.
 */
export interface DelvornMapInput {
  readonly floor: DelvornDungeonFloor;
  readonly playerPosition: DelvornPosition;
  readonly characterClass: DelvornCharacterClass;
  readonly viewport: DelvornViewport;
  readonly visibleTiles: DelvornPositionSet;
  readonly exploredTiles: DelvornPositionSet;
  readonly atlas: DelvornAtlas | null;
  readonly atlasImage: DecodedImage | null;
}

/** One square to draw: a sheet sprite when `source` is set, else the fallback tile. */
export interface DelvornCellDraw {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly look: DelvornTileLook;
  readonly source: DelvornRect | null;
}

/**
 * A cell carries a look and perhaps a sprite, while a fill is one flat colour over a square, used
 * for unknown tiles and for the veil.
 */
export type DelvornMapOp =
  | { readonly kind: 'cell'; readonly cell: DelvornCellDraw }
  | {
      readonly kind: 'fill';
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly color: string;
    };

/** The sheet rectangle to use, or null when the atlas, the image or the key is missing. */
export function spriteSource(
  atlas: DelvornAtlas | null,
  image: DecodedImage | null,
  key: string,
): DelvornRect | null {
  if (!atlas || !image) return null;
  return atlas.rectFor(key);
}

/**
 * The empty key makes the cell helper skip the sheet, and the empty glyph makes drawFallback stop
 * after the square and its border.
 */
const BLANK: DelvornTileLook = { key: '', color: MAP_COLORS.outside, glyph: '' };

/**
 * What one frame draws, in order: terrain by rows (unknown black, explored
 * dimmed), then visible items, living visible monsters, and the player last.
 */
export function planMap(input: DelvornMapInput, width: number, height: number): DelvornMapOp[] {
  const { floor, viewport: v, visibleTiles, exploredTiles } = input;
  const size = v.tileSize;
  // Half of the unused width goes on each side: 10 columns of 30 px on a 360 px canvas start at
  // 30. If the window is larger than the canvas the offset is negative, and both sides are cut
  // equally.
  const left = (width - v.columns * size) / 2;
  const top = (height - v.rows * size) / 2;
  const ops: DelvornMapOp[] = [];
  // Takes a window column and row, not floor coordinates; callers subtract the origin first.
  const cell = (look: DelvornTileLook, j: number, i: number): DelvornMapOp => ({
    kind: 'cell',
    cell: {
      x: left + j * size,
      y: top + i * size,
      size,
      look,
      source: look.key === '' ? null : spriteSource(input.atlas, input.atlasImage, look.key),
    },
  });

  for (let i = 0; i < v.rows; i++) {
    for (let j = 0; j < v.columns; j++) {
      const x = v.originX + j;
      const y = v.originY + i;
      // This check must come before tileAt. forPlayer caps the window at the floor's size, so the
      // branch mainly serves windows built directly, such as 6 columns over a floor 5 wide.
      if (!floor.contains(x, y)) {
        ops.push(cell(BLANK, j, i));
        continue;
      }
      const seen = visibleTiles.hasXY(x, y);
      // Being visible is enough on its own, so a tile in sight is drawn undimmed even if the
      // explored set lacks it.
      if (!seen && !exploredTiles.hasXY(x, y)) {
        ops.push({
          kind: 'fill',
          x: left + j * size,
          y: top + i * size,
          size,
          color: MAP_COLORS.unknown,
        });
        continue;
      }
      ops.push(cell(TERRAIN_SPRITES[floor.tileAt(x, y)], j, i));
      // The veil has to follow the terrain it dims; pushed first, it would be covered.
      if (!seen)
        ops.push({
          kind: 'fill',
          x: left + j * size,
          y: top + i * size,
          size,
          color: MAP_COLORS.veil,
        });
    }
  }

  // Turns a floor position into a window square and drops it when it falls outside. With origin 30
  // and 10 columns, x = 39 lands in column 9 and x = 40 is left out; without the bounds test it
  // would be painted in the margin.
  const entity = (position: DelvornPosition, look: DelvornTileLook, requireVisible: boolean) => {
    if (requireVisible && !visibleTiles.has(position)) return;
    const dx = position.x - v.originX;
    const dy = position.y - v.originY;
    if (dx >= 0 && dx < v.columns && dy >= 0 && dy < v.rows) ops.push(cell(look, dx, dy));
  };
  for (const item of floor.items) entity(item.position, ITEM_SPRITES[item.type], true);
  for (const monster of floor.monsters) {
    if (monster.isStanding) entity(monster.position, MONSTER_SPRITES[monster.type], true);
  }
  // Passing false skips the sight test, so the player shows even when the visible set is empty.
  entity(input.playerPosition, playerSprite(input.characterClass), false);
  return ops;
}

function drawFallback(ctx: CanvasRenderingContext2D, c: DelvornCellDraw): void {
  const w = c.size;
  ctx.fillStyle = c.look.color;
  ctx.fillRect(c.x, c.y, w, w);
  // A stroke is centred on its path, so half of its width falls outside. For a 40 px tile the
  // inset is 0.8 and the half width 0.6, which keeps the border inside the tile.
  const inset = 0.02 * w;
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.28)';
  ctx.lineWidth = Math.max(1, 0.03 * w);
  ctx.strokeRect(c.x + inset, c.y + inset, w - 2 * inset, w - 2 * inset);
  const glyph = c.look.glyph.trim();
  if (glyph === '') return;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
  ctx.font = `800 ${0.3 * w}px 'Roboto Variable', Roboto, system-ui, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The last argument is a maximum width, so a long glyph is squeezed into its tile.
  ctx.fillText(glyph, c.x + w / 2, c.y + w / 2, w);
}

/** Paints a plan onto the canvas; sprites scale with nearest-neighbour sampling. */
export function paintDelvornMap(
  ctx: CanvasRenderingContext2D,
  size: { readonly width: number; readonly height: number },
  input: DelvornMapInput,
): void {
  // Clears the whole canvas first, because the centred window can leave margins that no operation
  // covers.
  ctx.fillStyle = MAP_COLORS.background;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.imageSmoothingEnabled = false;
  const image = input.atlasImage?.image ?? null;
  for (const op of planMap(input, size.width, size.height)) {
    if (op.kind === 'fill') {
      ctx.fillStyle = op.color;
      ctx.fillRect(op.x, op.y, op.size, op.size);
      continue;
    }
    const c = op.cell;
    if (c.source && image) {
      const s = c.source;
      ctx.drawImage(
        image,
        s.left,
        s.top,
        s.right - s.left,
        s.bottom - s.top,
        c.x,
        c.y,
        c.size,
        c.size,
      );
    } else {
      drawFallback(ctx, c);
    }
  }
}
