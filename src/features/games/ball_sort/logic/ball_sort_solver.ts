import { BallSortGameState } from './ball_sort_game_state';
import type { BallSortMove } from './ball_sort_move';
import { BallSortMoveRules } from './ball_sort_move_rules';
import { BALL_SORT_CAPACITY, type BallSortTube } from './ball_sort_tube';

export class BallSortSolveResult {
  readonly moves: ReadonlyArray<BallSortMove>;

  constructor(
    readonly solved: boolean,
    readonly inputValid: boolean,
    /** The state budget ran out. */
    readonly hitLimit: boolean,
    moves: ReadonlyArray<BallSortMove>,
  ) {
    this.moves = Object.freeze([...moves]);
    Object.freeze(this);
  }
}

type Step = { from: number; to: number; count: number };

const CAP = BALL_SORT_CAPACITY;

/**
 * A bounded depth-first search with a fixed move ordering: it returns the
 * first solution it finds, not the shortest. Boards are searched as plain
 * arrays of colour indices, changed in place and changed back, with one
 * short text key per state; the solution is replayed on the real tubes.
 */
export class BallSortSolver {
  constructor(
    readonly maxSearchDepth = 220,
    readonly maxBranching = 40,
  ) {
    Object.freeze(this);
  }

  solve(
    tubes: ReadonlyArray<BallSortTube>,
    maxStates: number,
    options: { maxSearchDepth?: number } = {},
  ): BallSortSolveResult {
    if (!isInputValid(tubes)) return new BallSortSolveResult(false, false, false, []);
    if (BallSortGameState.evaluateSolved(tubes))
      return new BallSortSolveResult(true, true, false, []);
    const search = new Search(
      tubes.map((t) => t.balls.map((b) => b.color.index)),
      maxStates,
      options.maxSearchDepth ?? this.maxSearchDepth,
      this.maxBranching,
    );
    const solved = search.run(-1, -1);
    if (!solved) return new BallSortSolveResult(false, true, search.hitLimit, []);
    // Replay on the real tubes for the moves' colours and ball ids.
    const moves: BallSortMove[] = [];
    let board = tubes;
    for (const step of search.path) {
      const applied = BallSortMoveRules.tryApplyForward(board, step.from, step.to);
      if (!applied) return new BallSortSolveResult(false, true, search.hitLimit, []);
      moves.push(applied.move);
      board = applied.tubes;
    }
    return new BallSortSolveResult(true, true, false, moves);
  }
}

/** At least one tube, none over four balls, no colour more than four times. */
function isInputValid(tubes: ReadonlyArray<BallSortTube>): boolean {
  if (tubes.length === 0) return false;
  const counts = new Map<number, number>();
  for (const tube of tubes) {
    if (tube.balls.length > BALL_SORT_CAPACITY) return false;
    for (const ball of tube.balls) {
      const n = (counts.get(ball.color.index) ?? 0) + 1;
      if (n > BALL_SORT_CAPACITY) return false;
      counts.set(ball.color.index, n);
    }
  }
  return true;
}

/**
 * The states one search has met, each on the current path or dead. A state
 * is its tubes' content numbers in tube order; the table compares them word
 * by word, so two states are one only when every tube holds the same colours
 * in the same order (ball ids and nothing else left out).
 */
class StateTable {
  private _slots: Int32Array;
  private _mask: number;
  private _words: Uint32Array;
  private _hashes: Uint32Array;
  private _count = 0;

  constructor(private readonly width: number) {
    this._slots = new Int32Array(1 << 12).fill(-1);
    this._mask = (1 << 12) - 1;
    this._words = new Uint32Array(width * 1024);
    this._hashes = new Uint32Array(1024);
  }

  /** True when `key` was met before; otherwise records it and returns false. */
  seenOrAdd(key: Uint32Array, hash: number): boolean {
    const width = this.width;
    const words = this._words;
    let slot = hash & this._mask;
    for (;;) {
      const entry = this._slots[slot];
      if (entry < 0) break;
      if (this._hashes[entry] === hash) {
        const base = entry * width;
        let same = true;
        for (let k = 0; k < width; k++) {
          if (words[base + k] !== key[k]) {
            same = false;
            break;
          }
        }
        if (same) return true;
      }
      slot = (slot + 1) & this._mask;
    }
    const entry = this._count++;
    if (entry >= this._hashes.length) this._growPool();
    this._words.set(key, entry * width);
    this._hashes[entry] = hash;
    this._slots[slot] = entry;
    if (this._count * 2 > this._slots.length) this._rehash();
    return false;
  }

