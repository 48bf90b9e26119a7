// Draws the dungeon tile sheet "assets/images/roguelike/zelm_roguelike_tiles.png" and its
// "tiles"/"src" JSON description: the project's own 16 × 16 pixel art, one square tile per
// key the game looks up, on a grid with transparent gutters so nearest-neighbour scaling
// never samples a neighbour. Rerun with `npx tsx tools/make_dungeon_atlas.mjs` after changing
// a tile, and commit both outputs. The JSON names no "image": the game and the atlas viewer
// then both take the default path beside it.
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';

/**
 * Side of a tile in sheet pixels. The drawings use literal coordinates from 0 to 15, so changing
 * this resizes the tile rectangles but does not scale the art.
 */
export const TILE = 16;
/**
 * Empty pixels before the first tile and after each one, across and down. They stay transparent
 * because the drawings keep inside their tiles.
 */
export const GUTTER = 2;
/**
 * Tiles per row. The sheet's width follows from this and its height from the number of keys. A
 * change moves tiles to other places, so the image and the JSON must be written together.
 */
export const COLUMNS = 8;
/**
 * Output path without its extension, shared by the image and the JSON. It is relative to the
 * working directory, so the script has to start from the project root.
 */
const OUT = 'public/assets/images/roguelike/zelm_roguelike_tiles';

// A drawing is a list of [x, y, w, h, colour] rectangles on the 16 × 16 grid.
const R = (x, y, w, h, c) => [x, y, w, h, c];

/**
 * Shades shared between drawings; a change here recolours each tile that names the constant, and
 * the stone and slab shades also reach the doors and stairs through the wall and floor builders.
 * Some drawings repeat a value as a literal, such as #64748B in the bat, and do not follow a
 * change of the constant.
 */
const stone = '#3B4252';
const stoneDark = '#2B303B';
const stoneLight = '#4C566A';
const slab = '#2E3A4E';
const slabLight = '#3A4A62';
const wood = '#8B5A2B';
const woodDark = '#5E3B1A';
const gold = '#FACC15';
const goldDark = '#B45309';
const skin = '#F1C27D';
const steel = '#CBD5E1';
const steelDark = '#64748B';

/**
 * Builds the wall from four courses of 4 pixels, each with three rows of brick above one row of
 * mortar. Both door tiles start from this list and paint over it, so a change here shows around
 * the doors too.
 */
function brickWall() {
  // The full-size fill comes first, so stone shows wherever no joint or highlight is painted
  // later.
  const out = [R(0, 0, 16, 16, stone)];
  for (let row = 0; row < 4; row++) {
    const y = row * 4;
    out.push(R(0, y + 3, 16, 1, stoneDark));
    // Odd courses shift by half a brick. Joints fall at x 0 and 8 in courses 0 and 2, and at x 4
    // and 12 in courses 1 and 3.
    const offset = row % 2 === 0 ? 0 : 4;
    for (let x = offset; x < 16; x += 8) out.push(R(x, y, 1, 3, stoneDark));
    // Lights the top edge of one brick per course, just right of its first joint: x 1 to 3 in even
    // courses, 5 to 7 in odd ones.
    out.push(R(offset + 1, y, 3, 1, stoneLight));
  }
  return out;
}

/**
 * Builds the floor as two bands of slabs, and adds a crack on top when asked. The stairs use the
 * plain version as their background. Each call returns a new list, so the tiles share no array.
 */
function floorSlabs(cracked) {
  const out = [R(0, 0, 16, 16, slab), R(0, 0, 16, 1, slabLight), R(0, 8, 16, 1, '#243042')];
  // The upper band has one seam at x 8 and the lower band has seams at 3 and 12, so the joints do
  // not line up. The upper seam is painted after the light top row and cuts through it.
  out.push(R(8, 0, 1, 8, '#243042'), R(3, 8, 1, 8, '#243042'), R(12, 8, 1, 8, '#243042'));
  if (cracked) {
    // The crack steps right and down from (4, 3) to (11, 13). It leaves rows 8 and 9 untouched, so
    // the seam between the bands stays whole.
    out.push(R(4, 3, 1, 1, '#141B26'), R(5, 4, 1, 1, '#141B26'), R(6, 5, 2, 1, '#141B26'));
    out.push(R(8, 6, 1, 2, '#141B26'), R(9, 10, 1, 1, '#141B26'), R(10, 11, 2, 1, '#141B26'));
    out.push(R(11, 12, 1, 2, '#141B26'));
  }
  return out;
}

