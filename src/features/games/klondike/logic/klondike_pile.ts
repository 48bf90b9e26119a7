/**
 * Names a pile by kind and index as a frozen value. `tableau` and `foundation` build a new object
 * on each call, so two ids for the same pile differ under `===`: compare them with `equals`, or
 * use `key`, such as `tableau:3`, in a Map or Set. Index ranges aren't checked.
 */
export const KlondikePileType = ['stock', 'waste', 'foundation', 'tableau'] as const;
export type KlondikePileType = (typeof KlondikePileType)[number];

/** A pile: a column 0–6, a foundation by suit index 0–3, or the stock or waste (index 0). */
export class KlondikePileId {
  constructor(
    readonly type: KlondikePileType,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  static readonly stock = new KlondikePileId('stock', 0);
  static readonly waste = new KlondikePileId('waste', 0);

  static tableau(column: number): KlondikePileId {
    return new KlondikePileId('tableau', column);
  }

  static foundation(suitIndex: number): KlondikePileId {
    return new KlondikePileId('foundation', suitIndex);
  }

  get key(): string {
    return `${this.type}:${this.index}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KlondikePileId && other.type === this.type && other.index === this.index
    );
  }

  toString(): string {
    return `KlondikePileId(type: KlondikePileType.${this.type}, index: ${this.index})`;
  }
}
