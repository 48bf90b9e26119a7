/** The packaged word lists, in this order; the position selects the file. */
export const WordListType = [
  'fiveLetterAnswers',
  'fiveLetterGuesses',
  'validWords',
  'crosswordWords',
  'wordSearchWords',
] as const;
export type WordListType = (typeof WordListType)[number];

/** Diagnostic text, e.g. "WordListType.validWords". */
export function wordListTypeText(type: WordListType): string {
  return `WordListType.${type}`;
}

/** Asset path of each list. */
export const WORD_LIST_ASSET_PATHS: Readonly<Record<WordListType, string>> = {
  fiveLetterAnswers: 'assets/wordlists/en/common_5_letter_answers_en.txt',
  fiveLetterGuesses: 'assets/wordlists/en/common_5_letter_guesses_en.txt',
  validWords: 'assets/wordlists/en/valid_words_en.txt',
  crosswordWords: 'assets/wordlists/en/crossword_words_en.txt',
  wordSearchWords: 'assets/wordlists/en/word_search_words_en.txt',
};