  private _growPool(): void {
    const hashes = new Uint32Array(this._hashes.length * 2);
    hashes.set(this._hashes);
    this._hashes = hashes;
    const words = new Uint32Array(this._words.length * 2);
    words.set(this._words);
    this._words = words;
  }

  private _rehash(): void {
    const size = this._slots.length * 2;
    const slots = new Int32Array(size).fill(-1);
    const mask = size - 1;
    for (let entry = 0; entry < this._count; entry++) {
      let slot = this._hashes[entry] & mask;
      while (slots[slot] >= 0) slot = (slot + 1) & mask;
      slots[slot] = entry;
    }
    this._slots = slots;
    this._mask = mask;
  }
}

/**
 * One search. The board is a flat array of colour indices (four slots per
 * tube) with a length per tube, changed in place and changed back. Each
 * distinct tube content (its colours from the bottom up) gets a small number
 * once, and the state is the tubes' numbers in tube order. A state met again
 * is on the current path or dead (its every move failed): the one table of
 * met states answers both questions, since the search stops altogether when
 * a state leaves the path any other way (the budget ran out). The moves of
 * one state are packed into integers whose natural order is the search
 * order, so ordering them is one numeric sort.
 */
class Search {
  readonly path: Step[] = [];
  hitLimit = false;
  private _expanded = 0;
  private readonly _n: number;
  private readonly _cells: Int32Array;
  private readonly _len: Int32Array;
  /** Base of the tube content code: colour + 1 per slot, 0 for an empty slot. */
  private readonly _base: number;
  private readonly _contentIds = new Map<number, number>();
  private readonly _state: Uint32Array;
  private readonly _met: StateTable;
  /** Tubes holding more than one colour; the board can only be solved at 0. */
  private _mixedTubes = 0;
  private readonly _mixed: Uint8Array;
  private readonly _seen: Int32Array;
  private _stamp = 0;
  /** Scratch move lists, one per depth. */
  private readonly _moves: Int32Array[] = [];
  private readonly _open: Int32Array;

  constructor(
    tubes: number[][],
    private readonly maxStates: number,
    private readonly maxDepth: number,
    private readonly maxBranching: number,
  ) {
    const n = tubes.length;
    this._n = n;
    this._cells = new Int32Array(n * CAP);
    this._len = new Int32Array(n);
    let maxColor = 0;
    tubes.forEach((tube, i) => {
      tube.forEach((c, k) => {
        this._cells[i * CAP + k] = c;
        maxColor = Math.max(maxColor, c);
      });
      this._len[i] = tube.length;
    });
    this._base = maxColor + 2;
    this._state = new Uint32Array(n);
    this._met = new StateTable(n);
    this._mixed = new Uint8Array(n);
    for (let i = 0; i < n; i++) this._refresh(i);
    this._seen = new Int32Array(maxColor + 1);
    this._open = new Int32Array(n);
  }

  run(lastFrom: number, lastTo: number): boolean {
    if (this._mixedTubes === 0 && this._isSolved()) return true;
    const depth = this.path.length;
    if (depth >= this.maxDepth) return false;
    if (this._expanded >= this.maxStates) {
      this.hitLimit = true;
      return false;
    }
    if (this._met.seenOrAdd(this._state, this._hash())) return false;
    this._expanded++;
    const moves = this._orderedMoves(depth, lastFrom, lastTo);
    const count = moves.length;
    const n = this._n;
    for (let m = 0; m < count; m++) {
      const packed = moves[m];
      const to = packed % n;
      const from = Math.floor(packed / n) % n;
      const balls = CAP - (Math.floor(packed / (n * n)) % 5);
      this._move(from, to, balls);
      this.path.push({ from, to, count: balls });
      if (this.run(from, to)) return true;
      this.path.pop();
      this._move(to, from, balls);
      if (this.hitLimit) return false;
    }
    // Every move failed: the state stays in the table, now as a dead one.
    return false;
  }