/**
 * Each list is painted from first to last, so later rectangles cover earlier ones. door_closed
 * lays a dark 10 × 14 frame over the wall and then an 8 × 13 leaf one pixel in, which leaves the
 * frame visible at the left, right and top. Pixels that no rectangle covers stay transparent. Key
 * order decides the place on the sheet: a key added at the end leaves the other rectangles alone,
 * while one inserted earlier shifts those after it. Keys must not be whole numbers, because
 * JavaScript lists such keys first.
 */
const TILES = {
  wall: brickWall(),
  floor: floorSlabs(false),
  floor_cracked: floorSlabs(true),
  door_closed: [
    ...brickWall(),
    R(3, 2, 10, 14, woodDark),
    R(4, 3, 8, 13, wood),
    R(7, 3, 1, 13, woodDark),
    R(4, 7, 8, 1, woodDark),
    R(10, 9, 1, 2, gold),
  ],
  door_open: [
    ...brickWall(),
    R(3, 2, 10, 14, '#10141C'),
    R(3, 2, 2, 14, wood),
    R(11, 2, 2, 14, wood),
  ],
  stairs_down: [
    ...floorSlabs(false),
    R(2, 3, 12, 2, steelDark),
    R(3, 6, 10, 2, '#475569'),
    R(4, 9, 8, 2, '#334155'),
    R(5, 12, 6, 2, '#1E293B'),
    R(7, 14, 2, 2, '#0F172A'),
  ],
  stairs_up: [
    ...floorSlabs(false),
    R(5, 2, 6, 2, steel),
    R(4, 5, 8, 2, '#94A3B8'),
    R(3, 8, 10, 2, steelDark),
    R(2, 11, 12, 2, '#475569'),
    R(7, 0, 2, 2, '#E2E8F0'),
  ],
  amulet: [
    R(7, 1, 2, 1, goldDark),
    R(6, 2, 1, 3, goldDark),
    R(9, 2, 1, 3, goldDark),
    R(5, 5, 6, 6, gold),
    R(4, 6, 8, 4, gold),
    R(6, 6, 4, 4, '#F97316'),
    R(7, 7, 2, 2, '#FFEDD5'),
    R(6, 11, 4, 2, goldDark),
    R(7, 13, 2, 2, gold),
  ],
  gold: [
    R(4, 10, 8, 4, goldDark),
    R(5, 9, 6, 4, gold),
    R(3, 11, 3, 3, gold),
    R(10, 11, 3, 3, gold),
    R(6, 7, 4, 3, gold),
    R(7, 8, 1, 1, '#FEF9C3'),
    R(5, 11, 1, 1, '#FEF9C3'),
  ],
  healing_potion: [
    R(7, 2, 2, 2, '#A16207'),
    R(6, 4, 4, 2, '#E2E8F0'),
    R(4, 6, 8, 8, '#E2E8F0'),
    R(5, 8, 6, 5, '#22C55E'),
    R(5, 7, 6, 1, '#86EFAC'),
    R(6, 9, 1, 2, '#DCFCE7'),
  ],
  equipment_sword: [
    R(11, 1, 3, 2, steel),
    R(10, 3, 2, 2, steel),
    R(8, 5, 2, 2, steel),
    R(6, 7, 2, 2, steel),
    R(12, 2, 1, 1, '#F8FAFC'),
    R(3, 8, 6, 2, gold),
    R(4, 10, 2, 2, woodDark),
    R(2, 12, 2, 2, woodDark),
    R(1, 14, 2, 1, gold),
  ],
  equipment_armor: [
    R(3, 2, 10, 3, steelDark),
    R(2, 3, 3, 4, steel),
    R(11, 3, 3, 4, steel),
    R(4, 4, 8, 10, steel),
    R(7, 4, 2, 10, steelDark),
    R(4, 13, 8, 1, steelDark),
    R(5, 6, 2, 1, '#F8FAFC'),
  ],
  monster_rat: [
    R(3, 9, 8, 4, '#A3A3A3'),
    R(10, 8, 3, 3, '#A3A3A3'),
    R(12, 7, 1, 1, '#FDA4AF'),
    R(12, 9, 1, 1, '#111827'),
    R(13, 10, 1, 1, '#FDA4AF'),
    R(1, 11, 2, 1, '#FDA4AF'),
    R(0, 10, 1, 1, '#FDA4AF'),
    R(4, 13, 1, 1, '#737373'),
    R(9, 13, 1, 1, '#737373'),
  ],
  monster_bat: [
    R(6, 6, 4, 4, '#475569'),
    R(1, 5, 5, 2, '#64748B'),
    R(10, 5, 5, 2, '#64748B'),
    R(0, 7, 3, 2, '#64748B'),
    R(13, 7, 3, 2, '#64748B'),
    R(6, 5, 1, 1, '#64748B'),
    R(9, 5, 1, 1, '#64748B'),
    R(7, 7, 1, 1, '#F87171'),
    R(8, 7, 1, 1, '#F87171'),
  ],
  monster_slime: [
    R(3, 8, 10, 6, '#16A34A'),
    R(4, 6, 8, 2, '#22C55E'),
    R(6, 5, 4, 1, '#22C55E'),
    R(2, 12, 12, 2, '#15803D'),
    R(5, 8, 2, 2, '#F0FDF4'),
    R(9, 8, 2, 2, '#F0FDF4'),
    R(6, 9, 1, 1, '#052E16'),
    R(10, 9, 1, 1, '#052E16'),
    R(5, 6, 1, 1, '#BBF7D0'),
  ],
  monster_goblin: [
    R(5, 3, 6, 5, '#84CC16'),
    R(3, 4, 2, 2, '#84CC16'),
    R(11, 4, 2, 2, '#84CC16'),
    R(6, 5, 1, 1, '#FDE047'),
    R(9, 5, 1, 1, '#FDE047'),
    R(5, 8, 6, 5, '#854D0E'),
    R(5, 13, 2, 2, '#3F6212'),
    R(9, 13, 2, 2, '#3F6212'),
    R(12, 7, 1, 6, steel),
  ],
  monster_skeleton: [
    R(5, 1, 6, 5, '#E5E7EB'),
    R(6, 3, 1, 1, '#111827'),
    R(9, 3, 1, 1, '#111827'),
    R(7, 6, 2, 1, '#D1D5DB'),
    R(5, 7, 6, 1, '#D1D5DB'),
    R(5, 9, 6, 1, '#D1D5DB'),
    R(7, 7, 2, 5, '#D1D5DB'),
    R(6, 12, 1, 3, '#D1D5DB'),
    R(9, 12, 1, 3, '#D1D5DB'),
    R(3, 7, 1, 5, '#D1D5DB'),
    R(12, 7, 1, 5, '#D1D5DB'),
  ],
  monster_spider: [
    R(5, 6, 6, 5, '#6D28D9'),
    R(6, 4, 4, 2, '#7C3AED'),
    R(6, 7, 1, 1, '#FCA5A5'),
    R(9, 7, 1, 1, '#FCA5A5'),
    R(2, 5, 3, 1, '#4C1D95'),
    R(1, 6, 1, 3, '#4C1D95'),
    R(11, 5, 3, 1, '#4C1D95'),
    R(14, 6, 1, 3, '#4C1D95'),
    R(2, 10, 3, 1, '#4C1D95'),
    R(1, 11, 1, 3, '#4C1D95'),
    R(11, 10, 3, 1, '#4C1D95'),
    R(14, 11, 1, 3, '#4C1D95'),
  ],
  monster_orc: [
    R(4, 2, 8, 6, '#B91C1C'),
    R(5, 4, 2, 1, '#FDE047'),
    R(9, 4, 2, 1, '#FDE047'),
    R(5, 7, 1, 2, '#F8FAFC'),
    R(10, 7, 1, 2, '#F8FAFC'),
    R(3, 8, 10, 6, '#7F1D1D'),
    R(4, 14, 3, 2, '#450A0A'),
    R(9, 14, 3, 2, '#450A0A'),
    R(13, 5, 2, 9, woodDark),
  ],
  monster_ghost: [
    R(4, 2, 8, 11, '#93C5FD'),
    R(3, 4, 10, 9, '#93C5FD'),
    R(3, 13, 2, 2, '#93C5FD'),
    R(7, 13, 2, 2, '#93C5FD'),
    R(11, 13, 2, 2, '#93C5FD'),
    R(5, 5, 2, 3, '#1E3A8A'),
    R(9, 5, 2, 3, '#1E3A8A'),
    R(7, 10, 2, 1, '#1E3A8A'),
    R(5, 3, 2, 1, '#DBEAFE'),
  ],
  monster_troll: [
    R(4, 1, 8, 6, '#65A30D'),
    R(5, 3, 2, 1, '#111827'),
    R(9, 3, 2, 1, '#111827'),
    R(6, 5, 4, 1, '#365314'),
    R(2, 7, 12, 6, '#4D7C0F'),
    R(1, 8, 2, 5, '#65A30D'),
    R(13, 8, 2, 5, '#65A30D'),
    R(4, 13, 3, 3, '#365314'),
    R(9, 13, 3, 3, '#365314'),
  ],
  monster_demon: [
    R(3, 0, 2, 3, '#FDE68A'),
    R(11, 0, 2, 3, '#FDE68A'),
    R(4, 2, 8, 6, '#DC2626'),
    R(5, 4, 2, 1, '#FDE047'),
    R(9, 4, 2, 1, '#FDE047'),
    R(6, 6, 4, 1, '#450A0A'),
    R(3, 8, 10, 6, '#991B1B'),
    R(0, 7, 3, 5, '#7F1D1D'),
    R(13, 7, 3, 5, '#7F1D1D'),
    R(4, 14, 3, 2, '#450A0A'),
    R(9, 14, 3, 2, '#450A0A'),
  ],
  player_warrior: [
    R(5, 1, 6, 4, steel),
    R(6, 3, 4, 3, skin),
    R(6, 4, 1, 1, '#111827'),
    R(9, 4, 1, 1, '#111827'),
    R(4, 6, 8, 6, '#1D4ED8'),
    R(5, 7, 6, 1, steel),
    R(5, 12, 2, 3, '#1E293B'),
    R(9, 12, 2, 3, '#1E293B'),
    R(1, 6, 3, 6, steelDark),
    R(13, 2, 1, 10, steel),
    R(12, 10, 3, 1, gold),
  ],
  player_rogue: [
    R(5, 1, 6, 5, '#1F2937'),
    R(6, 3, 4, 3, skin),
    R(6, 4, 1, 1, '#111827'),
    R(9, 4, 1, 1, '#111827'),
    R(6, 5, 4, 1, '#374151'),
    R(4, 6, 8, 6, '#166534'),
    R(4, 8, 8, 1, '#78350F'),
    R(5, 12, 2, 3, '#1F2937'),
    R(9, 12, 2, 3, '#1F2937'),
    R(13, 7, 1, 4, steel),
    R(2, 7, 1, 4, steel),
  ],
  player_mage: [
    R(7, 0, 2, 1, '#7C3AED'),
    R(6, 1, 4, 2, '#7C3AED'),
    R(4, 3, 8, 1, '#7C3AED'),
    R(6, 4, 4, 2, skin),
    R(6, 4, 1, 1, '#111827'),
    R(9, 4, 1, 1, '#111827'),
    R(4, 6, 8, 9, '#6D28D9'),
    R(7, 6, 2, 9, '#8B5CF6'),
    R(13, 3, 1, 12, woodDark),
    R(12, 1, 3, 2, '#38BDF8'),
  ],
  ui_health: [
    R(2, 4, 5, 5, '#EF4444'),
    R(9, 4, 5, 5, '#EF4444'),
    R(3, 3, 3, 1, '#EF4444'),
    R(10, 3, 3, 1, '#EF4444'),
    R(4, 9, 8, 2, '#EF4444'),
    R(5, 11, 6, 1, '#EF4444'),
    R(6, 12, 4, 1, '#EF4444'),
    R(7, 13, 2, 1, '#EF4444'),
    R(7, 6, 2, 3, '#DC2626'),
    R(3, 5, 2, 1, '#FECACA'),
  ],
  ui_attack: [
    R(12, 1, 2, 2, steel),
    R(10, 3, 2, 2, steel),
    R(8, 5, 2, 2, steel),
    R(6, 7, 2, 2, steel),
    R(3, 8, 5, 1, gold),
    R(7, 9, 1, 4, gold),
    R(3, 11, 2, 2, woodDark),
    R(1, 13, 2, 2, gold),
  ],
  ui_defense: [
    R(3, 2, 10, 7, '#0EA5E9'),
    R(4, 9, 8, 2, '#0EA5E9'),
    R(5, 11, 6, 2, '#0EA5E9'),
    R(7, 13, 2, 2, '#0EA5E9'),
    R(7, 2, 2, 12, '#E0F2FE'),
    R(3, 5, 10, 1, '#E0F2FE'),
  ],
  effect_fire: [
    R(6, 2, 2, 2, '#FDE047'),
    R(5, 4, 4, 3, '#F97316'),
    R(9, 5, 2, 3, '#F97316'),
    R(4, 7, 8, 5, '#EA580C'),
    R(3, 9, 10, 4, '#DC2626'),
    R(6, 8, 4, 4, '#FDE047'),
    R(7, 10, 2, 2, '#FEF9C3'),
  ],
  item_scroll: [
    R(3, 3, 10, 2, '#D6B98C'),
    R(4, 5, 8, 8, '#F5E6C8'),
    R(3, 13, 10, 2, '#D6B98C'),
    R(5, 7, 6, 1, '#92400E'),
    R(5, 9, 5, 1, '#92400E'),
    R(5, 11, 6, 1, '#92400E'),
  ],
  equipment_shield: [
    R(2, 2, 12, 2, '#94A3B8'),
    R(3, 4, 10, 6, '#2563EB'),
    R(4, 10, 8, 2, '#2563EB'),
    R(6, 12, 4, 2, '#2563EB'),
    R(7, 14, 2, 1, '#94A3B8'),
    R(7, 4, 2, 10, gold),
    R(3, 6, 10, 2, gold),
  ],
  equipment_boots: [
    R(3, 3, 4, 8, '#92400E'),
    R(9, 3, 4, 8, '#92400E'),
    R(3, 11, 6, 3, '#78350F'),
    R(9, 11, 6, 3, '#78350F'),
    R(3, 3, 4, 1, '#FCD34D'),
    R(9, 3, 4, 1, '#FCD34D'),
    R(1, 6, 2, 1, '#FDE047'),
    R(0, 8, 3, 1, '#FDE047'),
  ],
  effect_poison: [
    R(6, 2, 4, 2, '#A3E635'),
    R(5, 4, 6, 3, '#65A30D'),
    R(4, 7, 8, 6, '#4D7C0F'),
    R(6, 8, 1, 2, '#ECFCCB'),
    R(9, 8, 1, 2, '#ECFCCB'),
    R(6, 11, 4, 1, '#ECFCCB'),
    R(2, 13, 2, 2, '#A3E635'),
    R(12, 12, 2, 2, '#A3E635'),
  ],
  effect_hit: [
    R(7, 1, 2, 4, '#FDE047'),
    R(7, 11, 2, 4, '#FDE047'),
    R(1, 7, 4, 2, '#FDE047'),
    R(11, 7, 4, 2, '#FDE047'),
    R(6, 6, 4, 4, '#FFFFFF'),
    R(3, 3, 2, 2, '#F97316'),
    R(11, 3, 2, 2, '#F97316'),
    R(3, 11, 2, 2, '#F97316'),
    R(11, 11, 2, 2, '#F97316'),
  ],
  fog: [
    R(1, 4, 9, 2, '#94A3B8'),
    R(6, 7, 9, 2, '#CBD5E1'),
    R(2, 10, 10, 2, '#94A3B8'),
    R(4, 13, 8, 1, '#64748B'),
    R(8, 2, 5, 1, '#64748B'),
  ],
};

