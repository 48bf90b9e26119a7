/** What is printed on a tile, the pairing rule and the standard set of 144 tiles. */

export const MahjongTileFaceType = ['suited', 'wind', 'dragon', 'flower', 'season'] as const;
export type MahjongTileFaceType = (typeof MahjongTileFaceType)[number];

export const MahjongTileSuit = ['bamboo', 'characters', 'dots'] as const;
export type MahjongTileSuit = (typeof MahjongTileSuit)[number];

export const MahjongWind = ['east', 'south', 'west', 'north'] as const;
export type MahjongWind = (typeof MahjongWind)[number];

export const MahjongDragon = ['red', 'green', 'white'] as const;
export type MahjongDragon = (typeof MahjongDragon)[number];

export const MahjongFlower = ['plum', 'orchid', 'chrysanthemum', 'bamboo'] as const;
export type MahjongFlower = (typeof MahjongFlower)[number];

export const MahjongSeason = ['spring', 'summer', 'autumn', 'winter'] as const;
export type MahjongSeason = (typeof MahjongSeason)[number];

/** The member of `members` named exactly `name`, or null (stored names are read this way). */
export function enumByName<T extends string>(members: ReadonlyArray<T>, name: unknown): T | null {
  return typeof name === 'string' && (members as ReadonlyArray<string>).includes(name)
    ? (name as T)
    : null;
}

/**
 * One of the 42 distinct faces. Faces are interned: `MahjongTileFace.suited`
 * and friends always hand back the same object for the same face, and
 * `index` (0 to 41, in the order of the standard set) is its compact key.
 */
export class MahjongTileFace {
  private constructor(
    readonly type: MahjongTileFaceType,
    readonly suit: MahjongTileSuit | null,
    readonly rank: number | null,
    readonly wind: MahjongWind | null,
    readonly dragon: MahjongDragon | null,
    readonly flower: MahjongFlower | null,
    readonly season: MahjongSeason | null,
    /** Position of the face in the standard order of distinct faces. */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** Faces that pair with each other share a group: each normal face alone, all flowers, all seasons. */
  get matchGroup(): number {
    if (this.type === 'flower') return FLOWER_GROUP;
    if (this.type === 'season') return SEASON_GROUP;
    return this.index;
  }

  get debugLabel(): string {
    switch (this.type) {
      case 'suited':
        return `${this.suit}_${this.rank}`;
      case 'wind':
        return `wind_${this.wind}`;
      case 'dragon':
        return `dragon_${this.dragon}`;
      case 'flower':
        return `flower_${this.flower}`;
      case 'season':
        return `season_${this.season}`;
    }
  }

  toString(): string {
    return `MahjongTileFace(${this.debugLabel})`;
  }

  equals(other: MahjongTileFace): boolean {
    return this.index === other.index;
  }

  /** The pairing rule: any two flowers, any two seasons, otherwise equal faces. */
  matchesByFaceGroup(other: MahjongTileFace): boolean {
    return this.matchGroup === other.matchGroup;
  }

  /** A suited face; null when the rank is not a whole number from 1 to 9. */
  static suited(suit: MahjongTileSuit, rank: number): MahjongTileFace | null {
    if (!Number.isInteger(rank) || rank < 1 || rank > 9) return null;
    return ALL_FACES[MahjongTileSuit.indexOf(suit) * 9 + rank - 1];
  }

  static wind(wind: MahjongWind): MahjongTileFace {
    return ALL_FACES[27 + MahjongWind.indexOf(wind)];
  }

  static dragon(dragon: MahjongDragon): MahjongTileFace {
    return ALL_FACES[31 + MahjongDragon.indexOf(dragon)];
  }

  static flower(flower: MahjongFlower): MahjongTileFace {
    return ALL_FACES[34 + MahjongFlower.indexOf(flower)];
  }

  static season(season: MahjongSeason): MahjongTileFace {
    return ALL_FACES[38 + MahjongSeason.indexOf(season)];
  }

  /** The 42 distinct faces in the order of the standard set. */
  static get all(): ReadonlyArray<MahjongTileFace> {
    return ALL_FACES;
  }

  /** @internal builds the table once */
  static _build(): MahjongTileFace[] {
    const faces: MahjongTileFace[] = [];
    const add = (
      type: MahjongTileFaceType,
      fields: {
        suit?: MahjongTileSuit;
        rank?: number;
        wind?: MahjongWind;
        dragon?: MahjongDragon;
        flower?: MahjongFlower;
        season?: MahjongSeason;
      },
    ) =>
      faces.push(
        new MahjongTileFace(
          type,
          fields.suit ?? null,
          fields.rank ?? null,
          fields.wind ?? null,
          fields.dragon ?? null,
          fields.flower ?? null,
          fields.season ?? null,
          faces.length,
        ),
      );
    for (const suit of MahjongTileSuit)
      for (let rank = 1; rank <= 9; rank++) add('suited', { suit, rank });
    for (const wind of MahjongWind) add('wind', { wind });
    for (const dragon of MahjongDragon) add('dragon', { dragon });
    for (const flower of MahjongFlower) add('flower', { flower });
    for (const season of MahjongSeason) add('season', { season });
    return faces;
  }
}

/** Number of distinct faces. */
export const FACE_COUNT = 42;
const FLOWER_GROUP = FACE_COUNT;
const SEASON_GROUP = FACE_COUNT + 1;
/** Match groups are numbered below this bound. */
export const MATCH_GROUP_COUNT = FACE_COUNT + 2;

const ALL_FACES: ReadonlyArray<MahjongTileFace> = Object.freeze(MahjongTileFace._build());

export type MahjongInventoryEntry = { readonly face: MahjongTileFace; count: number };

export const MahjongTileSet = {
  /** A new list of the 144 faces: suited faces, winds and dragons four times in a row, then flowers, seasons. */
  standard144Faces(): MahjongTileFace[] {
    const list: MahjongTileFace[] = [];
    for (const face of ALL_FACES) {
      const copies = face.type === 'flower' || face.type === 'season' ? 1 : 4;
      for (let k = 0; k < copies; k++) list.push(face);
    }
    return list;
  },

  /**
   * A new insertion-ordered map from a face's label to the face and its count
   * (42 entries, 144 tiles), in the order each face first occurs.
   */
  standardInventory(): Map<string, MahjongInventoryEntry> {
    const inventory = new Map<string, MahjongInventoryEntry>();
    for (const face of MahjongTileSet.standard144Faces()) {
      const entry = inventory.get(face.debugLabel);
      if (entry) entry.count++;
      else inventory.set(face.debugLabel, { face, count: 1 });
    }
    return inventory;
  },
} as const;
