/*
 * Defines the brick vocabulary and the immutable data of a level. Grid symbols map to codes, and
 * codes to frozen brick definitions that cells share by reference. A level holds the raw rows
 * beside those resolved cells, together with rules that may be left unset.
 */
import type { BlockBreakerPowerupType } from './block_breaker_powerup_type';

/** The grid symbols, in their fixed order. */
export const BlockBreakerBrickCode = [
  'empty',
  'red',
  'orange',
  'yellow',
  'green',
  'cyan',
  'blue',
  'purple',
  'white',
  'oneHit',
  'twoHit',
  'threeHit',
  'solid',
  'explosive',
  'multiball',
  'laser',
  'slow',
  'fast',
  'extraLife',
  'randomPower',
  'expandPaddle',
  'shrinkPaddle',
] as const;
/**
 * Derived from the array above, so the list of values and the type can't drift apart.
 */
export type BlockBreakerBrickCode = (typeof BlockBreakerBrickCode)[number];

export type BlockBreakerBrickType =
  'empty' | 'normal' | 'multiHit' | 'solid' | 'explosive' | 'powerup';

/**
 * Describes a kind of brick, not one brick in play. Hits is 0 for empty and solid, powerupType is
 * set for the powerup type alone, and colorName for the eight coloured bricks.
 */
export interface BlockBreakerBrickDefinition {
  readonly code: BlockBreakerBrickCode;
  readonly symbol: string;
  readonly type: BlockBreakerBrickType;
  readonly hits: number;
  readonly isSolid: boolean;
  readonly powerupType: BlockBreakerPowerupType | null;
  readonly colorName: string | null;
  readonly displayName: string;
}

/**
 * Derives isSolid from the type so the two can't disagree.
 */
function def(
  code: BlockBreakerBrickCode,
  symbol: string,
  type: BlockBreakerBrickType,
  hits: number,
  powerupType: BlockBreakerPowerupType | null,
  colorName: string | null,
  displayName: string,
): BlockBreakerBrickDefinition {
  return Object.freeze({
    code,
    symbol,
    type,
    hits,
    isSolid: type === 'solid',
    powerupType,
    colorName,
    displayName,
  });
}

/**
 * Each code needs one row and each symbol must be unique, because the lookups below depend on
 * both.
 */
const DEFINITIONS: readonly BlockBreakerBrickDefinition[] = Object.freeze([
  def('empty', '.', 'empty', 0, null, null, 'Empty'),
  def('red', 'R', 'normal', 1, null, 'red', 'Red Brick'),
  def('orange', 'O', 'normal', 1, null, 'orange', 'Orange Brick'),
  def('yellow', 'Y', 'normal', 1, null, 'yellow', 'Yellow Brick'),
  def('green', 'G', 'normal', 1, null, 'green', 'Green Brick'),
  def('cyan', 'C', 'normal', 1, null, 'cyan', 'Cyan Brick'),
  def('blue', 'B', 'normal', 1, null, 'blue', 'Blue Brick'),
  def('purple', 'P', 'normal', 1, null, 'purple', 'Purple Brick'),
  def('white', 'W', 'normal', 1, null, 'white', 'White Brick'),
  def('oneHit', '1', 'normal', 1, null, null, 'One-Hit Brick'),
  def('twoHit', '2', 'multiHit', 2, null, null, 'Two-Hit Brick'),
  def('threeHit', '3', 'multiHit', 3, null, null, 'Three-Hit Brick'),
  def('solid', 'X', 'solid', 0, null, null, 'Solid Brick'),
  def('explosive', 'E', 'explosive', 1, null, null, 'Explosive Brick'),
  def('multiball', 'M', 'powerup', 1, 'multiball', null, 'Multiball Powerup Brick'),
  def('laser', 'L', 'powerup', 1, 'laser', null, 'Laser Powerup Brick'),
  def('slow', 'S', 'powerup', 1, 'slowBall', null, 'Slow Ball Powerup Brick'),
  def('fast', 'F', 'powerup', 1, 'fastBall', null, 'Fast Ball Powerup Brick'),
  def('extraLife', '+', 'powerup', 1, 'extraLife', null, 'Extra Life Powerup Brick'),
  def('randomPower', '?', 'powerup', 1, 'random', null, 'Random Powerup Brick'),
  def('expandPaddle', '>', 'powerup', 1, 'expandPaddle', null, 'Expand Paddle Powerup Brick'),
  def('shrinkPaddle', '<', 'powerup', 1, 'shrinkPaddle', null, 'Shrink Paddle Powerup Brick'),
]);

const BY_CODE = new Map(DEFINITIONS.map((d) => [d.code, d]));

export function brickDefinitionFor(code: BlockBreakerBrickCode): BlockBreakerBrickDefinition {
  // The assertion holds because every code has a row above. The compiler doesn't check this, so a
  // code added without a row would return undefined here.
  return BY_CODE.get(code)!;
}

/** The code of a one-character symbol, or null for any other text. */
export function brickCodeFromSymbol(symbol: string): BlockBreakerBrickCode | null {
  // The match is exact and case-sensitive: "R" gives red, while "r" gives null.
  for (const d of DEFINITIONS) if (d.symbol === symbol) return d.code;
  return null;
}

export const allBrickDefinitions = DEFINITIONS;

export const BlockBreakerDifficulty = ['easy', 'medium', 'hard', 'expert', 'unknown'] as const;
export type BlockBreakerDifficulty = (typeof BlockBreakerDifficulty)[number];

/**
 * Accepts loose input, so " Hard " becomes "hard". Null, empty or unrecognised text gives
 * "unknown" instead of an error.
 */
export function difficultyFromWireValue(text: string | null | undefined): BlockBreakerDifficulty {
  if (text == null) return 'unknown';
  const word = text.trim().toLowerCase();
  return word === 'easy' || word === 'medium' || word === 'hard' || word === 'expert'
    ? word
    : 'unknown';
}

/**
 * Null means the level doesn't set the rule, and the controller then uses 3 balls, a paddle width
 * of 0.24 and a speed of 0.4. Paddle and speed are free words, and unknown ones get the same
 * defaults.
 */
export interface BlockBreakerLevelRules {
  readonly balls: number | null;
  readonly paddle: string | null;
  readonly speed: string | null;
}

export class BlockBreakerLevel {
  readonly rows: readonly string[];
  readonly cells: readonly (readonly BlockBreakerBrickDefinition[])[];

  constructor(
    readonly id: string,
    readonly name: string,
    readonly rules: BlockBreakerLevelRules,
    rows: readonly string[],
    cells: readonly (readonly BlockBreakerBrickDefinition[])[],
  ) {
    // Rows and cells are copied before freezing, so the caller's arrays stay editable and later
    // edits to them don't reach the level.
    this.rows = Object.freeze([...rows]);
    this.cells = Object.freeze(cells.map((row) => Object.freeze([...row])));
    // Rules is frozen in place without a copy, so the object the caller passed in becomes
    // read-only too.
    Object.freeze(this.rules);
  }

  get rowCount(): number {
    return this.rows.length;
  }

  get colCount(): number {
    // Takes the first row as the width of the whole grid, so callers must supply rows of equal
    // length. An empty grid gives 0.
    return this.rows.length === 0 ? 0 : this.rows[0].length;
  }
}

export interface BlockBreakerLevelSet {
  readonly levels: readonly BlockBreakerLevel[];
}
