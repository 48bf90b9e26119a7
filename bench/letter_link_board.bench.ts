// Letter Link new-board time on the shipped valid-words list, as a game start
// runs it on the main thread: board generation (up to ten finder runs) plus the
// one finder run for the possible-word count and the hints. Median and maximum
// over 40 consecutive seeds, for 4×4 and 5×5; the prefix set is built apart.
import { existsSync, readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { LetterLinkBoardGenerator } from '../src/features/games/letter_link/logic/letter_link_board_generator';
import type { LetterLinkBoardSize } from '../src/features/games/letter_link/logic/letter_link_models';

const PATH = 'public/assets/wordlists/en/valid_words_en.txt';
const SEEDS = 40;

function figures(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return `median ${median.toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

function main(): void {
  if (!existsSync(PATH)) {
    console.log(`letter link board: skipped (${PATH} is missing)`);
    return;
  }
  const words = new Set(
    readFileSync(PATH, 'utf8')
      .split('\n')
      .map((l) => l.trim().toLowerCase())
      .filter((l) => l && !l.startsWith('#')),
  );
  const t0 = performance.now();
  const generator = new LetterLinkBoardGenerator(words);
  console.log(`prefix set of ${words.size} words: ${(performance.now() - t0).toFixed(1)} ms`);
  for (const size of ['small', 'large'] as LetterLinkBoardSize[]) {
    const times: number[] = [];
    for (let i = 0; i < SEEDS; i++) {
      const start = performance.now();
      const board = generator.generate(1_700_000_000 + i, size);
      generator.findAllValidWords(board);
      times.push(performance.now() - start);
    }
    console.log(
      `new ${size === 'small' ? '4x4' : '5x5'} board: ${figures(times)} (target under 150 ms)`,
    );
  }
}

main();
