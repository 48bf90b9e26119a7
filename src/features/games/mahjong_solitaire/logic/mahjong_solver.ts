import { MahjongBoard, type MahjongPair } from './mahjong_board';
import { FreeTracker, type MahjongBoardGeometry } from './mahjong_board_geometry';
import { SeededRandom } from '../../../../platform/random';
import { FACE_COUNT, MATCH_GROUP_COUNT } from './mahjong_tile_face';

/** The limit of one clearability check. */
export const SOLVER_NODE_LIMIT = 130000;

/**
 * Picks hints and checks, within a limit of expansions, that a board can be
 * cleared. The search works on slot numbers and counters over one tracker
 * (removing and restoring a pair in place) rather than building boards.
 */
export class MahjongSolver {
  /** The available pair with the smallest first id, then the smallest second id; null when none. */
  pickHintPair(board: MahjongBoard): MahjongPair | null {
    let best: MahjongPair | null = null;
    for (const pair of board.findAvailablePairs()) {
      if (
        !best ||
        pair.firstTileId < best.firstTileId ||
        (pair.firstTileId === best.firstTileId && pair.secondTileId < best.secondTileId)
      ) {
        best = pair;
      }
    }
    return best;
  }

  /**
   * Depth-first search for an order of removals that clears the board, trying
   * pairs of rare faces first. False when no order exists and also when the
   * limit of `maxNodes` expansions is reached first.
   */
  solve(board: MahjongBoard, maxNodes: number = SOLVER_NODE_LIMIT): boolean {
    return new Search(board, maxNodes).run();
  }

  /** Like `solve`, also telling how many expansions the search spent. */
  solveWithStats(
    board: MahjongBoard,
    maxNodes: number,
  ): { solved: boolean; expansions: number; exhausted: boolean } {
    const search = new Search(board, maxNodes);
    const solved = search.run();
    return { solved, expansions: search.expansions, exhausted: search.exhausted };
  }
}

/** Fixed random words per slot for the position hash; any fixed values would do. */
const HASH_WORDS = (() => {
  const random = new SeededRandom(0x6d616a6f6e67);
  return Int32Array.from({ length: 256 }, () => random.nextUint32() | 0);
})();

/**
 * The failed positions of one search: an open-addressing table keyed by a
 * 31-bit running hash, with the exact removed flags of each entry kept
 * beside it, so equal hashes of different positions are never confused. No
 * strings or objects per position: about 30 bytes an entry on a full board.
 */
class PositionSet {
  /** Pairs of (entry number + 1, hash) per table slot, side by side; entry 0 marks an empty slot. */
  private table = new Int32Array(2 << 12);
  private capacity = 1 << 12;
  private words: Int32Array;
  private count = 0;

  constructor(private readonly width: number) {
    this.words = new Int32Array(width * (1 << 11));
  }

  has(hash: number, key: Int32Array): boolean {
    const { table, words, width } = this;
    const mask = this.capacity - 1;
    for (let i = hash & mask; ; i = (i + 1) & mask) {
      const entry = table[2 * i] - 1;
      if (entry < 0) return false;
      if (table[2 * i + 1] !== hash) continue;
      const base = entry * width;
      let w = 0;
      while (w < width && words[base + w] === key[w]) w++;
      if (w === width) return true;
    }
  }

  add(hash: number, key: Int32Array): void {
    if ((this.count + 1) * 2 > this.capacity) this.grow();
    if ((this.count + 1) * this.width > this.words.length) {
      const bigger = new Int32Array(this.words.length * 2);
      bigger.set(this.words);
      this.words = bigger;
    }
    const entry = this.count++;
    this.words.set(key, entry * this.width);
    this.place(entry, hash);
  }

  private place(entry: number, hash: number): void {
    const mask = this.capacity - 1;
    let i = hash & mask;
    while (this.table[2 * i] !== 0) i = (i + 1) & mask;
    this.table[2 * i] = entry + 1;
    this.table[2 * i + 1] = hash;
  }

  private grow(): void {
    const old = this.table;
    const oldCapacity = this.capacity;
    this.capacity *= 2;
    this.table = new Int32Array(2 * this.capacity);
    for (let i = 0; i < oldCapacity; i++) {
      if (old[2 * i] !== 0) this.place(old[2 * i] - 1, old[2 * i + 1]);
    }
  }
}

