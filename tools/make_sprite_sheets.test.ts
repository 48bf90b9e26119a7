// Checks the three packaged arcade sprite sheets against the script that draws them and
// what their games and the atlas viewer read of them: each WebP is today's drawing with its
// gutters still transparent, every name a game looks up is an entry of its own (never the
// fallback), every rectangle lies inside the sheet and holds a picture, tiles meet without
// a seam, and the lander's feet and the pads' decks sit where the game's contact rules put
// the ground.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { AtlasViewerLoader } from '../src/features/debug/atlas_viewer/atlas_viewer_loader';
import { atlasViewerCatalog } from '../src/features/debug/atlas_viewer/atlas_viewer_catalog';
import { AtlasViewerCatalogEntry } from '../src/features/debug/atlas_viewer/atlas_viewer_models';
import type { AtlasViewerAtlasData } from '../src/features/debug/atlas_viewer/atlas_viewer_models';
import { MissileDefenseSpriteAtlasLoader } from '../src/features/games/missile_defense/rendering/missile_defense_sprite_atlas_loader';
import { MoonLanderSpriteAtlasLoader } from '../src/features/games/moon_lander/rendering/moon_lander_sprite_atlas_loader';
import {
  SHEETS,
  describeSheet,
  drawSheet,
  encodeSheet,
  type SheetId,
} from './make_sprite_sheets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');
const SHEET_IDS = Object.keys(SHEETS) as SheetId[];

type Pixels = { width: number; height: number; data: Uint8ClampedArray };
type Rect = { x: number; y: number; w: number; h: number };

const pixelsById = new Map<SheetId, Pixels>();
const bytesById = new Map<SheetId, Buffer>();
const viewerDataById = new Map<SheetId, AtlasViewerAtlasData>();

function jsonPath(id: SheetId): string {
  return `${SHEETS[id].dir.replace(/^public\//, '')}/${SHEETS[id].json}`;
}

function imagePath(id: SheetId): string {
  return `${SHEETS[id].dir.replace(/^public\//, '')}/${SHEETS[id].image}`;
}

function readDescription(id: SheetId): { sprites: Record<string, Rect & Record<string, unknown>> } {
  return JSON.parse(readFileSync(join(publicDir, jsonPath(id)), 'utf8'));
}

/** The viewer's own loader, reading the packaged files from disk and decoding with Skia. */
const viewerLoader = new AtlasViewerLoader({
  readText: async (path) => readFileSync(join(publicDir, path), 'utf8'),
  readBytes: async (path) => new Uint8Array(readFileSync(join(publicDir, path))),
  decode: async (bytes) => {
    const image = await loadImage(Buffer.from(bytes));
    return { width: image.width, height: image.height, image: null, close: () => {} };
  },
});

function viewerEntry(id: SheetId): AtlasViewerCatalogEntry {
  const catalogued = atlasViewerCatalog.find((entry) => entry.id === id);
  return (
    catalogued ??
    new AtlasViewerCatalogEntry(id, id, imagePath(id), jsonPath(id), '', 'sprites/x-y-w-h')
  );
}

beforeAll(async () => {
  for (const id of SHEET_IDS) {
    const bytes = readFileSync(join(publicDir, imagePath(id)));
    bytesById.set(id, bytes);
    pixelsById.set(id, await decodePixels(bytes));
    viewerDataById.set(id, await viewerLoader.load(viewerEntry(id)));
  }
});

async function decodePixels(bytes: Buffer): Promise<Pixels> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  return { width: image.width, height: image.height, data };
}

function isWebp(bytes: Buffer): boolean {
  return bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP';
}

/** Mean absolute difference of premultiplied colour inside `r`: what a draw would show. */
function colourDifference(a: Pixels, b: Pixels, r: Rect): number {
  let sum = 0;
  for (let y = r.y; y < r.y + r.h; y++) {
    for (let x = r.x; x < r.x + r.w; x++) {
      const i = (y * a.width + x) * 4;
      for (let k = 0; k < 3; k++)
        sum += Math.abs(a.data[i + k] * a.data[i + 3] - b.data[i + k] * b.data[i + 3]) / 255;
    }
  }
  return sum / (r.w * r.h * 3);
}

/** The sprite a name stands for in the viewer's reading: its own key or an alias of it. */
function resolvedKey(id: SheetId, name: string): string | null {
  const data = viewerDataById.get(id)!;
  const sprite = data.sprites.find((s) => s.key === name || s.aliases.includes(name));
  return sprite?.key ?? null;
}

function alphaAt(p: Pixels, x: number, y: number): number {
  return p.data[(y * p.width + x) * 4 + 3];
}

