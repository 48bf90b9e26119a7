import { clock, localDateKey } from '../../../../platform/clock';
import { type Random, SeededRandom, shuffleInPlace } from '../../../../platform/random';
import { hash31 } from '../../../../platform/seed_hash';
import {
  type AnagramTilesMode,
  AnagramTilesPuzzle,
  AnagramTilesPuzzleSize,
  AnagramTilesSizeLimits,
  MAX_TILE_COUNT,
} from './anagram_tiles_models';
import { AnagramTilesWordFinder, tileLetterCounts } from './anagram_tiles_word_finder';

/** Frozen: changing it would change every daily and free-play puzzle. */
export const SEED_PREFIX = 'ZELM_ANAGRAM_TILES_V1';

export class AnagramTilesPuzzleQuality {
  constructor(
    readonly acceptable: boolean,
    /** May be negative. */
    readonly score: number,
  ) {}
}

/** Raised when the word list holds no seed word for a size. */
export class AnagramTilesGenerationError extends Error {
  override name = 'AnagramTilesGenerationError';
}

export interface AnagramTilesGeneratorOptions {
  /** The generator each call draws from; tests wrap it to watch the draws. */
  createRandom?: (seed: number) => Random;
}

const CODE_A = 97;

function isVowel(letter: string): boolean {
  const lower = letter.toLowerCase();
  return lower === 'a' || lower === 'e' || lower === 'i' || lower === 'o' || lower === 'u';
}

function countVowels(letters: Iterable<string>): number {
  let vowels = 0;
  for (const letter of letters) if (isVowel(letter)) vowels++;
  return vowels;
}

function repeatedLetters(letters: readonly string[]): number {
  return letters.length - new Set(letters).size;
}

function normalizeWordSet(words: Iterable<string>): Set<string> {
  const result = new Set<string>();
  for (const word of words) {
    const normalized = AnagramTilesWordFinder.normalizeWord(word);
    if (AnagramTilesWordFinder.isLowerCaseLetters(normalized)) result.add(normalized);
  }
  return result;
}

/**
 * The letter counts of every word that could ever be an answer (3 to the
 * largest tile count letters), built once per word list. Listing a rack's
 * answers then costs a mask test per word, and a count test only for words
 * whose letters all occur on the rack; the result is exactly what testing
 * every word of the list with the word finder gives, in the same order.
 * A few strings and typed arrays rather than tens of thousands of strings,
 * so that a worker can build it and hand it over at little cost.
 */
export type AnagramWordIndex = {
  /** The whole normalised list, one word a line; indexed words are read out of it. */
  readonly text: string;
  /** Where each indexed word starts in `text`. */
  readonly starts: Uint32Array;
  readonly lengths: Uint8Array;
  /** Bit n is set when the word has letter n (a = 0). */
  readonly masks: Int32Array;
  /** 26 counts per word, in index order. */
  readonly counts: Uint8Array;
};

function buildWordIndex(words: readonly string[]): AnagramWordIndex {
  let total = 0;
  for (const word of words) if (word.length >= 3 && word.length <= MAX_TILE_COUNT) total++;
  const starts = new Uint32Array(total);
  const lengths = new Uint8Array(total);
  const masks = new Int32Array(total);
  const counts = new Uint8Array(total * 26);
  let at = 0;
  let i = 0;
  for (const word of words) {
    if (word.length >= 3 && word.length <= MAX_TILE_COUNT) {
      let mask = 0;
      for (let j = 0; j < word.length; j++) {
        const letter = word.charCodeAt(j) - CODE_A;
        mask |= 1 << letter;
        counts[i * 26 + letter]++;
      }
      starts[i] = at;
      lengths[i] = word.length;
      masks[i] = mask;
      i++;
    }
    at += word.length + 1;
  }
  return { text: words.join('\n'), starts, lengths, masks, counts };
}