/**
 * One search over slot numbers: removing a pair updates a few counters of
 * the tracker, the removed flags and a running hash, and restoring undoes
 * them. A child position is looked up in the failed set before its
 * counters are touched, since most children are positions already ruled out.
 */
class Search {
  private readonly n: number;
  private readonly geometry: MahjongBoardGeometry;
  private readonly active: Uint8Array;
  private readonly cover: Int32Array;
  private readonly left: Int32Array;
  private readonly right: Int32Array;
  /** The free slots in no particular order (pair order comes from the sort), and where each sits. */
  private readonly freeList: Int32Array;
  private readonly freeAt: Int32Array;
  private freeCount = 0;
  private readonly group: Int32Array;
  private readonly face: Int32Array;
  /** Rank of each slot's id in code-unit order, so pair order needs no string compares. */
  private readonly idRank: Int32Array;
  private readonly faceCount = new Int32Array(FACE_COUNT);
  /** The removed flags, 32 slots a word: the exact state key. */
  private readonly key: Int32Array;
  private hash = 0;
  private readonly failed: PositionSet;
  /** Free slots of each match group while one node's pairs are listed. */
  private readonly members: Int32Array[];
  private readonly memberCounts = new Int32Array(MATCH_GROUP_COUNT);
  private readonly touched = new Int32Array(MATCH_GROUP_COUNT);
  /** One reusable buffer of pair codes per depth. */
  private readonly pairBuffers: Int32Array[] = [];
  /** The slot holding each id rank. */
  private readonly slotOfRank: Int32Array;
  private remaining = 0;
  private depth = 0;
  expansions = 0;
  exhausted = false;

  constructor(
    board: MahjongBoard,
    private readonly maxNodes: number,
  ) {
    const tiles = board.tiles;
    this.n = tiles.length;
    if (this.n > 255) throw new RangeError('The solver handles boards of at most 255 tiles.');
    const tracker = new FreeTracker(board.geometry, (i) => tiles[i].removed);
    this.geometry = board.geometry;
    this.active = tracker.active;
    this.cover = tracker.cover;
    this.left = tracker.left;
    this.right = tracker.right;
    this.freeList = new Int32Array(this.n);
    this.freeAt = new Int32Array(this.n).fill(-1);
    for (let i = 0; i < this.n; i++) this.updateFree(i);
    this.group = Int32Array.from(tiles, (t) => t.face.matchGroup);
    this.face = Int32Array.from(tiles, (t) => t.face.index);
    const bySortedId = tiles.map((_, i) => i).sort((a, b) => (tiles[a].id < tiles[b].id ? -1 : 1));
    this.idRank = new Int32Array(this.n);
    bySortedId.forEach((slot, rank) => (this.idRank[slot] = rank));
    this.slotOfRank = Int32Array.from(bySortedId);
    this.members = Array.from({ length: MATCH_GROUP_COUNT }, () => new Int32Array(this.n));
    const width = Math.max(1, Math.ceil(this.n / 32));
    this.key = new Int32Array(width);
    this.failed = new PositionSet(width);
    for (let i = 0; i < this.n; i++) {
      if (tiles[i].removed) this.flip(i);
      else {
        this.faceCount[this.face[i]]++;
        this.remaining++;
      }
    }
  }

  /** The search of the position as it stands. */
  run(): boolean {
    if (this.remaining === 0) return true;
    if (this.expansions >= this.maxNodes) {
      this.exhausted = true;
      return false;
    }
    if (this.failed.has(this.hash, this.key)) return false;
    return this.expand();
  }

  private updateFree(s: number): void {
    const free =
      this.active[s] === 1 && this.cover[s] === 0 && (this.left[s] === 0 || this.right[s] === 0);
    const at = this.freeAt[s];
    if (free && at < 0) {
      this.freeAt[s] = this.freeCount;
      this.freeList[this.freeCount++] = s;
    } else if (!free && at >= 0) {
      const last = this.freeList[--this.freeCount];
      this.freeList[at] = last;
      this.freeAt[last] = at;
      this.freeAt[s] = -1;
    }
  }

