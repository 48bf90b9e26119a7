import { clampUpperWins } from '../../../../core/cards/widgets/klondike_card_widget';

/** Sizes of the Klondike table for the space it gets, in CSS pixels. */
export type KlondikeBoardMetrics = {
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly topRowHeight: number;
  readonly rowGap: number;
  readonly tableauHeight: number;
  readonly cardStep: number;
  readonly columnGap: number;
  readonly topRowGap: number;
};

/**
 * Seven columns and six top-row piles must fit the width, two card heights
 * the height; one step between cards lets the longest column just fill its height.
 */
export function computeKlondikeBoardMetrics(
  width: number,
  height: number,
  longestColumn: number,
): KlondikeBoardMetrics {
  const W = Math.max(0, width);
  const H = Math.max(0, height);
  const rowGap = clampUpperWins(H * 0.01, 4, 10);
  const columnGap = clampUpperWins(W * 0.01, 1, 6);
  const topRowGap = clampUpperWins(W * 0.008, 1, 5);
  const cardWidth = Math.max(
    1,
    Math.min(
      Math.max(0, W - 6 * columnGap) / 7,
      Math.max(0, W - 5 * topRowGap) / 6,
      Math.max(0, H - rowGap) / 2.84,
    ),
  );
  const cardHeight = cardWidth * 1.42;
  const topRowHeight = cardHeight + 34;
  // On a board under about 1.42 px high a card is taller than the board; the board's height wins.
  const tableauHeight = clampUpperWins(H - topRowHeight - rowGap, cardHeight, H);
  const L = Math.max(1, longestColumn);
  // On a card under about 11.8 px the bounds cross; the upper one wins.
  const cardStep =
    L > 1 ? clampUpperWins((tableauHeight - cardHeight) / (L - 1), 4, cardHeight * 0.34) : 0;
  return {
    cardWidth,
    cardHeight,
    topRowHeight,
    rowGap,
    tableauHeight,
    cardStep,
    columnGap,
    topRowGap,
  };
}
