/** The eight straight reading directions, in declaration order. */
export const WordSearchDirection = [
  'leftToRight',
  'rightToLeft',
  'topToBottom',
  'bottomToTop',
  'diagonalDownRight',
  'diagonalDownLeft',
  'diagonalUpRight',
  'diagonalUpLeft',
] as const;
/**
 * Derived from the array, so a direction added there won't compile until `DIRECTION_STEPS` has its
 * entry.
 */
export type WordSearchDirection = (typeof WordSearchDirection)[number];

/**
 * Rows grow downwards and columns to the right. Letter k lies at start + k * step: from (4, 2),
 * 'diagonalUpRight' puts letter 2 at (2, 4).
 */
export const DIRECTION_STEPS: Readonly<
  Record<WordSearchDirection, { rowStep: number; colStep: number }>
> = {
  leftToRight: { rowStep: 0, colStep: 1 },
  rightToLeft: { rowStep: 0, colStep: -1 },
  topToBottom: { rowStep: 1, colStep: 0 },
  bottomToTop: { rowStep: -1, colStep: 0 },
  diagonalDownRight: { rowStep: 1, colStep: 1 },
  diagonalDownLeft: { rowStep: 1, colStep: -1 },
  diagonalUpRight: { rowStep: -1, colStep: 1 },
  diagonalUpLeft: { rowStep: -1, colStep: -1 },
};

export const isDiagonal = (d: WordSearchDirection): boolean =>
  DIRECTION_STEPS[d].rowStep !== 0 && DIRECTION_STEPS[d].colStep !== 0;
/**
 * Testing one step is enough because no entry is (0, 0): a direction is exactly one of horizontal,
 * vertical or diagonal.
 */
export const isHorizontal = (d: WordSearchDirection): boolean => DIRECTION_STEPS[d].rowStep === 0;
export const isVertical = (d: WordSearchDirection): boolean => DIRECTION_STEPS[d].colStep === 0;
