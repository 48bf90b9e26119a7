// Checks the packaged word lists against what the word games need of them. It reads the
// shipped files the way the app's loader does (trimmed, lower-cased, "#" lines skipped).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SeededRandom as AppRandom } from '../src/platform/random';
import { buildWordLists, FILE_NAMES } from './wordlists/build_wordlists.mjs';
import { EXTRA_BLOCKED, NOT_INFLECTIONS } from './wordlists/exclusions.mjs';

const dir = fileURLToPath(new URL('../public/assets/wordlists/en/', import.meta.url));
/**
 * An ES module has no require of its own. This one is used to find the folder where the
 * naughty-words package is installed.
 */
const require = createRequire(import.meta.url);

function readText(name: string): string {
  return readFileSync(join(dir, name), 'utf8');
}

function readWords(name: string): string[] {
  return readText(name)
    .split('\n')
    .map((line) => line.trim().toLowerCase())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

const answers = readWords(FILE_NAMES.fiveLetterAnswers);
const guesses = new Set(readWords(FILE_NAMES.fiveLetterGuesses));
const validList = readWords(FILE_NAMES.validWords);
const valid = new Set(validList);
const wordSearch = readWords(FILE_NAMES.wordSearchWords);
const crossword = readWords(FILE_NAMES.crosswordWords);

const ALL_FILES = Object.values(FILE_NAMES);
const VOWELS = 'aeiou';

function vowelCount(letters: string): number {
  return [...letters].filter((c) => VOWELS.includes(c)).length;
}

/**
 * Counts the letters beyond the first of each kind: "letters" has 7 letters and 5 distinct ones,
 * which gives 2.
 */
function repeatedLetters(letters: string): number {
  return letters.length - new Set(letters).size;
}

describe('word-list files', () => {
  it.each(ALL_FILES)('%s is LF text under a source header, one clean entry a line', (name) => {
    // The raw text is checked here, not readWords, because its trimming and lower-casing would
    // hide stray spaces and capitals.
    const text = readText(name);
    const lines = text.split('\n');
    expect(lines[0]).toMatch(/^# .*SCOWL/);
    expect(text).not.toContain('\r');
    expect(text.endsWith('\n')).toBe(true);
    // The final newline leaves an empty string at the end of the split. It is cut off, since the
    // pattern below would reject it, while an empty line further up still fails.
    const entries = lines.slice(0, -1).filter((line) => !line.startsWith('#'));
    for (const line of entries) expect(line).toMatch(/^[a-z]+$/);
    expect(new Set(entries).size).toBe(entries.length);
  });

  it('are exactly what the build script makes today', () => {
    const { files } = buildWordLists();
    // The names are compared first because the loop below visits just the files the build returns
    // and would pass over a missing one. Both sides are sorted, so order does not matter.
    expect([...files.keys()].sort()).toEqual([...ALL_FILES].sort());
    for (const [name, text] of files)
      expect(text, `${name}: rerun npm run wordlists`).toBe(readText(name));
  });

  it.each(ALL_FILES)('%s holds no word of the offensive lists', (name) => {
    const listed: string[] = JSON.parse(
      readFileSync(join(dirname(require.resolve('naughty-words/package.json')), 'en.json'), 'utf8'),
    );
    // Listed phrases lose their spaces and hyphens, because the entries in the word files are
    // unbroken runs of letters and could match only the joined form.
    const offensive = new Set(
      [...listed, ...EXTRA_BLOCKED].map((w) => w.toLowerCase().replace(/[\s-]+/g, '')),
    );
    // Adding an "s" also catches a word whose plural is listed when its singular is not.
    const hits = readWords(name).filter((w) => offensive.has(w) || offensive.has(`${w}s`));
    expect(hits).toEqual([]);
  });
});

describe('Word Guess lists', () => {
  it('has about two thousand distinct five-letter answers, all guessable and valid', () => {
    expect(answers.length).toBeGreaterThanOrEqual(1800);
    expect(answers.length).toBeLessThanOrEqual(2300);
    expect(new Set(answers).size).toBe(answers.length);
    expect(answers.filter((w) => !/^[a-z]{5}$/.test(w))).toEqual([]);
    expect(answers.filter((w) => !guesses.has(w))).toEqual([]);
    expect(answers.filter((w) => !valid.has(w))).toEqual([]);
  });

  it('keeps the answers shuffled, not marching through the alphabet', () => {
    // slice(1) shifts the index by one, so answers[i] is the word just before w. A sorted list
    // would give a share of 1 and a reversed one 0, while a shuffled list lands near one half.
    const ascending = answers.slice(1).filter((w, i) => answers[i] < w).length;
    const share = ascending / (answers.length - 1);
    expect(share).toBeGreaterThan(0.4);
    expect(share).toBeLessThan(0.6);
  });

  it('has no answer that is a plural or past tense of a shorter valid word', () => {
    // Returns possible base forms without checking that they are words: "boxes" gives "boxe" and
    // "box", and "tried" gives "try", "tri" and "trie". The caller looks each one up in the valid
    // words, so a nonsense stem does no harm. Words in NOT_INFLECTIONS are exempt from the check.
    const stems = (w: string): string[] => {
      const out: string[] = [];
      if (w.endsWith('s') && !w.endsWith('ss')) out.push(w.slice(0, -1));
      if (/(s|x|z|ch|sh)es$/.test(w)) out.push(w.slice(0, -2));
      if (/ie[sd]$/.test(w)) out.push(`${w.slice(0, -3)}y`);
      if (w.endsWith('ed')) out.push(w.slice(0, -2), w.slice(0, -1));
      return out;
    };
    const inflected = answers.filter(
      (w) => !NOT_INFLECTIONS.has(w) && stems(w).some((stem) => valid.has(stem)),
    );
    expect(inflected).toEqual([]);
  });

  it('accepts a broad set of five-letter guesses', () => {
    expect(guesses.size).toBeGreaterThanOrEqual(3 * answers.length);
    expect([...guesses].filter((w) => !/^[a-z]{5}$/.test(w))).toEqual([]);
  });
});

describe('valid words', () => {
  it('are a-z words of three letters and more that hold every other list', () => {
    expect(validList.filter((w) => !/^[a-z]{3,}$/.test(w))).toEqual([]);
    expect([...wordSearch, ...crossword].filter((w) => !valid.has(w))).toEqual([]);
  });

  // Anagram Tiles deals from seed words of the tile count with 2 to 4 vowels and at most 2
  // repeated letters, and tries up to 120 of them for one whose answer set it accepts.
  it.each([
    { size: 'easy', tiles: 6, minAnswers: 8, minLong: 2, maxAnswers: 80 },
    { size: 'standard', tiles: 7, minAnswers: 15, minLong: 3, maxAnswers: 140 },
  ])('give Anagram Tiles ($size) plenty of seed words it accepts', (size) => {
    // One bit per letter, with a as bit 0, so "cab" gives 7. A repeated letter sets the same bit
    // again, so the mask says which letters occur but not how often.
    const mask = (w: string) => [...w].reduce((m, c) => m | (1 << (c.charCodeAt(0) - 97)), 0);
    const counts = (w: string) => {
      const c = new Uint8Array(26);
      for (const ch of w) c[ch.charCodeAt(0) - 97]++;
      return c;
    };
    // Masks and counts are worked out once for each word here, because the filter below goes
    // through the whole list again for every seed.
    const candidates = validList
      .filter((w) => w.length >= 3 && w.length <= size.tiles)
      .map((w) => ({ w, m: mask(w), c: counts(w) }));
    const seeds = validList.filter(
      (w) =>
        w.length === size.tiles &&
        vowelCount(w) >= 2 &&
        vowelCount(w) <= 4 &&
        repeatedLetters(w) <= 2,
    );
    expect(seeds.length).toBeGreaterThanOrEqual(1000);

    const accepted = seeds.filter((seed) => {
      const m = mask(seed);
      const have = counts(seed);
      // The cheap mask test throws out words with a letter the seed lacks. The counts then settle
      // repeats: for the seed "staple", "apple" passes the mask but fails on its second p.
      const found = candidates.filter(
        ({ m: wm, c }) => (wm & ~m) === 0 && c.every((n, i) => n <= have[i]),
      );
      const all = found.length;
      const long = found.filter(({ w }) => w.length >= 5).length;
      const allTile = found.filter(({ w }) => w.length === size.tiles).length;
      const short = found.filter(({ w }) => w.length === 3).length;
      // The minimum is tested first, so the last line never divides by zero. That line caps
      // three-letter words at three quarters of the answers, for example 15 out of 20.
      return (
        all >= size.minAnswers &&
        all <= size.maxAnswers &&
        long >= size.minLong &&
        allTile >= 1 &&
        short / all <= 0.75
      );
    });
    // With half the seeds accepted, 120 tries all failing is out of the question.
    expect(accepted.length / seeds.length).toBeGreaterThan(0.5);
  });

  // Letter Link draws up to ten boards from its weighted letter bag and takes the first with
  // enough words, vowels and few rare letters.
  it.each([
    { dimension: 4, maxLength: 8, minWords: 20, minVowels: 4, maxRare: 3 },
    { dimension: 5, maxLength: 10, minWords: 50, minVowels: 6, maxRare: 5 },
  ])('fill most Letter Link boards of side $dimension with words', (size) => {
    const weights = 'E11A8R8I7O7T7N6S6L5C4U4D4P4M3H3G3B2F2Y2W2K1V1X1Z1J1Q1';
    // Each letter is repeated as often as its number says, so E11 puts eleven e's in the bag, and
    // a uniform draw from the bag then follows the weights. The length check below guards against
    // a slip in the string.
    const bag = [...weights.matchAll(/([A-Z])(\d+)/g)].flatMap(([, l, n]) =>
      Array<string>(Number(n)).fill(l.toLowerCase()),
    );
    expect(bag).toHaveLength(104);
    // Holds every beginning of each valid word of up to 10 letters, the longer of the two path
    // limits, so the search can drop a path as soon as no word starts that way.
    const prefixes = new Set<string>();
    for (const w of validList) {
      if (w.length <= 10) for (let i = 1; i <= w.length; i++) prefixes.add(w.slice(0, i));
    }
    const { dimension: n } = size;
    const boards = 60;
    let accepted = 0;
    for (let seed = 0; seed < boards; seed++) {
      // The seeds run from 0 to 59, so the same boards are dealt on every run and the share cannot
      // drift by chance.
      const random = new AppRandom(seed);
      const cells = Array.from({ length: n * n }, () => bag[random.nextInt(bag.length)]);
      const found = new Set<string>();
      const onPath = new Set<number>();
      // Depth-first search that extends the prefix by one cell at a time. A cell is marked before
      // its neighbours are visited and unmarked afterwards, so no path uses it twice but other
      // paths still can. Both early returns come before the marking, so they leave nothing to
      // undo. A word traced in several ways counts once, because found is a set.
      const visit = (at: number, prefix: string) => {
        const word = prefix + cells[at];
        if (onPath.has(at) || !prefixes.has(word)) return;
        if (word.length >= 3 && valid.has(word)) found.add(word);
        if (word.length === size.maxLength) return;
        onPath.add(at);
        const row = Math.floor(at / n);
        const col = at % n;
        // The limits clamp the 3 by 3 block to the board: on side 4, cell 0 visits 0, 1, 4 and 5.
        // The cell itself is in the block, and the onPath check turns it away.
        for (let r = Math.max(0, row - 1); r <= Math.min(n - 1, row + 1); r++) {
          for (let c = Math.max(0, col - 1); c <= Math.min(n - 1, col + 1); c++)
            visit(r * n + c, word);
        }
        onPath.delete(at);
      };
      for (let at = 0; at < n * n; at++) visit(at, '');
      const vowels = cells.filter((c) => VOWELS.includes(c)).length;
      const rare = cells.filter((c) => 'qxzjkv'.includes(c)).length;
      if (found.size >= size.minWords && vowels >= size.minVowels && rare <= size.maxRare) {
        accepted++;
      }
    }
    expect(accepted / boards).toBeGreaterThan(0.5);
  });
});

describe('Word Search words', () => {
  it('fit the grids: four letters or more, none longer than the longest word any grid places', () => {
    // The expert grid has 14-cell rows but places words of at most 10 letters.
    expect(wordSearch.filter((w) => !/^[a-z]{4,10}$/.test(w))).toEqual([]);
  });

  it.each([
    { difficulty: 'easy', side: 8, shortest: 4, longest: 6, targets: 8 },
    { difficulty: 'medium', side: 10, shortest: 4, longest: 8, targets: 12 },
    { difficulty: 'hard', side: 12, shortest: 5, longest: 9, targets: 16 },
    { difficulty: 'expert', side: 14, shortest: 5, longest: 10, targets: 22 },
  ])('offer $difficulty a wide pool of words for its $side-cell grid', (level) => {
    const pool = wordSearch.filter((w) => w.length >= level.shortest && w.length <= level.longest);
    // Twenty times the targets means 160 words for easy and 440 for expert, so one puzzle uses at
    // most a twentieth of its pool.
    expect(pool.length).toBeGreaterThanOrEqual(20 * level.targets);
  });
});

describe('crossword words', () => {
  it('are a small list of a-z words of three letters and more', () => {
    expect(crossword.length).toBeGreaterThan(100);
    expect(crossword.length).toBeLessThan(5000);
    expect(crossword.filter((w) => !/^[a-z]{3,}$/.test(w))).toEqual([]);
  });
});
