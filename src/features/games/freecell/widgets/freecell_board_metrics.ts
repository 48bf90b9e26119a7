/** Sizes of the Open Cell table for the space it gets, in CSS pixels. */
export type FreeCellBoardMetrics = {
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** The preferred vertical step between stacked cards. */
  readonly cardOverlap: number;
  readonly slotGap: number;
  readonly groupGap: number;
  readonly labelGap: number;
  readonly columnGap: number;
  readonly sectionGap: number;
  readonly topRowHeight: number;
  readonly tableauHeight: number;
};

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export function computeFreeCellBoardMetrics(width: number, height: number): FreeCellBoardMetrics {
  const W = Math.max(0, width);
  const H = Math.max(0, height);
  const slotGap = clamp(W * 0.004, 1, 3);
  const groupGap = clamp(W * 0.01, 4, 8);
  const columnGap = clamp(W * 0.004, 1, 3);
  const sectionGap = clamp(H * 0.01, 3, 8);
  const cardWidth = clamp(
    Math.min(Math.max(0, W - 7 * columnGap) / 8, Math.max(0, W - 6 * slotGap - groupGap) / 8),
    30,
    88,
  );
  const cardHeight = cardWidth * 1.42;
  const topRowHeight = cardHeight + 14 + 3;
  return {
    cardWidth,
    cardHeight,
    cardOverlap: clamp(cardHeight * 0.28, 2, 20),
    slotGap,
    groupGap,
    labelGap: 3,
    columnGap,
    sectionGap,
    topRowHeight,
    tableauHeight: Math.max(0, H - topRowHeight - sectionGap),
  };
}

/** The step between a column's cards: the preferred one, squeezed so the last card ends at the bottom. */
export function resolvedCardOverlap(
  count: number,
  availableHeight: number,
  cardHeight: number,
  preferred: number,
): number {
  const room = availableHeight - cardHeight;
  if (count < 2 || room <= 0) return 0;
  return Math.min(preferred, room / (count - 1));
}