/** Every key the game looks up, in sheet order; the JSON lists exactly these. */
export const ATLAS_KEYS = Object.freeze(Object.keys(TILES));

/** The rectangle of the tile at sheet index i: a grid with gutters all round. */
export function tileRect(index) {
  // The remainder gives the column and the whole quotient the row, so tiles fill a row from left
  // to right before the next begins. Index 9, healing_potion, is column 1 of row 1.
  const col = index % COLUMNS;
  const row = Math.floor(index / COLUMNS);
  // One step is a tile plus its gutter, 18 pixels, counted from the leading gutter. Index 9 gives
  // x 20 and y 20, and index 0 gives 2 and 2. Width and height leave the gutter out.
  return { x: GUTTER + col * (TILE + GUTTER), y: GUTTER + row * (TILE + GUTTER), w: TILE, h: TILE };
}

/**
 * Gives the sheet's size in pixels, using the same step as tileRect, so that the last column and
 * the last row are followed by a gutter as well.
 */
export function sheetSize() {
  // Rounds up so that a part-filled last row gets its space: 35 keys at 8 per row need 5 rows, the
  // last holding 3 tiles.
  const rows = Math.ceil(ATLAS_KEYS.length / COLUMNS);
  // With 5 rows this is 2 + 8 × 18 = 146 wide and 2 + 5 × 18 = 92 high.
  return { width: GUTTER + COLUMNS * (TILE + GUTTER), height: GUTTER + rows * (TILE + GUTTER) };
}

