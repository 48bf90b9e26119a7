/*
 * Works out how a tile face looks and reads without the sheet's art: its colours, short code,
 * title, glyph and spoken label. A face first picks a palette, and the text for its type is added
 * to that. The gradient helpers then take the finished visual and blend its two face colours by
 * the tile's layer. Everything here is a pure function of its arguments, so callers may cache the
 * results.
 */
import type { MahjongTileFace } from '../logic/mahjong_tile_face';

/** The drawn style of a face when the sheet does not provide it; colours as 0xAARRGGBB. */
export type MahjongTileVisual = {
  /**
   * Short label such as B3, W or F3; it is not unique, since the west wind and the white dragon
   * both give W.
   */
  readonly code: string;
  readonly title: string;
  readonly glyph: string;
  readonly accentColor: number;
  readonly glyphColor: number;
  readonly faceStartColor: number;
  readonly faceEndColor: number;
  readonly edgeColor: number;
  readonly badgeColor: number;
};

type Palette = Omit<MahjongTileVisual, 'code' | 'title' | 'glyph'>;

/**
 * All six arguments are plain numbers, so the compiler cannot catch a swapped pair; keep the order
 * of the parameter list.
 */
const palette = (
  accentColor: number,
  glyphColor: number,
  faceStartColor: number,
  faceEndColor: number,
  edgeColor: number,
  badgeColor: number,
): Palette => ({ accentColor, glyphColor, faceStartColor, faceEndColor, edgeColor, badgeColor });

/**
 * The keys for suits and dragons must equal the face's own suit and dragon names, because
 * paletteFor indexes with them directly.
 */
export const MAHJONG_PALETTES = {
  bamboo: palette(0xff39ff14, 0xff9bff7a, 0xff193b29, 0xff0f231a, 0xff08140e, 0xff123122),
  characters: palette(0xffe040fb, 0xffffb1ee, 0xff3b1733, 0xff241025, 0xff180a16, 0xff311529),
  dots: palette(0xff00e5ff, 0xff8fefff, 0xff123048, 0xff0c1d2e, 0xff08121e, 0xff112b40),
  wind: palette(0xff00e5ff, 0xffe6f8ff, 0xff28364d, 0xff182133, 0xff101824, 0xff223449),
  red: palette(0xffff5a6a, 0xffffc2cb, 0xff4a1c26, 0xff2a1118, 0xff190b10, 0xff3d1720),
  green: palette(0xff39ff14, 0xffbcff95, 0xff203c1c, 0xff12260f, 0xff0c170a, 0xff1c3218),
  white: palette(0xffe7f5ff, 0xfff4fbff, 0xff3b424a, 0xff252a30, 0xff171b1f, 0xff303840),
  flower: palette(0xffe040fb, 0xffffb7ff, 0xff432453, 0xff27142f, 0xff190c1e, 0xff391e47),
  season: palette(0xff00e5ff, 0xff9eebff, 0xff1f3956, 0xff132438, 0xff0d1623, 0xff1a3148),
} as const;

/**
 * The position in these lists is the number in the code: chrysanthemum is at index 2, so its code
 * is F3. Reordering a list renumbers the tiles.
 */
const FLOWER_ORDER = ['plum', 'orchid', 'chrysanthemum', 'bamboo'];
const SEASON_ORDER = ['spring', 'summer', 'autumn', 'winter'];

/** The palette family a face belongs to (the sheet's art uses the same colours). */
export function paletteFor(face: MahjongTileFace): Palette {
  // Suits and dragons each have their own colours, while all winds share one palette, as do all
  // flowers and all seasons.
  switch (face.type) {
    case 'suited':
      return MAHJONG_PALETTES[face.suit ?? 'bamboo'];
    case 'wind':
      return MAHJONG_PALETTES.wind;
    case 'dragon':
      return MAHJONG_PALETTES[face.dragon ?? 'white'];
    case 'flower':
      return MAHJONG_PALETTES.flower;
    case 'season':
      return MAHJONG_PALETTES.season;
  }
}

