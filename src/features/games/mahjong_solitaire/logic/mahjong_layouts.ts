import { MahjongPosition } from './mahjong_board';

export const MahjongGameDifficulty = ['easy', 'medium', 'classic'] as const;
export type MahjongGameDifficulty = (typeof MahjongGameDifficulty)[number];

export class MahjongLayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MahjongLayoutError';
  }
}

/** A built-in arrangement of slots, tied to a difficulty. */
export class MahjongLayoutTemplate {
  readonly positions: ReadonlyArray<MahjongPosition>;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly difficulty: MahjongGameDifficulty,
    positions: ReadonlyArray<MahjongPosition>,
  ) {
    if (positions.length % 2 !== 0) {
      throw new MahjongLayoutError(`Layout tile count must be even: ${id}`);
    }
    const keys = new Set(positions.map((p) => p.key));
    if (keys.size !== positions.length) {
      throw new MahjongLayoutError(`Layout contains duplicate positions: ${id}`);
    }
    this.positions = Object.freeze(positions.slice());
    Object.freeze(this);
  }

  get pairCount(): number {
    return this.positions.length / 2;
  }
}

/** Positions (x0 + 2c, y0 + 2r, z), row by row. */
function rectangleLayer(
  columns: number,
  rows: number,
  x0: number,
  y0: number,
  z: number,
): MahjongPosition[] {
  const list: MahjongPosition[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) list.push(new MahjongPosition(x0 + 2 * c, y0 + 2 * r, z));
  }
  return list;
}

let easy: MahjongLayoutTemplate | null = null;
let medium: MahjongLayoutTemplate | null = null;
let classic: MahjongLayoutTemplate | null = null;

export const MahjongLayoutTemplates = {
  get easy(): MahjongLayoutTemplate {
    easy ??= new MahjongLayoutTemplate('easy_stack', 'Easy Stack', 'easy', [
      ...rectangleLayer(6, 4, 0, 0, 0),
      ...rectangleLayer(4, 3, 1, 1, 1),
    ]);
    return easy;
  },
  get medium(): MahjongLayoutTemplate {
    medium ??= new MahjongLayoutTemplate('medium_bridge', 'Medium Bridge', 'medium', [
      ...rectangleLayer(8, 6, 0, 0, 0),
      ...rectangleLayer(6, 4, 1, 1, 1),
    ]);
    return medium;
  },
  get classic(): MahjongLayoutTemplate {
    classic ??= new MahjongLayoutTemplate('classic_tower', 'Classic Tower', 'classic', [
      ...rectangleLayer(10, 8, 0, 0, 0),
      ...rectangleLayer(8, 6, 2, 2, 1),
      ...rectangleLayer(4, 4, 6, 4, 2),
    ]);
    return classic;
  },
  get all(): ReadonlyArray<MahjongLayoutTemplate> {
    return [
      MahjongLayoutTemplates.easy,
      MahjongLayoutTemplates.medium,
      MahjongLayoutTemplates.classic,
    ];
  },
  forDifficulty(difficulty: MahjongGameDifficulty): MahjongLayoutTemplate {
    return (
      MahjongLayoutTemplates.all.find((t) => t.difficulty === difficulty) ??
      MahjongLayoutTemplates.easy
    );
  },
  byId(id: string): MahjongLayoutTemplate | null {
    return MahjongLayoutTemplates.all.find((t) => t.id === id) ?? null;
  },
} as const;