/** Mean absolute difference over RGBA between two rows (axis 'y') or two columns ('x'). */
function lineDifference(p: Pixels, r: Rect, axis: 'x' | 'y', a: number, b: number): number {
  const length = axis === 'y' ? r.w : r.h;
  let sum = 0;
  for (let i = 0; i < length; i++) {
    const pa = axis === 'y' ? (r.y + a) * p.width + r.x + i : (r.y + i) * p.width + r.x + a;
    const pb = axis === 'y' ? (r.y + b) * p.width + r.x + i : (r.y + i) * p.width + r.x + b;
    for (let k = 0; k < 4; k++) sum += Math.abs(p.data[pa * 4 + k] - p.data[pb * 4 + k]);
  }
  return sum / (length * 4);
}

describe.each(SHEET_IDS)('the %s sheet', (id) => {
  it('is what the script draws today, at most 2048 px a side', () => {
    const { layout, json } = describeSheet(id);
    const text = readFileSync(join(publicDir, jsonPath(id)), 'utf8');
    expect(text, 'rerun node tools/make_sprite_sheets.mjs').toBe(json);
    const pixels = pixelsById.get(id)!;
    expect([pixels.width, pixels.height]).toEqual([layout.width, layout.height]);
    expect(Math.max(pixels.width, pixels.height)).toBeLessThanOrEqual(2048);
  });

  it('is a WebP of what the script draws today, its alpha kept exactly', () => {
    const bytes = bytesById.get(id)!;
    expect(isWebp(bytes), 'rerun node tools/make_sprite_sheets.mjs').toBe(true);
    const drawn = drawSheet(id);
    const fresh: Pixels = {
      width: drawn.width,
      height: drawn.height,
      data: drawn.getContext('2d').getImageData(0, 0, drawn.width, drawn.height).data,
    };
    const packaged = pixelsById.get(id)!;
    let alphaStep = 0;
    for (let i = 3; i < fresh.data.length; i += 4)
      alphaStep = Math.max(alphaStep, Math.abs(fresh.data[i] - packaged.data[i]));
    // Lossless alpha gives 0 here; the slack is for Skia antialiasing an edge a shade
    // differently on another processor.
    expect(alphaStep).toBeLessThanOrEqual(2);
    // Lossy colour stays within a few levels on average; changed art differs by far more.
    for (const [name, r] of Object.entries(readDescription(id).sprites))
      expect(colourDifference(fresh, packaged, r), name).toBeLessThan(6);
  });

  it('is transparent between its sprites, so no colour reaches a neighbour', () => {
    const pixels = pixelsById.get(id)!;
    const inside = new Uint8Array(pixels.width * pixels.height);
    for (const { sprite, x, y } of describeSheet(id).layout.placed) {
      // A tiling sprite continues two pixels into its gutter along its axis.
      const dx = sprite.wrap === 'x' ? 2 : 0;
      const dy = sprite.wrap === 'y' ? 2 : 0;
      for (let py = y - dy; py < y + sprite.h + dy; py++)
        inside.fill(1, py * pixels.width + x - dx, py * pixels.width + x + sprite.w + dx);
    }
    let shown = 0;
    for (let i = 0; i < inside.length; i++) if (!inside[i] && pixels.data[i * 4 + 3] > 0) shown++;
    expect(shown).toBe(0);
  });

  it('opens in the atlas viewer without a warning', () => {
    const data = viewerDataById.get(id)!;
    expect(data.warnings).toEqual([]);
    expect(data.sprites.filter((s) => s.warning !== null).map((s) => [s.key, s.warning])).toEqual(
      [],
    );
    expect(data.spriteCount).toBe(Object.keys(readDescription(id).sprites).length);
  });

  it('has a drawn picture in every rectangle, with sizes as plain numbers', () => {
    const pixels = pixelsById.get(id)!;
    for (const [name, r] of Object.entries(readDescription(id).sprites)) {
      for (const key of ['x', 'y', 'w', 'h'] as const)
        expect(Number.isInteger(r[key]), name).toBe(true);
      let drawn = 0;
      for (let y = r.y; y < r.y + r.h; y++) {
        for (let x = r.x; x < r.x + r.w; x++) if (alphaAt(pixels, x, y) > 0) drawn++;
      }
      // A sprite that is a faint sliver of its box would be a drawing mistake.
      expect(drawn / (r.w * r.h), name).toBeGreaterThan(0.01);
    }
  });
});

