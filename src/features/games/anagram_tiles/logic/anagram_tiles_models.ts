/**
 * The plain records of an Anagram Tiles game: modes, puzzle sizes, the dealt
 * puzzle, the state of play on it, the outcome of one submission and the
 * points of a word. Everything here is immutable; new states are built by
 * the controller.
 */

/** Member names are written into seeds, saved progress and statistics metadata. */
export const AnagramTilesMode = ['freePlay', 'dailyChallenge'] as const;
export type AnagramTilesMode = (typeof AnagramTilesMode)[number];

export const AnagramTilesPuzzleSize = ['easy', 'standard'] as const;
export type AnagramTilesPuzzleSize = (typeof AnagramTilesPuzzleSize)[number];

export interface AnagramTilesSizeLimit {
  /** Number of tiles, and the length of the seed word they are dealt from. */
  readonly tileCount: number;
  /** Shortest answer and shortest submission. */
  readonly minWordLength: number;
  /** Range of answer counts the generator accepts. */
  readonly minAnswers: number;
  readonly maxAnswers: number;
  /** Fewest answers of five or more letters the generator accepts. */
  readonly minLongWords: number;
}

export const AnagramTilesSizeLimits: Readonly<
  Record<AnagramTilesPuzzleSize, AnagramTilesSizeLimit>
> = Object.freeze({
  easy: Object.freeze({
    tileCount: 6,
    minWordLength: 3,
    minAnswers: 8,
    minLongWords: 2,
    maxAnswers: 80,
  }),
  standard: Object.freeze({
    tileCount: 7,
    minWordLength: 3,
    minAnswers: 15,
    minLongWords: 3,
    maxAnswers: 140,
  }),
});

/** The largest tile count of any size; longer words can never be answers. */
export const MAX_TILE_COUNT = Math.max(
  ...AnagramTilesPuzzleSize.map((size) => AnagramTilesSizeLimits[size].tileCount),
);

/** Parses a stored member name exactly (case matters); null for anything else. */
export function parseMode(value: unknown): AnagramTilesMode | null {
  return typeof value === 'string' && (AnagramTilesMode as readonly string[]).includes(value)
    ? (value as AnagramTilesMode)
    : null;
}

export function parseSize(value: unknown): AnagramTilesPuzzleSize | null {
  return typeof value === 'string' && (AnagramTilesPuzzleSize as readonly string[]).includes(value)
    ? (value as AnagramTilesPuzzleSize)
    : null;
}

export const AnagramTilesScoring = {
  /** Points of a word on a rack of `tileCount` tiles, with the all-tile bonus. */
  scoreWord(word: string, tileCount: number): number {
    const length = word.length;
    if (length < 3) return 0;
    let points: number;
    if (length <= 4) points = 1;
    else if (length === 5) points = 2;
    else if (length === 6) points = 3;
    else if (length === 7) points = 5;
    else points = 8;
    if (length === tileCount) points += 5;
    return points;
  },
};

export interface AnagramTilesPuzzleInit {
  mode: AnagramTilesMode;
  size: AnagramTilesPuzzleSize;
  tiles: readonly string[];
  answers: Iterable<string>;
  seed: string;
  date?: Date | null;
}

export class AnagramTilesPuzzle {
  readonly mode: AnagramTilesMode;
  readonly size: AnagramTilesPuzzleSize;
  /** One lower-case letter per tile; a tile's index identifies it for the whole game. */
  readonly tiles: readonly string[];
  /** Every buildable word of the list, in list order; always holds the seed word. */
  readonly answers: ReadonlySet<string>;
  readonly seed: string;
  /** Local midnight of a daily puzzle's date; null in free play. */
  readonly date: Date | null;
  private _maxScore: number | null = null;

  constructor(init: AnagramTilesPuzzleInit) {
    this.mode = init.mode;
    this.size = init.size;
    this.tiles = Object.freeze([...init.tiles]);
    this.answers = new Set(init.answers);
    this.seed = init.seed;
    this.date = init.date ? new Date(init.date.getTime()) : null;
  }

