// Time to load and normalise the valid-words list (read, split, trim,
// lower-case, filter, build the set), as Anagram Tiles, Word Search and Letter
// Link do when they open. Reads the packaged file from public/.
import { existsSync, readFileSync } from 'node:fs';
import { WordListService } from '../src/core/services/word_list_service';

const FILE = 'public/assets/wordlists/en/valid_words_en.txt';
const RUNS = 20;

async function main(): Promise<void> {
  if (!existsSync(FILE)) {
    console.log(`word list load: skipped (${FILE} is not there yet; run \`npm run wordlists\`)`);
    return;
  }
  const text = readFileSync(FILE, 'utf8');
  const times: number[] = [];
  let size = 0;
  for (let run = 0; run < RUNS; run++) {
    // A fresh instance each run, so nothing is served from its cache.
    const service = new WordListService(async () => text);
    const started = performance.now();
    size = (await service.loadValidWords()).size;
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `valid words: ${size} words from ${(text.length / 1024).toFixed(0)} KiB; ` +
      `load and normalise: median ${median.toFixed(1)} ms, worst ${times[times.length - 1].toFixed(1)} ms (${RUNS} runs)`,
  );
}

void main();
