/*
 * Checks how a seed text becomes a puzzle: the hash, the order and bounds of the random draws, the
 * choice of seed word and the grading of a rack. Small hand-made lists give deals that can be
 * replayed by hand, while a recording random source shows what was drawn. On the shipped word
 * list, the indexed generator is compared with a slow, plain version of the same algorithm.
 * Adding, dropping or reordering a draw would make the replayed deals stop matching.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Random, SeededRandom } from '../../../../platform/random';
import { shippedValidWords } from './anagram_tiles_test_support';
import {
  AnagramTilesGenerationError,
  AnagramTilesGenerator,
  type AnagramTilesPuzzleQuality,
} from './anagram_tiles_generator';
import { type AnagramTilesPuzzleSize, AnagramTilesSizeLimits } from './anagram_tiles_models';
import { AnagramTilesWordFinder } from './anagram_tiles_word_finder';

/** Records the bound of every draw while passing it on to a seeded generator. */
class RecordingRandom implements Random {
  readonly bounds: number[] = [];
  private readonly inner: SeededRandom;
  constructor(seed: number) {
    this.inner = new SeededRandom(seed);
  }
  nextInt(bound: number): number {
    this.bounds.push(bound);
    return this.inner.nextInt(bound);
  }
  nextDouble(): number {
    // Throwing keeps the record complete: a draw by another method fails the test instead of going
    // unrecorded in bounds.
    throw new Error('not drawn by the generator');
  }
  nextBool(): boolean {
    throw new Error('not drawn by the generator');
  }
}

/**
 * Makes the random sources of a generator inspectable. One is created per generate call that finds
 * seed words, so randoms[0] belongs to the first deal.
 */
function recordingGenerator(words: string[]) {
  const randoms: RecordingRandom[] = [];
  const generator = new AnagramTilesGenerator(words, {
    createRandom: (seed) => {
      const random = new RecordingRandom(seed);
      randoms.push(random);
      return random;
    },
  });
  return { generator, randoms };
}

// Each six-letter word here deals an acceptable easy puzzle from these words.
const EASY_WORDS = [
  'planet',
  'plant',
  'plane',
  'panel',
  'plate',
  'pleat',
  'petal',
  'leapt',
  'lane',
  'lean',
  'neat',
  'pant',
  'pale',
  'peal',
  'leap',
  'plan',
  'tape',
  'late',
  'pane',
  'ant',
  'tan',
  'pen',
  'net',
  'ten',
  'pet',
  'lap',
  'pal',
  'ape',
  'eat',
  'tea',
  'ate',
  'silent',
  'listen',
  'tinsel',
  'inlet',
  'islet',
  'stile',
  'tiles',
  'lines',
  'lens',
  'lent',
  'list',
  'silt',
  'nest',
  'sent',
  'tile',
  'line',
  'lint',
  'sit',
  'tin',
  'lit',
  'let',
  'set',
];

afterEach(() => {
  vi.useRealTimers();
});

