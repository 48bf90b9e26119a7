/** The member names are reported in the statistics metadata. */
export const WordGuessMode = ['dailyChallenge', 'freePlay'] as const;
export type WordGuessMode = (typeof WordGuessMode)[number];
