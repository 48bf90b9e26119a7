/*
 * Draws letter boards from a seed, searches them for dictionary words and scores the result. The
 * dictionary is first turned into a set of prefixes, at once or in slices, and the search uses
 * that set to drop a path as soon as no word starts with its letters. Picking a board searches
 * each candidate it tries, and asking for the word list afterwards searches again. The same seed,
 * size and dictionary give the same board, which depends on both the letter order and the draw
 * order.
 */
import { SeededRandom, type Random } from '../../../../platform/random';
import {
  boardDimension,
  LetterLinkBoard,
  LetterLinkCell,
  LetterLinkPosition,
  type LetterLinkBoardSize,
} from './letter_link_models';

/**
 * Reordering or reweighting entries changes the letter behind an index, and with it the boards
 * that existing seeds give.
 */
const LETTER_WEIGHTS: ReadonlyArray<[string, number]> = [
  ['E', 11],
  ['A', 8],
  ['R', 8],
  ['I', 7],
  ['O', 7],
  ['T', 7],
  ['N', 6],
  ['S', 6],
  ['L', 5],
  ['C', 4],
  ['U', 4],
  ['D', 4],
  ['P', 4],
  ['M', 3],
  ['H', 3],
  ['G', 3],
  ['B', 2],
  ['F', 2],
  ['Y', 2],
  ['W', 2],
  ['K', 1],
  ['V', 1],
  ['X', 1],
  ['Z', 1],
  ['J', 1],
  ['Q', 1],
];

const VOWELS = new Set(['A', 'E', 'I', 'O', 'U']);
const RARE = new Set(['Q', 'X', 'Z', 'J', 'K', 'V']);

/**
 * This order decides the order in which words are found, and which are found before the visit
 * budget runs out.
 */
const NEIGHBOURS: ReadonlyArray<[number, number]> = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];

type SizeRules = {
  minWords: number;
  minVowels: number;
  maxRare: number;
  budget: number;
  maxLength: number;
};

/**
 * Dimensions other than 4 take the larger limits. With maxLength 8, a nine-letter word is not
 * found on a 4×4 board even when its letters touch.
 */
function rulesFor(dimension: number): SizeRules {
  return dimension === 4
    ? { minWords: 20, minVowels: 4, maxRare: 3, budget: 120000, maxLength: 8 }
    : { minWords: 50, minVowels: 6, maxRare: 5, budget: 250000, maxLength: 10 };
}

/** The 104-letter bag in its fixed order; a draw picks an index into it. */
export function buildWeightedLetterList(): string[] {
  const out: string[] = [];
  for (const [letter, weight] of LETTER_WEIGHTS) for (let i = 0; i < weight; i++) out.push(letter);
  return out;
}

export type LetterLinkBoardQuality = { readonly isAcceptable: boolean; readonly score: number };

/**
 * The prefixes of a dictionary's playable words (3-10 letters), built a
 * slice of words at a time so the work can be spread over idle time.
 */
export class LetterLinkPrefixIndex {
  readonly prefixes = new Set<string>(['']);
  private readonly _words: Iterator<string>;
  private _done = false;

  constructor(words: Iterable<string>) {
    this._words = words[Symbol.iterator]();
  }

  get done(): boolean {
    return this._done;
  }

  /** Takes up to `count` more words. */
  step(count = 2000): void {
    for (let n = 0; n < count && !this._done; n++) {
      const next = this._words.next();
      // The end is noticed only by the call after the last word: with two words, step(2) leaves
      // `done` false until the next step.
      if (next.done) {
        this._done = true;
        return;
      }
      const word = next.value.trim().toLowerCase();
      // Skipped words still count towards `count`. A word that is too long adds no prefixes at
      // all, rather than its first ten letters.
      if (word.length < 3 || word.length > 10) continue;
      // "tone" adds t, to, ton and tone.
      for (let i = 1; i <= word.length; i++) this.prefixes.add(word.slice(0, i));
    }
  }

  /** The whole index: whatever is left is built now. */
  finish(): ReadonlySet<string> {
    while (!this._done) this.step(Infinity);
    return this.prefixes;
  }
}

/** Makes seeded boards and finds the dictionary words they hold. */
export class LetterLinkBoardGenerator {
  readonly maxAttempts = 10;
  private readonly _prefixes: ReadonlySet<string>;

  /** `prefixes`, when given, is `validWords`' index built ahead (see `LetterLinkPrefixIndex`). */
  constructor(
    readonly validWords: ReadonlySet<string>,
    prefixes?: ReadonlySet<string>,
  ) {
    // An index passed in must cover `validWords`: the search gives up at the first missing prefix,
    // so the words behind it are not found.
    this._prefixes = prefixes ?? LetterLinkBoardGenerator.buildPrefixes(validWords);
  }