function answersFor(index: AnagramWordIndex, tiles: readonly string[]): Set<string> {
  const tileCounts = tileLetterCounts(tiles);
  let tileMask = 0;
  for (let letter = 0; letter < 26; letter++) if (tileCounts[letter] > 0) tileMask |= 1 << letter;
  const maxLength = tiles.length;
  const answers = new Set<string>();
  const { text, starts, lengths, masks, counts } = index;
  for (let i = 0; i < lengths.length; i++) {
    const length = lengths[i];
    if (length > maxLength || (masks[i] & ~tileMask) !== 0) continue;
    const base = i * 26;
    const start = starts[i];
    let fits = true;
    for (let j = 0; j < length; j++) {
      const letter = text.charCodeAt(start + j) - CODE_A;
      if (counts[base + letter] > tileCounts[letter]) {
        fits = false;
        break;
      }
    }
    if (fits) answers.add(text.slice(start, start + length));
  }
  return answers;
}

/**
 * Words of exactly `tileCount` letters with 2 to 4 vowels and at most 2
 * repeated letters, sorted by code units so that the order of the word-list
 * file never changes a puzzle.
 */
function seedWordsOf(words: Iterable<string>, size: AnagramTilesPuzzleSize): readonly string[] {
  const { tileCount } = AnagramTilesSizeLimits[size];
  const list: string[] = [];
  for (const word of words) {
    if (word.length !== tileCount) continue;
    const letters = word.split('');
    const vowels = countVowels(letters);
    if (vowels >= 2 && vowels <= 4 && repeatedLetters(letters) < 3) list.push(word);
  }
  list.sort();
  return Object.freeze(list);
}

/** Everything a generator needs of a word list, worked out ahead (in a worker, say). */
export type AnagramWordData = {
  /** Over the normalised list: lower-case a-z words, each once, in file order. */
  readonly index: AnagramWordIndex;
  /** Per size, its seed words run together (each has the size's tile count of letters). */
  readonly seedWords: Readonly<Record<AnagramTilesPuzzleSize, string>>;
};

/** Normalises `words` and builds the index and the seed words of every size. */
export function buildAnagramWordData(words: Iterable<string>): AnagramWordData {
  const normalized = [...normalizeWordSet(words)];
  return {
    index: buildWordIndex(normalized),
    seedWords: {
      easy: seedWordsOf(normalized, 'easy').join(''),
      standard: seedWordsOf(normalized, 'standard').join(''),
    },
  };
}

function splitEvery(text: string, width: number): readonly string[] {
  const words: string[] = [];
  for (let at = 0; at < text.length; at += width) words.push(text.slice(at, at + width));
  return Object.freeze(words);
}

export class AnagramTilesGenerator {
  readonly maxAttempts = 120;
  private readonly createRandom: (seed: number) => Random;
  private wordList: readonly string[] | null;
  private wordSet: ReadonlySet<string> | null;
  private index: AnagramWordIndex | null = null;
  private readonly candidatesBySize = new Map<AnagramTilesPuzzleSize, readonly string[]>();
  /** Seed words handed over run together, split on first use of their size. */
  private seedTexts: Partial<Record<AnagramTilesPuzzleSize, string>> = {};

  constructor(words: Iterable<string>, options: AnagramTilesGeneratorOptions = {}) {
    const set = normalizeWordSet(words);
    this.wordSet = set;
    this.wordList = [...set];
    this.createRandom = options.createRandom ?? ((seed) => new SeededRandom(seed));
  }

  /** A generator over a list already worked out by `buildAnagramWordData`; it deals the same. */
  static fromWordData(
    data: AnagramWordData,
    options: AnagramTilesGeneratorOptions = {},
  ): AnagramTilesGenerator {
    const generator = new AnagramTilesGenerator([], options);
    generator.wordList = null;
    generator.wordSet = null;
    generator.index = data.index;
    generator.seedTexts = { ...data.seedWords };
    return generator;
  }

  /** The normalised word list: lower-case a-z words, each once, in file order. */
  get words(): ReadonlySet<string> {
    return (this.wordSet ??= new Set(this.listedWords()));
  }

  private listedWords(): readonly string[] {
    const text = this.index?.text ?? '';
    return (this.wordList ??= text === '' ? [] : text.split('\n'));
  }

  static seedHash(text: string): number {
    return hash31(text);
  }

  static dailySeed(date: Date, size: AnagramTilesPuzzleSize): string {
    return `${SEED_PREFIX}:daily:${localDateKey(date)}:${size}`;
  }