describe('seeds', () => {
  // The hash seeds the random source, so a changed value would deal other puzzles. For U+0101,
  // 5381 * 33 = 177573, and XOR with its code unit 257 gives 177316.
  it.each([
    ['', 5381],
    ['abc', 193409669],
    ['\u0101', 177316], // the whole code unit, not its bytes
    ['é€😀', 2092631037],
    ['ZELM_ANAGRAM_TILES_V1:daily:2026-12-16:standard', 1328050537],
  ])('hash of %j is %i', (text, value) => {
    expect(AnagramTilesGenerator.seedHash(text)).toBe(value);
  });

  it('builds the daily and free-play seed texts', () => {
    // Months count from 0, so 11 is December. The time of day stays out of the text, and month and
    // day are padded to two digits.
    expect(AnagramTilesGenerator.dailySeed(new Date(2026, 11, 16, 23, 59), 'standard')).toBe(
      'ZELM_ANAGRAM_TILES_V1:daily:2026-12-16:standard',
    );
    expect(AnagramTilesGenerator.dailySeed(new Date(2026, 2, 7), 'easy')).toBe(
      'ZELM_ANAGRAM_TILES_V1:daily:2026-03-07:easy',
    );
    expect(AnagramTilesGenerator.freePlaySeed('1765843200000000', 'easy')).toBe(
      'ZELM_ANAGRAM_TILES_V1:free:1765843200000000:easy',
    );
  });

  it('generateDaily deals from the local date at midnight', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 16, 18, 30));
    const generator = new AnagramTilesGenerator(EASY_WORDS);
    const daily = generator.generateDaily('easy');
    expect(daily.mode).toBe('dailyChallenge');
    expect(daily.seed).toBe('ZELM_ANAGRAM_TILES_V1:daily:2026-12-16:easy');
    expect(daily.date?.getTime()).toBe(new Date(2026, 11, 16).getTime());
    // For a given word list only the seed text and size steer the draws, so dealing again from the
    // stored seed must repeat the tiles.
    const again = generator.generate('dailyChallenge', daily.seed, 'easy', daily.date);
    expect(again.tiles).toEqual(daily.tiles);

    const free = generator.generateFreePlay('42', 'easy');
    expect(free.mode).toBe('freePlay');
    expect(free.seed).toBe('ZELM_ANAGRAM_TILES_V1:free:42:easy');
    expect(free.date).toBeNull();
  });
});

describe('AnagramTilesGenerator.generate', () => {
  it('draws once for the seed word, then tileCount - 1 times for the shuffle', () => {
    const { generator, randoms } = recordingGenerator(EASY_WORDS);
    const puzzle = generator.generate('freePlay', 'draws', 'easy');
    // Four six-letter words qualify as seeds, hence the first bound of 4; shuffling six tiles then
    // draws with bounds 6 down to 2. No further draws means the first attempt was accepted.
    expect(randoms[0].bounds).toEqual([4, 6, 5, 4, 3, 2]);

    // The same draws by hand give the same tiles.
    const random = new SeededRandom(AnagramTilesGenerator.seedHash('draws'));
    // The generator sorts its candidates, so this array must be in code-unit order for the drawn
    // index to pick the same word.
    const seedWord = ['listen', 'planet', 'silent', 'tinsel'][random.nextInt(4)];
    const letters = seedWord.split('');
    // Swaps the last letter of the unshuffled part with one drawn from that part, possibly itself.
    // Six letters therefore take five draws.
    for (let k = letters.length; k >= 2; k--) {
      const j = random.nextInt(k);
      [letters[k - 1], letters[j]] = [letters[j], letters[k - 1]];
    }
    expect(puzzle.tiles).toEqual(letters);
    expect(puzzle.answers.has(seedWord)).toBe(true);
  });

  it('without an acceptable candidate keeps the first of the best after every attempt', () => {
    const { generator, randoms } = recordingGenerator(['planet']);
    const puzzle = generator.generate('freePlay', 'lonely', 'easy');
    // One answer falls short of the 8 that easy needs, so all 120 attempts run, each with 1 draw
    // for the word and 5 for the shuffle: 720 in all.
    expect(randoms[0].bounds).toHaveLength(generator.maxAttempts * 6);
    const first = new SeededRandom(AnagramTilesGenerator.seedHash('lonely'));
    // Spends the draw that picks the seed word; without it the shuffle draws below would be out of
    // step.
    first.nextInt(1);
    const letters = 'planet'.split('');
    for (let k = 6; k >= 2; k--) {
      const j = first.nextInt(k);
      [letters[k - 1], letters[j]] = [letters[j], letters[k - 1]];
    }
    // Every attempt scores 8 + 12 + 25 + 20 = 65, and only a higher score replaces the best, so
    // the first shuffle is kept.
    expect(puzzle.tiles).toEqual(letters);
    expect([...puzzle.answers]).toEqual(['planet']);
  });

  it('gives the same puzzle for the same seed, whatever the order of the list', () => {
    const a = new AnagramTilesGenerator(EASY_WORDS).generate('freePlay', 'same', 'easy');
    const b = new AnagramTilesGenerator(EASY_WORDS).generate('freePlay', 'same', 'easy');
    const reversed = new AnagramTilesGenerator([...EASY_WORDS].reverse());
    const c = reversed.generate('freePlay', 'same', 'easy');
    expect(b.tiles).toEqual(a.tiles);
    expect([...b.answers]).toEqual([...a.answers]);
    expect(c.tiles).toEqual(a.tiles);
    // Answers follow the order of the word list, so reversing it reorders them, while the sorted
    // seed words keep the tiles equal.
    expect(new Set(c.answers)).toEqual(new Set(a.answers));
    expect([...c.answers]).not.toEqual([...a.answers]);
  });

  it('normalises the list: trims, lower-cases, drops non-letters and repeats', () => {
    const generator = new AnagramTilesGenerator([
      ' Planet ',
      'PLANET',
      'ant',
      "can't",
      'x-ray',
      'é',
    ]);
    // A repeat keeps the place of its first occurrence, and a word with any other character is
    // dropped whole, not stripped down to its letters.
    expect([...generator.words]).toEqual(['planet', 'ant']);
  });

  // Each list breaks one seed-word rule. The y in strandy isn't counted as a vowel, which leaves
  // only the a; aabbcce has 7 letters but 4 distinct ones, so 3 repeats where 2 are allowed.
  it.each<[string, string[]]>([
    ['one vowel', ['strandy', 'bcdfgha']],
    ['five vowels', ['aeioubc']],
    ['three repeated letters', ['aabbcce']],
    ['no seven-letter word', ['planet', 'ant']],
  ])('fails for standard with %s, while easy may still deal', (_case, sevens) => {
    const generator = new AnagramTilesGenerator([...sevens, 'planet', 'ant']);
    expect(() => generator.generate('freePlay', 's', 'standard')).toThrow(
      new AnagramTilesGenerationError('No 7-letter seed words available.'),
    );
    // Two answers are too few for an acceptable easy puzzle, so this is the best-scoring fallback;
    // only a lack of seed words throws.
    expect(generator.generate('freePlay', 's', 'easy').tiles).toHaveLength(6);
  });
});