/** The JSON description: "tiles" mapping each key to its "src" rectangle. */
export function atlasDescription() {
  const tiles = {};
  ATLAS_KEYS.forEach((key, i) => {
    // The rectangle depends only on the key's index, and render walks the same key list, which is
    // what keeps the description in step with the pixels.
    tiles[key] = { src: tileRect(i) };
  });
  return { tiles };
}

/**
 * Paints all tiles on one new canvas and returns it unencoded; the caller chooses the format and
 * writes the file.
 */
function render() {
  const { width, height } = sheetSize();
  // A new canvas is fully transparent and no background is painted, which is what leaves the
  // gutters and the uncovered parts of a tile clear.
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ATLAS_KEYS.forEach((key, i) => {
    const { x, y } = tileRect(i);
    for (const [rx, ry, rw, rh, colour] of TILES[key]) {
      ctx.fillStyle = colour;
      // Drawing coordinates are local to the tile, and adding its origin places them on the sheet:
      // the potion's first rectangle, at (7, 2), lands at (27, 22). Nothing clips the drawing, so
      // a rectangle reaching past 16 would paint into the gutter or the next tile.
      ctx.fillRect(x + rx, y + ry, rw, rh);
    }
  });
  return canvas;
}

// Files are written only when this module is the script being run. An import that wants just the
// keys, sizes or rectangles leaves the disk alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Both writes are synchronous, and a failure in either throws before the closing message, so
  // that message means both files were written.
  writeFileSync(`${OUT}.png`, render().toBuffer('image/png'));
  // Indented and ended with a newline, so that a changed tile position shows up as a small
  // line-by-line difference in the committed file.
  writeFileSync(`${OUT}.json`, `${JSON.stringify(atlasDescription(), null, 2)}\n`);
  console.log(`wrote ${OUT}.png and .json: ${ATLAS_KEYS.length} tiles`);
}