export function tileVisual(face: MahjongTileFace): MahjongTileVisual {
  const colours = paletteFor(face);
  switch (face.type) {
    case 'suited': {
      const letter = face.suit === 'bamboo' ? 'B' : face.suit === 'characters' ? 'C' : 'D';
      const title = (face.suit ?? '').toUpperCase();
      const glyph = face.suit === 'bamboo' ? '|||' : face.suit === 'characters' ? 'CH' : 'OO';
      return { code: `${letter}${face.rank}`, title, glyph, ...colours };
    }
    case 'wind': {
      const code = (face.wind ?? '').charAt(0).toUpperCase();
      return { code, title: `${(face.wind ?? '').toUpperCase()} WIND`, glyph: code, ...colours };
    }
    case 'dragon': {
      const code = (face.dragon ?? '').charAt(0).toUpperCase();
      return {
        code,
        title: `${(face.dragon ?? '').toUpperCase()} DRAGON`,
        glyph: code,
        ...colours,
      };
    }
    case 'flower':
      // A name that is not in the list gives indexOf -1, and so the code F0.
      return {
        code: `F${FLOWER_ORDER.indexOf(face.flower ?? '') + 1}`,
        title: (face.flower ?? '').toUpperCase(),
        glyph: '*',
        ...colours,
      };
    case 'season':
      return {
        code: `S${SEASON_ORDER.indexOf(face.season ?? '') + 1}`,
        title: (face.season ?? '').toUpperCase(),
        glyph: '#',
        ...colours,
      };
  }
}

/** What a screen reader says for a tile. */
export function semanticLabelForTile(
  face: MahjongTileFace,
  flags: { free: boolean; hinted: boolean; selected: boolean },
): string {
  let facePart: string;
  switch (face.type) {
    case 'suited':
      facePart = `${face.rank} of ${face.suit} suit`;
      break;
    case 'wind':
      facePart = `${face.wind} wind`;
      break;
    case 'dragon':
      facePart = `${face.dragon} dragon`;
      break;
    case 'flower':
      facePart = `${face.flower} flower, matches any flower`;
      break;
    case 'season':
      facePart = `${face.season} season, matches any season`;
      break;
  }
  // Selected wins over hinted, so a tile that is both is spoken as selected only. Free or blocked
  // is said in either case.
  const words = [flags.free ? 'free' : 'blocked'];
  if (flags.selected) words.push('selected');
  else if (flags.hinted) words.push('hinted');
  return `${facePart} tile, ${words.join(', ')}.`;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * `from` moved towards `to` by `t`, every channel (alpha included)
 * interpolated; `t` is held to 0..1 and each channel to 0..255.
 */
export function blendArgb(from: number, to: number, t: number): number {
  // A t that is not finite counts as 0 and gives back `from`.
  const f = clamp(Number.isFinite(t) ? t : 0, 0, 1);
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    // The unsigned shift and the mask read one byte, alpha first. Halfway from 0x10 to 0xff is 16
    // + 239 × 0.5 = 135.5, rounded to 136.
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    const c = clamp(Math.round(a + (b - a) * f), 0, 255);
    // Multiplying instead of shifting keeps the result a positive number; with a 32-bit shift an
    // opaque colour would come out negative and no longer equal its 0xAARRGGBB literal.
    out = out * 256 + c;
  }
  return out;
}

/** 0 on the bottom layer and on single-layer boards, up to 0.04 on the highest layer. */
export function levelLift(z: number, maxLevel: number): number {
  // The test on maxLevel avoids dividing by zero on a flat board. Layer 1 of a top layer 2 gives
  // 0.5, and so a lift of 0.02.
  const fraction = maxLevel > 0 ? clamp(z / maxLevel, 0, 1) : 0;
  return 0.04 * (Number.isFinite(fraction) ? fraction : 0);
}

/** The two ends of a tile's face gradient, lifted on higher layers. */
export function faceGradient(
  visual: MahjongTileVisual,
  z: number,
  maxLevel: number,
): [number, number] {
  const lift = levelLift(z, maxLevel);
  // White at alpha 0.16 and black at alpha 0.2, as blend targets.
  const start = blendArgb(visual.faceStartColor, 0x29ffffff, lift);
  // The end moves only 0.6 as far as the start. On the highest layer that is 0.024, which takes an
  // opaque alpha from 255 to 250, while the start's goes to 246.
  const end = blendArgb(visual.faceEndColor, 0x33000000, lift * 0.6);
  return [start, end];
}