describe('AnagramTilesGenerator.evaluateQuality', () => {
  // Grading reads only its arguments and the size limits, so an empty word list will do, and
  // answers needn't be buildable from the tiles.
  const generator = new AnagramTilesGenerator([]);
  const words = (...list: string[]) => new Set(list);

  // x is t / g, the share of three-letter answers. Exactly 0.75 costs nothing, as in the second
  // case; anything above rejects the rack and takes off 30.
  it.each<[string, Set<string>, string, boolean, number]>([
    // g=8 d=2 e=1 v=2 r=0 t=5: 64 + 24 + 25 + 20
    [
      'acceptable easy rack',
      words('planet', 'plant', 'ant', 'tan', 'pen', 'net', 'ten', 'lane'),
      'planet',
      true,
      133,
    ],
    // g=4 d=1 e=1 v=1 r=3 t=3 (x=0.75): 32 + 12 + 25 - 20 - 36
    ['too few, one vowel, repeats', words('pppant', 'ant', 'tan', 'pat'), 'ppppat', false, 13],
    // g=4 d=0 e=0 v=2 r=0 t=4 (x=1): 32 + 20 - 30
    ['only three-letter words', words('ant', 'tan', 'pen', 'net'), 'planet', false, 22],
  ])('%s', (_case, answers, tiles, acceptable, score) => {
    const quality: AnagramTilesPuzzleQuality = generator.evaluateQuality(
      answers,
      'easy',
      tiles.split(''),
    );
    expect([quality.acceptable, quality.score]).toEqual([acceptable, score]);
  });

  it('takes points off for answers beyond the maximum', () => {
    const many = new Set<string>(['planet']);
    // The rising number keeps the fillers distinct once the letters wrap round after 26, and none
    // reaches five letters, so planet alone counts towards d and e.
    for (let i = 0; many.size < 82; i++) many.add(`a${String.fromCharCode(97 + (i % 26))}${i}`);
    // g=82 d=1 e=1 v=2 r=0 t=0: 656 + 12 + 25 + 20 - 12 (two beyond 80)
    const quality = generator.evaluateQuality(many, 'easy', 'planet'.split(''));
    // Two limits fail here: 82 answers exceed 80, and one long word is below the required 2.
    expect([quality.acceptable, quality.score]).toEqual([false, 701]);
  });
});

