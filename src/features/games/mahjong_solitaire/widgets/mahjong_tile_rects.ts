import type { MahjongTileFace } from '../logic/mahjong_tile_face';

/** A rectangle of the tile sheet in pixels: left, top, right, bottom. */
export type SheetRect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export const MAHJONG_SHEET_PATH = 'assets/images/mahjong/zelm_mahjong_tiles.webp';
/** The sheet is at least this large so every rectangle fits. */
export const MAHJONG_SHEET_MIN_SIZE = { width: 1434, height: 1076 } as const;

const rect = (left: number, top: number, right: number, bottom: number): SheetRect =>
  Object.freeze({ left, top, right, bottom });

const row = (top: number, bottom: number, spans: ReadonlyArray<[number, number]>) =>
  spans.map(([l, r]) => rect(l, top, r, bottom));

const BAMBOO = row(22, 228, [
  [16, 158],
  [173, 317],
  [332, 475],
  [491, 636],
  [649, 795],
  [808, 951],
  [967, 1110],
  [1126, 1269],
  [1283, 1429],
]);
const CHARACTERS = row(238, 443, [
  [16, 158],
  [173, 316],
  [332, 475],
  [491, 635],
  [649, 794],
  [808, 951],
  [967, 1110],
  [1126, 1269],
  [1283, 1429],
]);
const DOTS = row(451, 658, [
  [16, 158],
  [173, 316],
  [332, 475],
  [491, 635],
  [649, 793],
  [807, 951],
  [966, 1110],
  [1125, 1268],
  [1283, 1429],
]);
const WINDS = {
  east: rect(23, 667, 151, 867),
  south: rect(180, 667, 309, 867),
  west: rect(340, 667, 468, 867),
  north: rect(499, 667, 618, 867),
};
const DRAGONS = {
  red: rect(643, 667, 748, 867),
  green: rect(773, 667, 877, 867),
  white: rect(902, 667, 1009, 867),
};
const FLOWERS = {
  plum: rect(1034, 667, 1131, 867),
  orchid: rect(1153, 667, 1243, 867),
  chrysanthemum: rect(1263, 667, 1341, 867),
  bamboo: rect(1357, 667, 1433, 867),
};
const SEASONS = {
  spring: rect(24, 877, 151, 1075),
  summer: rect(180, 877, 309, 1075),
  autumn: rect(340, 877, 469, 1075),
  winter: rect(497, 877, 619, 1075),
};

/** Where a face's art lies on the sheet; null for a suited face without a rank from 1 to 9. */
export function rectForFace(face: MahjongTileFace): SheetRect | null {
  switch (face.type) {
    case 'suited': {
      const rank = face.rank;
      if (rank === null || !Number.isInteger(rank) || rank < 1 || rank > 9) return null;
      const rowRects =
        face.suit === 'bamboo' ? BAMBOO : face.suit === 'characters' ? CHARACTERS : DOTS;
      return rowRects[rank - 1];
    }
    case 'wind':
      return face.wind ? WINDS[face.wind] : null;
    case 'dragon':
      return face.dragon ? DRAGONS[face.dragon] : null;
    case 'flower':
      return face.flower ? FLOWERS[face.flower] : null;
    case 'season':
      return face.season ? SEASONS[face.season] : null;
  }
}

/**
 * The background size and position, as percentages of the box, that show
 * `rect` of a sheet of `sheet` size filling the box exactly, whatever the
 * box's size.
 */
export function sheetCut(
  rect: SheetRect,
  sheet: { readonly width: number; readonly height: number },
): { size: string; position: string } {
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  // A position percentage p puts the image at p × (box − image); with the
  // image scaled by box / w this is -left × scale when p = left / (sheet − w).
  const px = sheet.width > w ? (rect.left / (sheet.width - w)) * 100 : 0;
  const py = sheet.height > h ? (rect.top / (sheet.height - h)) * 100 : 0;
  return {
    size: `${(sheet.width / w) * 100}% ${(sheet.height / h) * 100}%`,
    position: `${px}% ${py}%`,
  };
}
