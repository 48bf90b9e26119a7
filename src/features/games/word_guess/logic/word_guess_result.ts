/** What one submitted guess did. */
export const WordGuessSubmitResult = [
  'won',
  'evaluated',
  'lost',
  'invalidLength',
  'invalidWord',
  'violatesHardMode',
] as const;
export type WordGuessSubmitResult = (typeof WordGuessSubmitResult)[number];