  static freePlaySeed(playSeed: string, size: AnagramTilesPuzzleSize): string {
    return `${SEED_PREFIX}:free:${playSeed}:${size}`;
  }

  /**
   * Builds the letter index and the seed words of `size` now, which the
   * first deal would otherwise do; a screen calls it as a step of its own
   * so no single stretch of work holds the page for long.
   */
  prepare(size: AnagramTilesPuzzleSize): void {
    this.index ??= buildWordIndex(this.listedWords());
    this.seedWordCandidates(size);
  }

  /** Today's daily puzzle, from the local calendar date. */
  generateDaily(size: AnagramTilesPuzzleSize): AnagramTilesPuzzle {
    const now = clock.now();
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return this.generate('dailyChallenge', AnagramTilesGenerator.dailySeed(date, size), size, date);
  }

  generateFreePlay(playSeed: string, size: AnagramTilesPuzzleSize): AnagramTilesPuzzle {
    return this.generate('freePlay', AnagramTilesGenerator.freePlaySeed(playSeed, size), size);
  }

  /**
   * Deals a puzzle: up to `maxAttempts` seed words, each shuffled into tiles
   * and graded; the first acceptable candidate wins, else the best one.
   */
  generate(
    mode: AnagramTilesMode,
    seed: string,
    size: AnagramTilesPuzzleSize,
    date: Date | null = null,
  ): AnagramTilesPuzzle {
    const candidates = this.seedWordCandidates(size);
    if (candidates.length === 0) {
      const { tileCount } = AnagramTilesSizeLimits[size];
      throw new AnagramTilesGenerationError(`No ${tileCount}-letter seed words available.`);
    }
    const random = this.createRandom(AnagramTilesGenerator.seedHash(seed));
    const index = (this.index ??= buildWordIndex(this.listedWords()));
    let best: AnagramTilesPuzzle | null = null;
    let bestScore = 0;
    for (let attempt = 0; attempt < this.maxAttempts; attempt++) {
      const seedWord = candidates[random.nextInt(candidates.length)];
      const tiles = shuffleInPlace(seedWord.split(''), random);
      const answers = answersFor(index, tiles);
      const quality = this.evaluateQuality(answers, size, tiles);
      const puzzle = new AnagramTilesPuzzle({ mode, size, tiles, answers, seed, date });
      if (best === null || quality.score > bestScore) {
        best = puzzle;
        bestScore = quality.score;
      }
      if (quality.acceptable) return puzzle;
    }
    return best as AnagramTilesPuzzle;
  }

  evaluateQuality(
    answers: ReadonlySet<string>,
    size: AnagramTilesPuzzleSize,
    tiles: readonly string[],
  ): AnagramTilesPuzzleQuality {
    const limits = AnagramTilesSizeLimits[size];
    let g = 0;
    let d = 0;
    let e = 0;
    let t = 0;
    for (const answer of answers) {
      g++;
      if (answer.length >= 5) d++;
      if (answer.length === limits.tileCount) e++;
      if (answer.length === 3) t++;
    }
    const v = countVowels(tiles);
    const r = repeatedLetters(tiles);
    const x = g === 0 ? 0 : t / g;
    const vowelsGood = v >= 2 && v <= 4;
    const acceptable =
      g >= limits.minAnswers &&
      g <= limits.maxAnswers &&
      d >= limits.minLongWords &&
      e >= 1 &&
      vowelsGood &&
      r <= 2 &&
      x <= 0.75;
    let score = 8 * g + 12 * d + 25 * e + (vowelsGood ? 20 : -20) - 12 * r;
    if (g > limits.maxAnswers) score -= 6 * (g - limits.maxAnswers);
    if (x > 0.75) score -= 30;
    return new AnagramTilesPuzzleQuality(acceptable, score);
  }

  private seedWordCandidates(size: AnagramTilesPuzzleSize): readonly string[] {
    let candidates = this.candidatesBySize.get(size);
    if (!candidates) {
      const text = this.seedTexts[size];
      candidates =
        text === undefined
          ? seedWordsOf(this.listedWords(), size)
          : splitEvery(text, AnagramTilesSizeLimits[size].tileCount);
      this.candidatesBySize.set(size, candidates);
    }
    return candidates;
  }
}
