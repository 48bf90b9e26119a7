/*
 * Splits a given height into header, grid and pad by arithmetic alone. The pad's minimum is
 * reserved first, the grid takes what remains up to the full width, and the pad then grows into
 * whatever the grid left, up to its own limits.
 */
import type { SudokuPadMetrics } from './sudoku_number_pad';

export type SudokuLayoutInput = {
  width: number;
  height: number;
  /** The area's height over the reference height. */
  heightScale: number;
  isShortViewport: boolean;
  clampFont: (base: number, min: number, max: number) => number;
};

export type SudokuLayout = SudokuPadMetrics & {
  topGap: number;
  headerHeight: number;
  headerGap: number;
  gridSide: number;
  gridGap: number;
  bottomGap: number;
};

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** Sizes of the game column: the grid takes what the smallest pad leaves, the pad the rest. */
export function sudokuLayout(input: SudokuLayoutInput): SudokuLayout {
  const h = input.heightScale;
  const short = input.isShortViewport;
  const topGap = (short ? 4 : 8) * h;
  // Goes through the font clamp instead of the height scale, so the header doesn't shrink in step
  // with the gaps.
  const headerHeight = short ? input.clampFont(40, 36, 44) : input.clampFont(44, 40, 50);
  const headerGap = (short ? 6 : 10) * h;
  const gridGap = (short ? 8 : 12) * h;
  const bottomGap = (short ? 4 : 8) * h;
  const spacing = (short ? 6 : 8) * h;
  const actionGap = (short ? 8 : 12) * h;

  const available = input.height - (topGap + headerHeight + headerGap + gridGap + bottomGap);
  const smallestPad = 3 * 36 * h + 2 * spacing + actionGap + 34 * h;
  const room = available - smallestPad;
  // At scale 1 with 770 available, the smallest pad takes 170 and leaves 600, which a width of 400
  // cuts to 400.
  const gridSide = room > 0 ? clamp(room, 0, input.width) : 0;
  const padContent = clamp(
    clamp(available - gridSide, 0, 9999) - (2 * spacing + actionGap),
    0,
    9999,
  );
  const actionHeight = clamp(0.23 * padContent, 34 * h, 48 * h);
  // Continuing that example, 342 of pad content gives action keys of 48 and digit keys of 98, cut
  // to 66.
  const digitHeight = clamp((padContent - actionHeight) / 3, 36 * h, 66 * h);
  return {
    topGap,
    headerHeight,
    headerGap,
    gridSide,
    gridGap,
    bottomGap,
    spacing,
    actionGap,
    actionHeight,
    digitHeight,
    digitFontSize: clamp(0.47 * digitHeight, 18 * h, 30 * h),
    actionFontSize: clamp(0.26 * actionHeight, 10 * h, 12 * h),
  };
}
