/**
 * What is known about a letter. Order matters: a later member outranks an
 * earlier one, and the names are also the stored form in the daily record.
 */
export const WordGuessLetterStatus = ['initial', 'absent', 'present', 'correct'] as const;
export type WordGuessLetterStatus = (typeof WordGuessLetterStatus)[number];

export function letterStatusRank(status: WordGuessLetterStatus): number {
  return WordGuessLetterStatus.indexOf(status);
}

/** The status with the given stored name, or null for an unknown name. */
export function parseLetterStatus(name: string): WordGuessLetterStatus | null {
  return (WordGuessLetterStatus as readonly string[]).includes(name)
    ? (name as WordGuessLetterStatus)
    : null;
}
