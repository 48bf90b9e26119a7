import type { AnagramTilesPuzzle } from './anagram_tiles_models';

const lettersOnly = /^[a-z]+$/;
const rawLettersOnly = /^[A-Za-z]+$/;
const CODE_A = 97;

/** Letter counts of the single-letter tiles, indexed 0..25 for a..z. */
export function tileLetterCounts(tiles: readonly string[]): Uint8Array {
  const counts = new Uint8Array(26);
  for (const tile of tiles) {
    const letter = AnagramTilesWordFinder.normalizeWord(tile);
    if (letter.length !== 1) continue;
    const index = letter.charCodeAt(0) - CODE_A;
    if (index >= 0 && index < 26) counts[index]++;
  }
  return counts;
}

/** Whether a lower-case a-z word fits within the given tile letter counts. */
export function fitsCounts(word: string, tileCounts: Uint8Array): boolean {
  const used = new Uint8Array(26);
  for (let i = 0; i < word.length; i++) {
    const index = word.charCodeAt(i) - CODE_A;
    if (++used[index] > tileCounts[index]) return false;
  }
  return true;
}

/** The word tests of the game: every check works on trimmed, lower-cased a-z words. */
export const AnagramTilesWordFinder = {
  normalizeWord(text: string): string {
    return text.trim().toLowerCase();
  },

  isLowerCaseLetters(text: string): boolean {
    return lettersOnly.test(text);
  },

  /** Whether the tiles can build the word, each tile used at most once. */
  canBuildWordFromTiles(word: string, tiles: readonly string[]): boolean {
    if (!rawLettersOnly.test(word.trim())) return false;
    const normalized = AnagramTilesWordFinder.normalizeWord(word);
    if (normalized.length === 0 || !lettersOnly.test(normalized)) return false;
    return fitsCounts(normalized, tileLetterCounts(tiles));
  },

  /** Every word of `words` (in their order) of 3 to tiles.length letters that the tiles build. */
  findAllAnswersForTiles(tiles: readonly string[], words: Iterable<string>): Set<string> {
    const answers = new Set<string>();
    for (const entry of words) {
      if (!rawLettersOnly.test(entry.trim())) continue;
      const normalized = AnagramTilesWordFinder.normalizeWord(entry);
      if (normalized.length < 3 || normalized.length > tiles.length) continue;
      if (!lettersOnly.test(normalized)) continue;
      if (AnagramTilesWordFinder.canBuildWordFromTiles(normalized, tiles)) answers.add(normalized);
    }
    return answers;
  },

  isValidSubmission(word: string, puzzle: AnagramTilesPuzzle): boolean {
    const normalized = AnagramTilesWordFinder.normalizeWord(word);
    return (
      normalized.length >= 3 &&
      puzzle.answers.has(normalized) &&
      AnagramTilesWordFinder.canBuildWordFromTiles(normalized, puzzle.tiles)
    );
  },
};
