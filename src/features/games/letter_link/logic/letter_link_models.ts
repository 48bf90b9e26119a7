/**
 * Models the rules and data of a letter-linking word game. Positions form a path, the board turns
 * that path into a word, the validator looks the word up, and a move result carries the outcome
 * and its points. Game state gathers score, found words and time, and moves on by copying rather
 * than by changing in place. Instances are frozen, except for the validator, so they can be shared
 * between game logic and views without one side altering the other's copy.
 */
export const LetterLinkBoardSize = ['small', 'large'] as const;
/**
 * Shares its name with the array above, which gives the same choices at run time. The `as const`
 * there keeps the literals; without it this type would widen to string.
 */
export type LetterLinkBoardSize = (typeof LetterLinkBoardSize)[number];

/** Cells per side: 4 for small, 5 for large. */
export function boardDimension(size: LetterLinkBoardSize): number {
  return size === 'small' ? 4 : 5;
}

export const LetterLinkGameMode = ['timed', 'relaxed', 'daily'] as const;
export type LetterLinkGameMode = (typeof LetterLinkGameMode)[number];

/** Seconds of a timed game. */
export const TIMED_GAME_SECONDS = 120;

export class LetterLinkPosition {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Text form for use in sets: two positions with equal coordinates are still different objects,
   * so a Set of positions would not find the repeat.
   */
  get key(): string {
    return `${this.row},${this.col}`;
  }

  equals(other: LetterLinkPosition | null | undefined): boolean {
    return !!other && other.row === this.row && other.col === this.col;
  }

  /** One of the eight neighbours (never the same cell). */
  isAdjacentTo(other: LetterLinkPosition): boolean {
    const dr = Math.abs(this.row - other.row);
    const dc = Math.abs(this.col - other.col);
    // Diagonals count and edges do not wrap. From (0, 0), (1, 1) gives dr 1 and dc 1 and touches;
    // (0, 2) gives dc 2 and does not.
    return dr <= 1 && dc <= 1 && (dr !== 0 || dc !== 0);
  }

  toString(): string {
    return `(${this.row}, ${this.col})`;
  }
}

export class LetterLinkCell {
  constructor(readonly letter: string) {
    Object.freeze(this);
  }
}

export class LetterLinkBoard {
  readonly grid: ReadonlyArray<ReadonlyArray<LetterLinkCell>>;

  constructor(
    readonly size: LetterLinkBoardSize,
    grid: ReadonlyArray<ReadonlyArray<LetterLinkCell>>,
  ) {
    // Rows are copied before freezing, so the caller's arrays stay changeable and later edits to
    // them do not reach the board.
    this.grid = Object.freeze(grid.map((row) => Object.freeze([...row])));
    Object.freeze(this);
  }

  get dimension(): number {
    return boardDimension(this.size);
  }

  /**
   * Gives null outside the board, and also for a gap in a grid that holds fewer cells than its
   * size calls for.
   */
  cellAt(p: LetterLinkPosition): LetterLinkCell | null {
    const n = this.dimension;
    if (p.row < 0 || p.col < 0 || p.row >= n || p.col >= n) return null;
    return this.grid[p.row]?.[p.col] ?? null;
  }

  letterAt(p: LetterLinkPosition): string {
    return this.cellAt(p)?.letter ?? '';
  }

  /**
   * Row by row, left to right; allCells keeps this order.
   */
  get allPositions(): LetterLinkPosition[] {
    const out: LetterLinkPosition[] = [];
    for (let r = 0; r < this.dimension; r++)
      for (let c = 0; c < this.dimension; c++) out.push(new LetterLinkPosition(r, c));
    return out;
  }

  /**
   * Needs a grid filled to its full dimension: the assertion only tells the type checker that
   * cellAt found a cell.
   */
  get allCells(): LetterLinkCell[] {
    return this.allPositions.map((p) => this.cellAt(p)!);
  }

  /** The letters along the path; empty when any position has no letter. */
  pathToWord(positions: ReadonlyArray<LetterLinkPosition>): string {
    let word = '';
    for (const p of positions) {
      const letter = this.letterAt(p);
      if (!letter) return '';
      word += letter;
    }
    return word;
  }
}

export class LetterLinkPath {
  readonly positions: ReadonlyArray<LetterLinkPosition>;

  constructor(positions: ReadonlyArray<LetterLinkPosition>) {
    this.positions = Object.freeze([...positions]);
    Object.freeze(this);
  }

  /**
   * True when no cell occurs twice, and so also for an empty path. Adjacency and board limits are
   * not looked at here.
   */
  get isSimplePath(): boolean {
    return new Set(this.positions.map((p) => p.key)).size === this.positions.length;
  }

