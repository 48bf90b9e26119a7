/*
 * Defines the built-in board layouts and the lookups that hand them out. A layout is a list of
 * positions assembled from rectangular layers, lower layers first, and the template constructor
 * validates and freezes it. Lookups go through a table of lazy entries whose closures keep the
 * finished template, so repeated requests return the same object.
 */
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
    // Parity is tested before duplicates, so a list with both problems reports the odd count. An
    // empty list passes both checks.
    if (positions.length % 2 !== 0) {
      throw new MahjongLayoutError(`Layout tile count must be even: ${id}`);
    }
    const keys = new Set(positions.map((p) => p.key));
    if (keys.size !== positions.length) {
      throw new MahjongLayoutError(`Layout contains duplicate positions: ${id}`);
    }
    // The copy keeps the caller's array unfrozen and later changes to it out of the template.
    // Freezing the instance has to come last, since assigning a field afterwards would throw.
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
  // Slot numbers follow this push order: with 6 columns, column 5 of row 3 is entry 3 * 6 + 5 =
  // 23, at (x0 + 10, y0 + 6). Reordering the loops would change which position a tile id names.
  const list: MahjongPosition[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) list.push(new MahjongPosition(x0 + 2 * c, y0 + 2 * r, z));
  }
  return list;
}

type LazyLayout = {
  readonly id: string;
  readonly difficulty: MahjongGameDifficulty;
  readonly build: () => MahjongLayoutTemplate;
};

function lazyLayout(
  id: string,
  name: string,
  difficulty: MahjongGameDifficulty,
  positions: () => MahjongPosition[],
): LazyLayout {
  let built: MahjongLayoutTemplate | null = null;
  return {
    id,
    difficulty,
    // If building throws, nothing is stored and the next call tries again.
    build: () => (built ??= new MahjongLayoutTemplate(id, name, difficulty, positions())),
  };
}

/**
 * Each layout is built on first use and found by id or difficulty without
 * building the others: a page opening on one layout builds only that one.
 */
const LAYOUTS: ReadonlyArray<LazyLayout> = [
  lazyLayout('easy_stack', 'Easy Stack', 'easy', () => [
    ...rectangleLayer(6, 4, 0, 0, 0),
    ...rectangleLayer(4, 3, 1, 1, 1),
  ]),
  lazyLayout('medium_bridge', 'Medium Bridge', 'medium', () => [
    ...rectangleLayer(8, 6, 0, 0, 0),
    ...rectangleLayer(6, 4, 1, 1, 1),
  ]),
  lazyLayout('classic_tower', 'Classic Tower', 'classic', () => [
    ...rectangleLayer(10, 8, 0, 0, 0),
    ...rectangleLayer(8, 6, 2, 2, 1),
    ...rectangleLayer(4, 4, 6, 4, 2),
  ]),
];

/**
 * The named getters index the table by place, so its order must stay easy, medium, classic.
 */
export const MahjongLayoutTemplates = {
  get easy(): MahjongLayoutTemplate {
    return LAYOUTS[0].build();
  },
  get medium(): MahjongLayoutTemplate {
    return LAYOUTS[1].build();
  },
  get classic(): MahjongLayoutTemplate {
    return LAYOUTS[2].build();
  },
  get all(): ReadonlyArray<MahjongLayoutTemplate> {
    return LAYOUTS.map((layout) => layout.build());
  },
  forDifficulty(difficulty: MahjongGameDifficulty): MahjongLayoutTemplate {
    // A difficulty without a match falls back to the first layout, whereas byId answers null for
    // an unknown id.
    return (LAYOUTS.find((l) => l.difficulty === difficulty) ?? LAYOUTS[0]).build();
  },
  byId(id: string): MahjongLayoutTemplate | null {
    return LAYOUTS.find((l) => l.id === id)?.build() ?? null;
  },
} as const;
