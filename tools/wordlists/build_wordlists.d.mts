/**
 * Types the word-list build, whose buildWordLists returns file texts and word counts, both keyed
 * by file name.
 */
export const TIERS: readonly number[];
export const ANSWER_SHUFFLE_SEED: number;
export const FILE_NAMES: {
  fiveLetterAnswers: string;
  fiveLetterGuesses: string;
  validWords: string;
  crosswordWords: string;
  wordSearchWords: string;
};
export const WORD_SEARCH_MAX_LENGTH: number;
export const WORD_SEARCH_MIN_LENGTH: number;
export function offensiveWords(): Set<string>;
/**
 * Without `known`, "paler" is a comparative only if `bases` itself holds "palest".
 */
export function inflectionOf(word: string, bases: Set<string>, known?: Set<string>): string | null;
export function buildWordLists(): { files: Map<string, string>; counts: Record<string, number> };
