/**
 * The neighbourhood of every slot of a board, worked out once per set of
 * positions: which tiles cover it and which block it on the left and right.
 * Boards that differ only in removed flags or faces share one geometry, so
 * the free-tile rule costs a few counter updates per removal instead of a
 * scan of the whole board.
 */

export type SlotPosition = { readonly x: number; readonly y: number; readonly z: number };

export class MahjongBoardGeometry {
  /** For each slot, the slots it covers (lower layers, overlapping footprint). */
  readonly covers: ReadonlyArray<Int32Array>;
  /** For each slot, the slots for which it is a left-side blocker. */
  readonly leftOf: ReadonlyArray<Int32Array>;
  /** For each slot, the slots for which it is a right-side blocker. */
  readonly rightOf: ReadonlyArray<Int32Array>;
  /** How many slots cover each slot / block it on the left / on the right, with all present. */
  readonly coverTotals: Int32Array;
  readonly leftTotals: Int32Array;
  readonly rightTotals: Int32Array;

  constructor(readonly positions: ReadonlyArray<SlotPosition>) {
    const n = positions.length;
    const covers: number[][] = [];
    const leftOf: number[][] = [];
    const rightOf: number[][] = [];
    for (let i = 0; i < n; i++) {
      covers.push([]);
      leftOf.push([]);
      rightOf.push([]);
    }
    this.coverTotals = new Int32Array(n);
    this.leftTotals = new Int32Array(n);
    this.rightTotals = new Int32Array(n);
    for (let t = 0; t < n; t++) {
      const p = positions[t];
      for (let u = 0; u < n; u++) {
        if (u === t) continue;
        const q = positions[u];
        if (!(p.y < q.y + 2 && q.y < p.y + 2)) continue;
        if (q.z > p.z) {
          if (p.x < q.x + 2 && q.x < p.x + 2) {
            covers[u].push(t);
            this.coverTotals[t]++;
          }
        } else if (q.z === p.z) {
          if (p.x - 2 <= q.x && q.x < p.x) {
            leftOf[u].push(t);
            this.leftTotals[t]++;
          } else if (p.x < q.x && q.x <= p.x + 2) {
            rightOf[u].push(t);
            this.rightTotals[t]++;
          }
        }
      }
    }
    this.covers = covers.map((list) => Int32Array.from(list));
    this.leftOf = leftOf.map((list) => Int32Array.from(list));
    this.rightOf = rightOf.map((list) => Int32Array.from(list));
  }

  get size(): number {
    return this.positions.length;
  }
}

/**
 * Which slots are free while tiles come and go: counts of present coverers
 * and side blockers per slot, updated on each removal or restore.
 */
export class FreeTracker {
  readonly active: Uint8Array;
  /** Present coverers and side blockers per slot; read directly by the solver's inner loop. */
  readonly cover: Int32Array;
  readonly left: Int32Array;
  readonly right: Int32Array;

  /** Starts with every slot present, then takes away those `removed` marks. */
  constructor(
    private readonly geometry: MahjongBoardGeometry,
    removed?: (slot: number) => boolean,
  ) {
    const n = geometry.size;
    this.active = new Uint8Array(n).fill(1);
    this.cover = geometry.coverTotals.slice();
    this.left = geometry.leftTotals.slice();
    this.right = geometry.rightTotals.slice();
    if (removed) {
      for (let i = 0; i < n; i++) if (removed(i)) this.remove(i);
    }
  }

  isFree(slot: number): boolean {
    return (
      this.active[slot] === 1 &&
      this.cover[slot] === 0 &&
      (this.left[slot] === 0 || this.right[slot] === 0)
    );
  }

  remove(slot: number): void {
    if (this.active[slot] === 0) return;
    this.active[slot] = 0;
    this.shift(slot, -1);
  }

  restore(slot: number): void {
    if (this.active[slot] === 1) return;
    this.active[slot] = 1;
    this.shift(slot, 1);
  }

  private shift(slot: number, by: number): void {
    const g = this.geometry;
    const covers = g.covers[slot];
    for (let k = 0; k < covers.length; k++) this.cover[covers[k]] += by;
    const leftOf = g.leftOf[slot];
    for (let k = 0; k < leftOf.length; k++) this.left[leftOf[k]] += by;
    const rightOf = g.rightOf[slot];
    for (let k = 0; k < rightOf.length; k++) this.right[rightOf[k]] += by;
  }
}
