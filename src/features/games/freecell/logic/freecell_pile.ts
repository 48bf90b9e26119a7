/**
 * Names one spot on the table by pile kind and index, as a frozen value compared by its contents.
 */
export const FreeCellPileType = ['tableau', 'freeCell', 'foundation'] as const;
export type FreeCellPileType = (typeof FreeCellPileType)[number];

/** A column 0–7, an open cell 0–3, or a foundation by suit index 0–3. */
export class FreeCellPileId {
  constructor(
    readonly type: FreeCellPileType,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Two ids built separately for the same pile are equal here, though === tells them apart.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FreeCellPileId && other.type === this.type && other.index === this.index
    );
  }

  toString(): string {
    return `FreeCellPileId(type: FreeCellPileType.${this.type}, index: ${this.index})`;
  }
}