  private _hash(): number {
    let h = 0x811c9dc5;
    const state = this._state;
    for (let i = 0; i < state.length; i++) {
      h = Math.imul(h ^ state[i], 0x01000193);
      h ^= h >>> 15;
    }
    return h >>> 0;
  }

  /** Brings tube i's content number and mixed flag up to date with its balls. */
  private _refresh(i: number): void {
    const len = this._len[i];
    const base = i * CAP;
    let code = 0;
    let mixed = 0;
    for (let k = 0; k < len; k++) {
      const c = this._cells[base + k];
      code = code * this._base + c + 1;
      if (c !== this._cells[base]) mixed = 1;
    }
    let id = this._contentIds.get(code);
    if (id === undefined) {
      id = this._contentIds.size;
      this._contentIds.set(code, id);
    }
    this._state[i] = id;
    this._mixedTubes += mixed - this._mixed[i];
    this._mixed[i] = mixed;
  }
  private _move(from: number, to: number, count: number): void {
    const cells = this._cells;
    const len = this._len;
    const s = len[from];
    const d = len[to];
    for (let k = 0; k < count; k++) {
      cells[to * CAP + d + count - 1 - k] = cells[from * CAP + s - 1 - k];
    }
    len[from] = s - count;
    len[to] = d + count;
    this._refresh(from);
    this._refresh(to);
  }

  /** No colour in two tubes (every tube is known to be one colour). */
  private _isSolved(): boolean {
    const stamp = ++this._stamp;
    for (let i = 0; i < this._n; i++) {
      if (this._len[i] === 0) continue;
      const color = this._cells[i * CAP];
      if (this._seen[color] === stamp) return false;
      this._seen[color] = stamp;
    }
    return true;
  }

  /**
   * Moves in search order: not undoing the last move, not a full one-colour
   * tube into an empty one, onto a ball before into an empty tube, more balls
   * first, then by source and destination index; at most `maxBranching`.
   * Each move is packed as ((rank × 5 + (4 − count)) × n + from) × n + to.
   */
  private _orderedMoves(depth: number, lastFrom: number, lastTo: number): Int32Array {
    const n = this._n;
    const scratch = (this._moves[depth] ??= new Int32Array(n * n));
    const cells = this._cells;
    const len = this._len;
    // Only tubes with room can take balls: on a crowded board there are few.
    const open = this._open;
    let openCount = 0;
    for (let j = 0; j < n; j++) if (len[j] < CAP) open[openCount++] = j;
    let size = 0;
    for (let i = 0; i < n; i++) {
      const sLen = len[i];
      if (sLen === 0) continue;
      const base = i * CAP;
      const top = cells[base + sLen - 1];
      let run = 1;
      while (run < sLen && cells[base + sLen - 1 - run] === top) run++;
      const fullUniform = sLen >= CAP && run === sLen;
      for (let o = 0; o < openCount; o++) {
        const j = open[o];
        if (j === i) continue;
        const dLen = len[j];
        const intoEmpty = dLen === 0;
        if (!intoEmpty && cells[j * CAP + dLen - 1] !== top) continue;
        const room = CAP - dLen;
        const rank =
          (lastFrom === j && lastTo === i ? 4 : 0) +
          (fullUniform && intoEmpty ? 2 : 0) +
          (intoEmpty ? 1 : 0);
        const balls = room < run ? room : run;
        scratch[size++] = ((rank * 5 + (CAP - balls)) * n + i) * n + j;
      }
    }
    // Insertion sort: the lists are short, and the packed values are all distinct.
    for (let a = 1; a < size; a++) {
      const value = scratch[a];
      let b = a - 1;
      while (b >= 0 && scratch[b] > value) {
        scratch[b + 1] = scratch[b];
        b--;
      }
      scratch[b + 1] = value;
    }
    const moves = scratch.subarray(0, size);
    return size > this.maxBranching ? moves.subarray(0, this.maxBranching) : moves;
  }
}
