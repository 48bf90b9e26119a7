/** Gem colours; every random gem is drawn from this list in this order. */
export const Match3PieceType = [
  'ruby',
  'sapphire',
  'emerald',
  'topaz',
  'amethyst',
  'amber',
] as const;
export type Match3PieceType = (typeof Match3PieceType)[number];

export const Match3SpecialType = [
  'none',
  'lineHorizontal',
  'lineVertical',
  'bomb',
  'colorBomb',
] as const;
export type Match3SpecialType = (typeof Match3SpecialType)[number];

export const Match3MatchPattern = ['line3Plus', 'line4', 'line5Plus', 'tOrL'] as const;
export type Match3MatchPattern = (typeof Match3MatchPattern)[number];

export const Match3GameStatus = ['ready', 'playing', 'noMoves'] as const;
export type Match3GameStatus = (typeof Match3GameStatus)[number];

/** The game has no end condition. */
export const Match3GameMode = ['endless'] as const;
export type Match3GameMode = (typeof Match3GameMode)[number];

export const isLineSpecial = (s: Match3SpecialType) =>
  s === 'lineHorizontal' || s === 'lineVertical';