  static buildPrefixes(words: Iterable<string>): Set<string> {
    const index = new LetterLinkPrefixIndex(words);
    index.finish();
    return index.prefixes;
  }

  generateGrid(size: LetterLinkBoardSize, random: Random): LetterLinkCell[][] {
    const bag = buildWeightedLetterList();
    const n = boardDimension(size);
    const rows: LetterLinkCell[][] = [];
    for (let r = 0; r < n; r++) {
      const row: LetterLinkCell[] = [];
      for (let c = 0; c < n; c++) row.push(new LetterLinkCell(bag[random.nextInt(bag.length)]));
      rows.push(row);
    }
    return rows;
  }

  /** The first of ten candidates (seeds seed … seed + 9) that passes, else the best one. */
  generate(seed: number, size: LetterLinkBoardSize): LetterLinkBoard {
    let best: LetterLinkBoard | null = null;
    let bestScore = -1;
    for (let i = 0; i < this.maxAttempts; i++) {
      const board = new LetterLinkBoard(size, this.generateGrid(size, new SeededRandom(seed + i)));
      const quality = this.evaluateQuality(board);
      // The strict comparison keeps the earliest of equally scored candidates.
      if (quality.score > bestScore) {
        best = board;
        bestScore = quality.score;
      }
      if (quality.isAcceptable) return board;
    }
    // Scores can be negative: no words, no vowels and one rare letter give -3. If no candidate
    // gets above -1, `best` is still null and the board of the plain seed is drawn again.
    return best ?? new LetterLinkBoard(size, this.generateGrid(size, new SeededRandom(seed)));
  }

  evaluateQuality(board: LetterLinkBoard): LetterLinkBoardQuality {
    const rules = rulesFor(board.dimension);
    const words = this.validWords.size === 0 ? 0 : this._findValidWords(board).size;
    let vowels = 0;
    let rare = 0;
    for (const cell of board.allCells) {
      if (VOWELS.has(cell.letter)) vowels++;
      if (RARE.has(cell.letter)) rare++;
    }
    const enoughWords = this.validWords.size === 0 || words >= rules.minWords;
    return {
      isAcceptable: enoughWords && vowels >= rules.minVowels && rare <= rules.maxRare,
      score: 10 * words + 2 * vowels - 3 * rare,
    };
  }

  /**
   * A Set keeps insertion order, so the words come out in the order they were found; the hints
   * follow that order.
   */
  findAllValidWords(board: LetterLinkBoard): string[] {
    return [...this._findValidWords(board)];
  }

  countPossibleWords(board: LetterLinkBoard): number {
    return this._findValidWords(board).size;
  }

  getAdjacentPositions(board: LetterLinkBoard, p: LetterLinkPosition): LetterLinkPosition[] {
    const n = board.dimension;
    const out: LetterLinkPosition[] = [];
    for (const [dr, dc] of NEIGHBOURS) {
      const r = p.row + dr;
      const c = p.col + dc;
      if (r >= 0 && c >= 0 && r < n && c < n) out.push(new LetterLinkPosition(r, c));
    }
    return out;
  }

  /** Depth-first search over touching cells, pruned by prefixes, bounded by a visit budget and a length. */
  private _findValidWords(board: LetterLinkBoard): Set<string> {
    const found = new Set<string>();
    if (this.validWords.size === 0) return found;
    const { budget, maxLength } = rulesFor(board.dimension);
    const dictionarySize = this.validWords.size;
    const onPath = new Set<string>();
    let buffer = '';
    let visits = 0;
    const visit = (p: LetterLinkPosition): void => {
      if (visits >= budget) return;
      // Counted before the cell is checked, so steps onto a cell already on the path use up the
      // budget too.
      visits++;
      if (found.size >= dictionarySize || buffer.length >= maxLength) return;
      if (visits >= budget) return;
      if (onPath.has(p.key)) return;
      const letter = board.letterAt(p);
      if (!letter) return;
      onPath.add(p.key);
      // The length before this letter is kept so that the buffer can be cut back on the way out,
      // whether or not the prefix matched.
      const mark = buffer.length;
      buffer += letter;
      const candidate = buffer.toLowerCase();
      if (this._prefixes.has(candidate)) {
        if (candidate.length >= 3 && this.validWords.has(candidate)) found.add(candidate);
        // At full length each neighbour would return at once but still cost a visit.
        if (buffer.length < maxLength) {
          for (const next of this.getAdjacentPositions(board, p)) visit(next);
        }
      }
      // Both undo steps must run before returning, or the cell would stay blocked and its letter
      // would leak into sibling paths.
      buffer = buffer.slice(0, mark);
      onPath.delete(p.key);
    };
    for (const start of board.allPositions) {
      visit(start);
      if (visits >= budget) break;
    }
    return found;
  }
}
