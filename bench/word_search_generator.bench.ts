// Word Search puzzle generation in node on the shipped word-search list:
// median and slowest of 200 generations per difficulty (the controller's
// word filter applied first, as in play).
import { readFileSync } from 'node:fs';
import {
  WORD_SEARCH_DIFFICULTIES,
  WordSearchDifficulty,
} from '../src/features/games/word_search/logic/word_search_difficulty';
import { WordSearchGenerator } from '../src/features/games/word_search/logic/word_search_generator';

const RUNS = 200;
/**
 * Lines are trimmed before the test for #, so blank lines and indented comment lines are dropped
 * too.
 */
const words = readFileSync('public/assets/wordlists/en/word_search_words_en.txt', 'utf8')
  .split('\n')
  .map((l) => l.trim().toLowerCase())
  .filter((l) => l && !l.startsWith('#'))
  .sort();

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the mean of the middle
 * two: for 200 times, sorted[99] and sorted[100].
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const generator = new WordSearchGenerator();
// Untimed warm-up on the unfiltered list, so the first timed runs are not slowed by code the
// engine has yet to compile. A throw here is not caught and ends the bench.
for (let w = 0; w < 20; w++) for (const d of WordSearchDifficulty) generator.generate(words, d);

console.log(`word search generator: ${RUNS} puzzles per difficulty, ${words.length} words`);
console.log('difficulty  median ms  max ms  failures');
for (const difficulty of WordSearchDifficulty) {
  const settings = WORD_SEARCH_DIFFICULTIES[difficulty];
  const pool = words.filter(
    (w) => w.length >= settings.minWordLength && w.length <= settings.maxWordLength,
  );
  const times: number[] = [];
  let failures = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    try {
      generator.generate(pool, difficulty);
    } catch {
      // A generation that throws still has its time recorded below, so failures count in the
      // median and the maximum.
      failures++;
    }
    times.push(performance.now() - start);
  }
  console.log(
    `${difficulty.padEnd(10)}  ${median(times).toFixed(2).padStart(9)}  ${Math.max(...times)
      .toFixed(2)
      .padStart(6)}  ${String(failures).padStart(8)}`,
  );
}