/**
 * The generator exactly as first described: every word of the list tested on
 * every attempt through the word finder. The indexed generator must deal the
 * same tiles and answers, in order.
 */
function plainGenerate(
  words: ReadonlySet<string>,
  seed: string,
  size: AnagramTilesPuzzleSize,
  generator: AnagramTilesGenerator,
): { tiles: string[]; answers: string[] } {
  const { tileCount } = AnagramTilesSizeLimits[size];
  const vowels = (w: string) => [...w].filter((c) => 'aeiou'.includes(c)).length;
  // Restates the seed-word rules without using the generator's own list. The sort matters, since
  // another order would make the same draw pick another word.
  const candidates = [...words]
    .filter((w) => w.length === tileCount)
    .filter((w) => vowels(w) >= 2 && vowels(w) <= 4 && w.length - new Set(w).size < 3)
    .sort();
  const random = new SeededRandom(AnagramTilesGenerator.seedHash(seed));
  let best: { tiles: string[]; answers: string[]; score: number } | null = null;
  // Must equal maxAttempts, or a seed without an acceptable rack could fall back to a different
  // candidate.
  for (let attempt = 0; attempt < 120; attempt++) {
    const letters = candidates[random.nextInt(candidates.length)].split('');
    for (let k = letters.length; k >= 2; k--) {
      const j = random.nextInt(k);
      [letters[k - 1], letters[j]] = [letters[j], letters[k - 1]];
    }
    const answers = AnagramTilesWordFinder.findAllAnswersForTiles(letters, words);
    const quality = generator.evaluateQuality(answers, size, letters);
    if (best === null || quality.score > best.score) {
      best = { tiles: letters, answers: [...answers], score: quality.score };
    }
    if (quality.acceptable) return { tiles: letters, answers: [...answers] };
  }
  return { tiles: best!.tiles, answers: best!.answers };
}

describe('on the shipped word list', () => {
  let generator: AnagramTilesGenerator;
  beforeAll(() => {
    generator = new AnagramTilesGenerator(shippedValidWords());
  });

  it.each(['standard', 'easy'] as const)(
    'the indexed %s generator deals what the plain algorithm deals',
    (size) => {
      // Days beyond January roll over into later months, so the 50 dates run weekly through 2026.
      // The free-play numbers stay below 2 ** 53, so each sum is exact.
      const seeds = [
        ...Array.from({ length: 50 }, (_, day) =>
          AnagramTilesGenerator.dailySeed(new Date(2026, 0, 1 + day * 7), size),
        ),
        ...Array.from({ length: 50 }, (_, i) =>
          AnagramTilesGenerator.freePlaySeed(String(1765843200000000 + i * 7919), size),
        ),
      ];
      for (const seed of seeds) {
        const fast = generator.generate('freePlay', seed, size);
        const plain = plainGenerate(generator.words, seed, size, generator);
        // Answers are compared as arrays, so their order counts too; the seed is on both sides so
        // that a failure names it.
        expect({ seed, tiles: fast.tiles, answers: [...fast.answers] }).toEqual({ seed, ...plain });
      }
    },
    120_000,
  );

  it('deals acceptable daily puzzles that hold their seed word', () => {
    for (let day = 0; day < 20; day++) {
      const date = new Date(2026, 5, 1 + day);
      for (const size of ['easy', 'standard'] as const) {
        const seed = AnagramTilesGenerator.dailySeed(date, size);
        const puzzle = generator.generate('dailyChallenge', seed, size, date);
        const quality = generator.evaluateQuality(puzzle.answers, size, puzzle.tiles);
        expect(quality.acceptable, seed).toBe(true);
        // A word as long as the rack has to use every tile, so one such answer shows the whole
        // rack can be used.
        const allTile = [...puzzle.answers].filter((w) => w.length === puzzle.tiles.length);
        expect(allTile.length, seed).toBeGreaterThan(0);
        expect([...allTile[0]].sort()).toEqual([...puzzle.tiles].sort());
      }
    }
  });
});