  /** Takes a slot off or puts it back, keeping counters and the free list right. */
  private setActive(slot: number, on: boolean): void {
    const by = on ? 1 : -1;
    this.active[slot] = on ? 1 : 0;
    this.updateFree(slot);
    const g = this.geometry;
    const covers = g.covers[slot];
    for (let k = 0; k < covers.length; k++) {
      this.cover[covers[k]] += by;
      this.updateFree(covers[k]);
    }
    const leftOf = g.leftOf[slot];
    for (let k = 0; k < leftOf.length; k++) {
      this.left[leftOf[k]] += by;
      this.updateFree(leftOf[k]);
    }
    const rightOf = g.rightOf[slot];
    for (let k = 0; k < rightOf.length; k++) {
      this.right[rightOf[k]] += by;
      this.updateFree(rightOf[k]);
    }
  }

  private flip(slot: number): void {
    this.flipKey(slot);
    this.hash = (this.hash ^ HASH_WORDS[slot]) & 0x7fffffff;
  }

  private flipKey(slot: number): void {
    this.key[slot >> 5] ^= 1 << (slot & 31);
  }

  /**
   * The available pairs of this node as sorted codes: the two face counts'
   * sum, then the ranks of the smaller and the larger id (weight ≤ 288 and
   * ranks < 256 fit one 32-bit integer). Returns how many; the codes are in
   * `pairBuffers[depth]`.
   */
  private listPairs(): number {
    let buffer = this.pairBuffers[this.depth];
    if (!buffer) buffer = this.pairBuffers[this.depth] = new Int32Array(64);
    let count = 0;
    let touchedCount = 0;
    const { idRank, face, faceCount, group, members, memberCounts, freeList } = this;
    for (let f = 0; f < this.freeCount; f++) {
      const s = freeList[f];
      const g = group[s];
      const size = memberCounts[g];
      if (size === 0) this.touched[touchedCount++] = g;
      const list = members[g];
      for (let k = 0; k < size; k++) {
        const b = list[k];
        const rs = idRank[s];
        const rb = idRank[b];
        const weight = faceCount[face[s]] + faceCount[face[b]];
        if (count === buffer.length) {
          const bigger = new Int32Array(buffer.length * 2);
          bigger.set(buffer);
          buffer = this.pairBuffers[this.depth] = bigger;
        }
        buffer[count++] =
          rs < rb ? (weight << 16) | (rs << 8) | rb : (weight << 16) | (rb << 8) | rs;
      }
      list[size] = s;
      memberCounts[g] = size + 1;
    }
    for (let k = 0; k < touchedCount; k++) memberCounts[this.touched[k]] = 0;
    // Short lists: insertion sort beats a comparator call per step.
    for (let i = 1; i < count; i++) {
      const v = buffer[i];
      let j = i - 1;
      while (j >= 0 && buffer[j] > v) {
        buffer[j + 1] = buffer[j];
        j--;
      }
      buffer[j + 1] = v;
    }
    return count;
  }

  /** Expands a position that is not cleared, within the limit and not known to fail. */
  private expand(): boolean {
    this.expansions++;
    const count = this.listPairs();
    const pairs = this.pairBuffers[this.depth];
    this.depth++;
    let solved = false;
    for (let k = 0; k < count; k++) {
      const code = pairs[k];
      const first = this.slotOfRank[(code >> 8) & 255];
      const second = this.slotOfRank[code & 255];
      if (this.remaining === 2) {
        solved = true;
        break;
      }
      if (this.expansions >= this.maxNodes) {
        this.exhausted = true;
        break;
      }
      // Most children are positions already ruled out: look them up before
      // touching any counter.
      const childHash = (this.hash ^ HASH_WORDS[first] ^ HASH_WORDS[second]) & 0x7fffffff;
      this.flipKey(first);
      this.flipKey(second);
      if (!this.failed.has(childHash, this.key)) {
        const parentHash = this.hash;
        this.hash = childHash;
        this.remaining -= 2;
        this.setActive(first, false);
        this.setActive(second, false);
        this.faceCount[this.face[first]]--;
        this.faceCount[this.face[second]]--;
        solved = this.expand();
        this.faceCount[this.face[second]]++;
        this.faceCount[this.face[first]]++;
        this.setActive(second, true);
        this.setActive(first, true);
        this.remaining += 2;
        this.hash = parentHash;
      }
      this.flipKey(second);
      this.flipKey(first);
      if (solved || this.exhausted) break;
    }
    this.depth--;
    if (solved) return true;
    if (this.exhausted) return false;
    this.failed.add(this.hash, this.key);
    return false;
  }
}