describe('the sheet encoder', () => {
  it('gives the same bytes for the same drawing and keeps its alpha exactly', async () => {
    // Two saturated sprites a gutter apart, each with a soft edge.
    const canvas = createCanvas(64, 32);
    const ctx = canvas.getContext('2d');
    ctx.shadowBlur = 3;
    for (const [x, colour] of [
      [6, '#FF00FF'],
      [36, '#00FF40'],
    ] as const) {
      ctx.shadowColor = colour;
      ctx.fillStyle = colour;
      ctx.fillRect(x + 3, 9, 16, 14);
    }
    const bytes = encodeSheet(canvas);
    expect(isWebp(bytes)).toBe(true);
    expect(encodeSheet(canvas).equals(bytes)).toBe(true);
    const drawn = ctx.getImageData(0, 0, 64, 32).data;
    const decoded = (await decodePixels(bytes)).data;
    const alphaOf = (data: Uint8ClampedArray) => data.filter((_, i) => i % 4 === 3);
    expect(alphaOf(decoded)).toEqual(alphaOf(drawn));
  });
});

const MISSILE_DEFENSE_NAMES = [
  'background_stars',
  'background_grid',
  'background_mountains',
  'city_blue',
  'city_green',
  'city_yellow',
  'city_magenta',
  'smoke_cloud',
  'shield',
  'explosion_fireball',
  'left_base',
  'center_base',
  'right_base',
  'shield_dome',
  'enemy_missile_1',
  'enemy_missile_2',
  'enemy_missile_3',
  'enemy_ufo',
  'counter_missile',
  'targeting_reticle',
  'explosion_ring_orange',
  'powerup_shield',
  'powerup_repair',
  'powerup_energy',
  'powerup_time',
  'explosion_star',
  'powerup_fast_forward',
  'base',
];

/** Each use of the drone game: its candidate names in lookup order and the sprite meant. */
const GLIMWING_USES: [string, string[], string][] = [
  ['idle drone', ['player', 'drone_idle'], 'drone_idle'],
  ['pulsing drone', ['drone_thrust', 'drone_pulse'], 'drone_thrust'],
  ['crashed drone', ['drone_damaged'], 'drone_damaged'],
  ['pulse flare', ['trail_bright', 'boost_trail', 'pulse_trail'], 'trail_bright'],
  [
    'gate wall',
    ['energy_wall_segment', 'gate_segment', 'gate_energy_column'],
    'energy_wall_segment',
  ],
  ['top cap', ['gate_top_cap', 'top_cap'], 'gate_top_cap'],
  ['bottom cap', ['gate_bottom_cap', 'bottom_cap'], 'gate_bottom_cap'],
  ['shield pickup', ['shield_powerup', 'powerup_shield', 'shield_icon'], 'shield_powerup'],
  ['slow-time pickup', ['slow_time', 'powerup_slow', 'time_icon'], 'slow_time'],
  ['score-orb pickup', ['score_orb', 'powerup_orb', 'orb_glow'], 'score_orb'],
  ['gap pickup', ['gap_stabilizer', 'powerup_gap', 'stabilizer_icon'], 'gap_stabilizer'],
  ['crash explosion', ['crash_explosion', 'explosion_large', 'explosion_small'], 'crash_explosion'],
  ['second explosion', ['explosion_small', 'spark_particle'], 'explosion_small'],
  ['grid band', ['grid_tile', 'background_grid'], 'grid_tile'],
  ['horizon band', ['horizon_strip', 'neon_horizon'], 'horizon_strip'],
  ['cloud band', ['data_cloud', 'ambient_cloud'], 'data_cloud'],
];

const MOON_LANDER_NAMES = [
  'lander_idle',
  'lander_main_thrust',
  'lander_left_thrust',
  'lander_right_thrust',
  'lander_main_left_thrust',
  'lander_main_right_thrust',
  'lander_damaged',
  'thrust_flame_medium',
  'landing_pad_large',
  'landing_pad_medium',
  'landing_pad_small',
  'landing_pad_large_lit',
  'landing_pad_medium_lit',
  'landing_pad_small_lit',
  'beacon_green',
  'crater_small',
  'crater_medium',
  'crater_large',
  'rock_small',
  'rock_medium',
  'rock_large',
  'mountain_ridge',
  'explosion',
  'dust',
  'smoke',
];