  get tileCount(): number {
    return this.tiles.length;
  }

  get possibleAnswerCount(): number {
    return this.answers.size;
  }

  get maxScore(): number {
    if (this._maxScore === null) {
      let total = 0;
      for (const answer of this.answers)
        total += AnagramTilesScoring.scoreWord(answer, this.tiles.length);
      this._maxScore = total;
    }
    return this._maxScore;
  }
}

export interface AnagramTilesStateChanges {
  foundWords?: ReadonlySet<string>;
  score?: number;
  selectedTileIndexes?: readonly number[];
  currentLetters?: string;
}

export class AnagramTilesGameState {
  private constructor(
    readonly puzzle: AnagramTilesPuzzle,
    /** Found words in the order they were added. */
    readonly foundWords: ReadonlySet<string>,
    readonly score: number,
    /** Selected tile indexes in selection order, each at most once. */
    readonly selectedTileIndexes: readonly number[],
    /** The selected tiles' letters joined in selection order. */
    readonly currentLetters: string,
  ) {}

  static initial(puzzle: AnagramTilesPuzzle): AnagramTilesGameState {
    return new AnagramTilesGameState(puzzle, new Set(), 0, Object.freeze([]), '');
  }

  static create(
    puzzle: AnagramTilesPuzzle,
    foundWords: Iterable<string>,
    score: number,
    selectedTileIndexes: readonly number[] = [],
    currentLetters = '',
  ): AnagramTilesGameState {
    return new AnagramTilesGameState(
      puzzle,
      new Set(foundWords),
      score,
      Object.freeze([...selectedTileIndexes]),
      currentLetters,
    );
  }

  copyWith(changes: AnagramTilesStateChanges = {}): AnagramTilesGameState {
    return new AnagramTilesGameState(
      this.puzzle,
      changes.foundWords ?? this.foundWords,
      changes.score ?? this.score,
      changes.selectedTileIndexes
        ? Object.freeze([...changes.selectedTileIndexes])
        : this.selectedTileIndexes,
      changes.currentLetters ?? this.currentLetters,
    );
  }

  get foundWordCount(): number {
    return this.foundWords.size;
  }

  get possibleAnswerCount(): number {
    return this.puzzle.possibleAnswerCount;
  }

  get maxScore(): number {
    return this.puzzle.maxScore;
  }

  /** Share of the answers found, 0 to 1; 0 for a puzzle without answers. */
  get completionPercentage(): number {
    const total = this.possibleAnswerCount;
    return total === 0 ? 0 : this.foundWordCount / total;
  }

  get isComplete(): boolean {
    return this.foundWordCount === this.possibleAnswerCount;
  }

  /** The longest found word; ties go to the first in code-unit order; "" when none. */
  get longestFoundWord(): string {
    let best = '';
    for (const word of this.foundWords) {
      if (word.length > best.length || (word.length === best.length && word < best)) best = word;
    }
    return best;
  }

  get allTileWordsFound(): ReadonlySet<string> {
    const tileCount = this.puzzle.tiles.length;
    return new Set([...this.foundWords].filter((word) => word.length === tileCount));
  }
}

export class AnagramTilesMoveResult {
  private constructor(
    /** True only when the word was added to the found words. */
    readonly accepted: boolean,
    /** The submission trimmed and lower-cased, for rejected ones too. */
    readonly word: string,
    readonly points: number,
    readonly message: string,
    readonly isDuplicate: boolean,
  ) {}

  static success(word: string, points: number): AnagramTilesMoveResult {
    return new AnagramTilesMoveResult(true, word, points, 'Accepted', false);
  }

  static duplicate(word: string): AnagramTilesMoveResult {
    return new AnagramTilesMoveResult(false, word, 0, 'Already found', true);
  }

  static rejected(word: string, reason: string): AnagramTilesMoveResult {
    return new AnagramTilesMoveResult(false, word, 0, reason, false);
  }
}