  toString(): string {
    return `Path(${this.positions.join(', ')})`;
  }
}

export class LetterLinkWordValidator {
  constructor(readonly validWords: ReadonlySet<string>) {}

  isValid(word: string): boolean {
    // Only the looked-up word is lowered, so the set has to hold its words in lower case.
    return this.validWords.has(word.toLowerCase());
  }
}

/** Points of a word by its number of letters. */
export function pointsForWordLength(length: number): number {
  // The steps give 0 points for 2 letters, 1 for 3 or 4, 2 for 5, 3 for 6, 5 for 7 and 11 from 8
  // upwards.
  if (length < 3) return 0;
  if (length <= 4) return 1;
  if (length === 5) return 2;
  if (length === 6) return 3;
  if (length === 7) return 5;
  return 11;
}

export class LetterLinkMoveResult {
  constructor(
    readonly word: string,
    readonly isValid: boolean,
    readonly isDuplicate: boolean,
    readonly points: number,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static success(word: string, points: number): LetterLinkMoveResult {
    return new LetterLinkMoveResult(word, true, false, points, `Word found! +${points} points`);
  }

  /**
   * Still valid, since the word is a real one; isNewWord tells it apart from a success through the
   * duplicate flag.
   */
  static alreadyFound(word: string): LetterLinkMoveResult {
    return new LetterLinkMoveResult(word, true, true, 0, 'Already found');
  }

  static notInDictionary(word: string): LetterLinkMoveResult {
    return new LetterLinkMoveResult(word, false, false, 0, 'Not in word list');
  }

  /**
   * Refusals that carry no word need no data of their own, so one frozen instance of each is
   * shared.
   */
  static readonly gameOver = new LetterLinkMoveResult('', false, false, 0, 'Game is over');
  static readonly pathTooShort = new LetterLinkMoveResult('', false, false, 0, 'Path too short');
  static readonly repeatedCell = new LetterLinkMoveResult(
    '',
    false,
    false,
    0,
    'Cannot repeat cells',
  );
  static readonly outOfBounds = new LetterLinkMoveResult('', false, false, 0, 'Out of bounds');
  static readonly notAdjacent = new LetterLinkMoveResult('', false, false, 0, 'Cells not adjacent');

  get isNewWord(): boolean {
    return this.isValid && !this.isDuplicate;
  }

  toString(): string {
    return `MoveResult(${this.word}: ${this.message})`;
  }
}

type StateFields = {
  score: number;
  foundWords: ReadonlySet<string>;
  elapsedSeconds: number;
  isGameOver: boolean;
  possibleWordsCount: number;
};

/**
 * Freezing is shallow and copies share foundWords unless it is replaced, so adding a word takes a
 * new Set; adding to the old one would change earlier states too.
 */
export class LetterLinkGameState {
  constructor(
    readonly board: LetterLinkBoard,
    readonly mode: LetterLinkGameMode,
    readonly score: number,
    readonly foundWords: ReadonlySet<string>,
    readonly elapsedSeconds: number,
    readonly isGameOver: boolean,
    readonly possibleWordsCount: number,
  ) {
    Object.freeze(this);
  }

  static initial(board: LetterLinkBoard, mode: LetterLinkGameMode): LetterLinkGameState {
    return new LetterLinkGameState(board, mode, 0, new Set(), 0, false, 0);
  }

  /**
   * Falls back only on null or undefined, so 0, false and an empty set are taken as new values.
   * Board and mode cannot be changed this way.
   */
  copyWith(f: Partial<StateFields>): LetterLinkGameState {
    return new LetterLinkGameState(
      this.board,
      this.mode,
      f.score ?? this.score,
      f.foundWords ?? this.foundWords,
      f.elapsedSeconds ?? this.elapsedSeconds,
      f.isGameOver ?? this.isGameOver,
      f.possibleWordsCount ?? this.possibleWordsCount,
    );
  }

  get wordCount(): number {
    return this.foundWords.size;
  }

  /** The longest found word; among equals the first in code-unit order. */
  get longestWord(): string {
    let best = '';
    for (const w of this.foundWords) {
      // With DOG, CAT and AB found, DOG wins or loses to CAT on the equal-length comparison,
      // whatever the order of insertion, and the result is CAT.
      if (w.length > best.length || (w.length === best.length && w < best)) best = w;
    }
    return best;
  }

  get bestWordScore(): number {
    let best = 0;
    for (const w of this.foundWords) best = Math.max(best, pointsForWordLength(w.length));
    return best;
  }
}
