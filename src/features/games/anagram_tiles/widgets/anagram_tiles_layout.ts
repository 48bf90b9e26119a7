/** Sizes of the board column and the tile rack, from the space the layout gives. */

export interface AnagramTilesBoardLayout {
  compact: boolean;
  gap: number;
  statusRow: number;
  currentWord: number;
  tileRack: number;
  actionRow: number;
  messageLine: number;
  foundPanel: number;
}

/** The six boxes of the board, top to bottom, for a frame `height` high. */
export function boardLayout(height: number): AnagramTilesBoardLayout {
  const compact = height < 620;
  const gap = compact ? 6 : 8;
  const statusRow = compact ? 46 : 52;
  const currentWord = compact ? 48 : 58;
  const tileRack = compact ? 76 : 92;
  const actionRow = compact ? 44 : 50;
  const messageLine = compact ? 34 : 40;
  const rest = height - (statusRow + currentWord + tileRack + actionRow + messageLine) - 5 * gap;
  const foundPanel = Math.min(compact ? 195 : 286, Math.max(86, rest));
  return { compact, gap, statusRow, currentWord, tileRack, actionRow, messageLine, foundPanel };
}

export interface RackMetrics {
  gap: number;
  side: number;
  /** Tiles per row; every tile in one row unless even the smallest side cannot fit. */
  perRow: number;
}

export const TILE_MAX_SIDE = 58;
/** Below this a tile gets hard to hit; only then does the rack wrap. */
export const TILE_MIN_SIDE = 26;

/**
 * Tiles share the width in one row, up to 58 pixels a side. On a narrow rack
 * they shrink rather than wrap, since a second row would not fit the rack's
 * box; only past the smallest usable side do they wrap.
 */
export function rackMetrics(width: number, tileCount: number): RackMetrics {
  const gap = width < 360 ? 6 : 8;
  const n = Math.max(1, tileCount);
  const fit = (width - gap * (n - 1)) / n;
  if (fit >= TILE_MIN_SIDE) return { gap, side: Math.min(TILE_MAX_SIDE, fit), perRow: n };
  const perRow = Math.max(1, Math.floor((width + gap) / (TILE_MIN_SIDE + gap)));
  return { gap, side: TILE_MIN_SIDE, perRow };
}
