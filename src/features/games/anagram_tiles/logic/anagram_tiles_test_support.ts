import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const VALID_WORDS = fileURLToPath(
  new URL('../../../../../public/assets/wordlists/en/valid_words_en.txt', import.meta.url),
);

/** The packaged valid-words list as the word-list loader reads it (node only). */
export function shippedValidWords(): Set<string> {
  const words = new Set<string>();
  for (const line of readFileSync(VALID_WORDS, 'utf8').split('\n')) {
    const word = line.trim().toLowerCase();
    if (word.length > 0 && !word.startsWith('#')) words.add(word);
  }
  return words;
}