describe('names the games look up', () => {
  it('every Missile Defense name, the "base" fallback included, is a sprite of its own', () => {
    for (const name of MISSILE_DEFENSE_NAMES)
      expect(resolvedKey('missile_defense', name), name).toBe(name);
    // The game's own reader agrees: each name finds its own rectangle, not the fallback's.
    const atlas = MissileDefenseSpriteAtlasLoader.parseAtlasJson(
      readFileSync(join(publicDir, jsonPath('missile_defense')), 'utf8'),
    );
    const sprites = readDescription('missile_defense').sprites;
    for (const name of MISSILE_DEFENSE_NAMES) {
      const { x, y, w, h } = sprites[name];
      expect(atlas.rectFor(name), name).toMatchObject({
        left: x,
        top: y,
        right: x + w,
        bottom: y + h,
      });
    }
  });

  it.each(GLIMWING_USES)(
    'Glimwing %s: the first candidate found is %s',
    (_use, candidates, meant) => {
      const found = candidates
        .map((name) => resolvedKey('glimwing', name))
        .find((key) => key !== null);
      expect(found).toBe(meant);
    },
  );

  it('the Glimwing fallback is the idle drone, a sprite of its own', () => {
    expect(Object.keys(readDescription('glimwing').sprites)).toContain('drone_idle');
  });

  it('every Moon Lander key is a sprite of its own, and "lander" is the idle lander', () => {
    for (const name of MOON_LANDER_NAMES) expect(resolvedKey('moon_lander', name), name).toBe(name);
    expect(resolvedKey('moon_lander', 'lander')).toBe('lander_idle');
    // The game's own reader agrees, with "lander" as its idle fallback and the pad pivots.
    const atlas = MoonLanderSpriteAtlasLoader.parseAtlasJson(
      readFileSync(join(publicDir, jsonPath('moon_lander')), 'utf8'),
    );
    expect(atlas.fallbackKey).toBe('lander_idle');
    for (const name of [...MOON_LANDER_NAMES, 'lander']) {
      const own = atlas.definitions.get(atlas.resolveKey(name));
      expect(own?.name, name).toBe(name === 'lander' ? 'lander_idle' : name);
    }
    expect([
      atlas.definitions.get('landing_pad_small')?.pivotY,
      atlas.definitions.get('beacon_green')?.pivotY,
    ]).toEqual([0.75, 1]);
  });
});

describe('geometry the games rely on', () => {
  it.each([
    ['glimwing', 'energy_wall_segment', 'y'],
    ['glimwing', 'grid_tile', 'x'],
    ['glimwing', 'horizon_strip', 'x'],
    ['glimwing', 'data_cloud', 'x'],
  ] as const)('%s %s tiles without a seam along %s', (id, name, axis) => {
    const pixels = pixelsById.get(id)!;
    const r = readDescription(id).sprites[name];
    const length = axis === 'y' ? r.h : r.w;
    const steps: number[] = [];
    for (let i = 0; i + 1 < length; i++) steps.push(lineDifference(pixels, r, axis, i, i + 1));
    steps.sort((a, b) => a - b);
    // Where the last line meets the first of the next tile, the step is no sharper
    // than nearly every step inside the tile.
    const seam = lineDifference(pixels, r, axis, length - 1, 0);
    expect(seam).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.95)]);
  });

  /** The lowest row of a sprite with a solid pixel, as a fraction of its height. */
  function lowestSolidRow(id: SheetId, r: Rect): number {
    const pixels = pixelsById.get(id)!;
    for (let y = r.y + r.h - 1; y >= r.y; y--) {
      for (let x = r.x; x < r.x + r.w; x++)
        if (alphaAt(pixels, x, y) > 200) return (y - r.y + 1) / r.h;
    }
    return 0;
  }

  it.each(MOON_LANDER_NAMES.filter((n) => n.startsWith('lander_')))(
    '%s stands on its feet at about 80 % of its height',
    (name) => {
      const r = readDescription('moon_lander').sprites[name];
      expect(lowestSolidRow('moon_lander', r)).toBeCloseTo(0.8, 1);
    },
  );

  it.each(
    ['large', 'medium', 'small'].flatMap((size) => [
      `landing_pad_${size}`,
      `landing_pad_${size}_lit`,
    ]),
  )('%s has its deck at 75 % of its height, nothing solid above it and the pivot there', (name) => {
    const pixels = pixelsById.get('moon_lander')!;
    const r = readDescription('moon_lander').sprites[name];
    expect(r.pivot).toEqual({ x: 0.5, y: 0.75 });
    const deck = r.y + Math.round(r.h * 0.75);
    // Across the middle of the pad, where the lander sets down: the first solid row
    // from the top is the deck itself (the lamps stand at the ends).
    const columns: number[] = [];
    for (let x = r.x + Math.round(r.w * 0.15); x < r.x + Math.round(r.w * 0.85); x++)
      columns.push(x);
    let firstSolid = -1;
    for (let y = r.y; y < r.y + r.h && firstSolid < 0; y++) {
      if (columns.some((x) => alphaAt(pixels, x, y) > 200)) firstSolid = y;
    }
    expect(Math.abs(firstSolid - deck)).toBeLessThanOrEqual(3);
    expect(columns.every((x) => alphaAt(pixels, x, deck + 1) > 200)).toBe(true);
  });

  it('the beacon stands on its bottom centre', () => {
    expect(readDescription('moon_lander').sprites.beacon_green.pivot).toEqual({ x: 0.5, y: 1 });
  });
});
