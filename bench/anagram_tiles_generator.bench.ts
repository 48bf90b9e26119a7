// Anagram Tiles daily generation on the shipped valid-words list, as the
// screen runs it on the main thread: the median and maximum time of
// generateDaily for 60 consecutive dates, for both sizes. The one-off cost of
// reading the list into a generator and its letter index is printed apart.
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { setClockForTesting } from '../src/platform/clock';
import { AnagramTilesGenerator } from '../src/features/games/anagram_tiles/logic/anagram_tiles_generator';
import type { AnagramTilesPuzzleSize } from '../src/features/games/anagram_tiles/logic/anagram_tiles_models';
import { shippedValidWords } from '../src/features/games/anagram_tiles/logic/anagram_tiles_test_support';

const DAYS = 60;
const FIRST_DAY = new Date(2026, 0, 1, 9, 0);

function dayAt(offset: number): Date {
  return new Date(
    FIRST_DAY.getFullYear(),
    FIRST_DAY.getMonth(),
    FIRST_DAY.getDate() + offset,
    9,
    0,
  );
}

function figures(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return `median ${median.toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

function main(): void {
  const path = 'public/assets/wordlists/en/valid_words_en.txt';
  if (!existsSync(path)) {
    console.log(`anagram tiles generator: skipped (${path} is missing)`);
    return;
  }
  const words = shippedValidWords();
  const built = performance.now();
  const generator = new AnagramTilesGenerator(words);
  // The first call also builds the letter index; time it on its own.
  setClockForTesting({ now: () => dayAt(-1), monotonicMs: () => performance.now() });
  generator.generateDaily('easy');
  const ready = performance.now() - built;
  console.log(
    `valid words: ${words.size}; generator and letter index ready in ${ready.toFixed(1)} ms`,
  );

  for (const size of ['standard', 'easy'] as AnagramTilesPuzzleSize[]) {
    const times: number[] = [];
    let answers = 0;
    for (let day = 0; day < DAYS; day++) {
      setClockForTesting({ now: () => dayAt(day), monotonicMs: () => performance.now() });
      const start = performance.now();
      const puzzle = generator.generateDaily(size);
      times.push(performance.now() - start);
      answers += puzzle.possibleAnswerCount;
    }
    console.log(
      `generateDaily(${size}) over ${DAYS} dates: ${figures(times)}; ` +
        `${(answers / DAYS).toFixed(1)} answers on average`,
    );
  }
  setClockForTesting(null);
}

main();
