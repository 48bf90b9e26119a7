import { afterFirstPaint } from '../../../../platform/idle';
import { ChangeNotifier } from '../../../../platform/notifier';
import { oneShot, periodic, type Timer } from '../../../../platform/timers';
import type { Match3Board } from '../logic/match3_board';
import type { Match3Piece } from '../logic/match3_piece';
import { Match3Position, type Match3PositionSet } from '../logic/match3_position';
import type {
  Match3CascadeStep,
  Match3SpecialActivation,
  Match3SwapResult,
} from '../logic/match3_records';

export const Match3BoardEffectKind = [
  'lineHorizontal',
  'lineVertical',
  'cross',
  'lineBomb',
  'bomb',
  'bombBomb',
  'colorClear',
  'colorBombBoard',
] as const;
export type Match3BoardEffectKind = (typeof Match3BoardEffectKind)[number];

export type Match3BoardEffectSpec = {
  readonly kind: Match3BoardEffectKind;
  readonly origin: Match3Position;
  readonly cells: Match3PositionSet;
  readonly durationMs: number;
  readonly label: string | null;
};

/** How a firing looks on the board. */
export function boardEffectFor(a: Match3SpecialActivation): Match3BoardEffectSpec {
  const base = { origin: a.origin, cells: a.cells };
  const n = a.cells.size;
  if (a.type === 'colorBomb') {
    return a.targetType === null || n >= 63
      ? { ...base, kind: 'colorBombBoard', durationMs: 240, label: 'Board Wipe!' }
      : { ...base, kind: 'colorClear', durationMs: 210, label: 'Color Clear!' };
  }
  if (a.type === 'bomb') {
    return n < 18
      ? { ...base, kind: 'bomb', durationMs: 190, label: 'Bomb!' }
      : { ...base, kind: 'bombBomb', durationMs: 190, label: 'Mega Bomb!' };
  }
  const cells = a.cells.toArray();
  const rows = new Set(cells.map((c) => c.row)).size;
  const cols = new Set(cells.map((c) => c.col)).size;
  if (rows === 1 || cols === 1) {
    return {
      ...base,
      kind: a.type === 'lineHorizontal' ? 'lineHorizontal' : 'lineVertical',
      durationMs: 170,
      label: 'Line Clear!',
    };
  }
  return n < 15
    ? { ...base, kind: 'lineBomb', durationMs: 170, label: 'Line Clear!' }
    : { ...base, kind: 'cross', durationMs: 170, label: 'Line Combo!' };
}

/** Fall time of d rows: 150 ms for one row, 34 ms more a row, at most 250 ms. */
export function fallTimeMs(rows: number): number {
  return Math.min(250, Math.max(150, Math.max(rows, 1) * 34 + 110));
}

export type Match3Visual = Readonly<{
  piece: Match3Piece;
  row: number;
  col: number;
  opacity: number;
  scale: number;
  flash: number;
  durationMs: number;
  /**
   * Where the piece is drawn among the others (a higher one over a lower):
   * its cell's place in reading order once the board is filled from a board,
   * after every other piece for one added since.
   */
  order: number;
}>;

export type Match3ActiveEffect = {
  id: number;
  definition: Match3BoardEffectSpec;
  startedAt: number;
};
export type Match3FloatingText = {
  id: number;
  text: string;
  row: number;
  col: number;
  color: string;
};

export const FLOATING_TEXT_MS = 620;
/** Pieces of a coming wave built ahead at a time, and the wait between two such. */
const UPCOMING_BATCH = 8;
const UPCOMING_GAP_MS = 20;
const IDLE_CYCLE_MS = 1800;
const IDLE_FRAMES = 24;
const MAGENTA = '#E040FB';
const CYAN = '#00E5FF';
const GREEN = '#39FF14';

const readingOrder = (piece: Match3Piece) => piece.row * 8 + piece.col;
/** Above the reading order of every cell. */
const FIRST_ADDED_ORDER = 64;

const resting = (piece: Match3Piece): Match3Visual => ({
  piece,
  row: piece.row,
  col: piece.col,
  opacity: 1,
  scale: 1,
  flash: 0,
  durationMs: 170,
  order: readingOrder(piece),
});

function isRestingOn(v: Match3Visual, p: Match3Piece): boolean {
  return (
    v.piece.special === p.special &&
    v.piece.type === p.type &&
    v.piece.row === p.row &&
    v.piece.col === p.col &&
    v.row === p.row &&
    v.col === p.col &&
    v.opacity === 1 &&
    v.scale === 1 &&
    v.flash === 0 &&
    v.order === readingOrder(p)
  );
}

/**
 * Replays what the engine decided, wave by wave, as timed changes to the
 * drawn pieces, effects and floating texts. The view draws its lists; each
 * change notifies. The idle glow runs between `start` and `stop`; after
 * `stop` or `dispose` no timer fires.
 */
export class Match3BoardPlayer extends ChangeNotifier {
  private _visuals = new Map<number, Match3Visual>();
  /** Pieces a wave under way will bring in, where they will come from, not yet drawn. */
  private _upcoming = new Map<number, Match3Visual>();
  private _upcomingList: readonly Match3Visual[] = [];
  private _upcomingRound = 0;
  private _effects: Match3ActiveEffect[] = [];
  private _texts: Match3FloatingText[] = [];
  private _timers = new Set<Timer>();
  private _paintWaits = new Set<() => void>();
  /** A swap whose two pieces set off before its result was known. */
  private _exchange: { from: Match3Position; to: Match3Position; startedAt: number } | null = null;
  private _nextId = 1;
  private _nextOrder = FIRST_ADDED_ORDER;
  private _isAnimating = false;
  private _idleFrame = 0;
  private _idleTimer: Timer | null = null;
  private _idleStart = 0;
  private _running = false;
  private _alive = true;

  constructor(
    board: Match3Board,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    this.syncFromBoard(board);
  }

  get visuals(): readonly Match3Visual[] {
    return [...this._visuals.values()];
  }
  /** The visual of the piece with id `id`, while it is drawn or about to be. */
  visualOf(id: number): Match3Visual | undefined {
    return this._visuals.get(id) ?? this._upcoming.get(id);
  }
  /**
   * The pieces the wave under way will bring in, at their starting cells,
   * UPCOMING_BATCH more a frame from its start: a view may build them
   * ahead, hidden, while the wave fires and clears, a few at a time rather
   * than all in the frame they come in.
   */
  get upcoming(): readonly Match3Visual[] {
    return this._upcomingList;
  }
  isUpcoming(id: number): boolean {
    return this._upcoming.has(id) && !this._visuals.has(id);
  }
  get effects(): readonly Match3ActiveEffect[] {
    return this._effects;
  }
  get texts(): readonly Match3FloatingText[] {
    return this._texts;
  }
  get isAnimating(): boolean {
    return this._isAnimating;
  }
  /** 0..1 in 24 steps per 1.8 s, for the idle glow of specials. */
  get idlePhase(): number {
    return this._idleFrame / IDLE_FRAMES;
  }
  currentTime(): number {
    return this.now();
  }

  /** Shows `board` at rest, unless a playback is running (it ends on its own final board). */
  showBoard(board: Match3Board): void {
    if (this._isAnimating) return;
    this.syncFromBoard(board);
  }

  syncFromBoard(board: Match3Board): void {
    const old = this._visuals;
    const kept = [...old.values()];
    let unchanged = kept.length === board.pieces.length && this._nextOrder === FIRST_ADDED_ORDER;
    // A visual already at rest on its piece is kept, so the view redraws only what changed.
    const next = new Map(
      board.pieces.map((p, index) => {
        const v = old.get(p.id);
        const shown = v && isRestingOn(v, p) ? v : resting(p);
        if (shown !== kept[index]) unchanged = false;
        return [p.id, shown];
      }),
    );
    this._nextOrder = FIRST_ADDED_ORDER;
    if (!unchanged) this._visuals = next;
    this._updateIdle();
    // The board a view mounts with is the one already shown: nothing to redraw.
    if (!unchanged) this._changed();
  }

  /**
   * Sets the pieces on `from` and `to` of `board` off toward each other's
   * cell at once, before the swap's result is known, and resolves once that
   * frame has been painted (never after `stop`). `playSwapResult` of the same
   * swap then goes on from there, so the engine's work falls in a later task
   * than the tap that asked for it.
   */
  beginSwap(board: Match3Board, from: Match3Position, to: Match3Position): Promise<void> {
    if (this._isAnimating || !this._alive) return Promise.resolve();
    this._isAnimating = true;
    this.syncFromBoard(board);
    this._exchange = { from, to, startedAt: this.now() };
    this._setOff(board, from, to);
    return this.afterPaint();
  }

  /** Resolves once the next frame has been painted; never after `stop`. */
  afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      const cancel = afterFirstPaint(() => {
        this._paintWaits.delete(cancel);
        resolve();
      });
      this._paintWaits.add(cancel);
    });
  }

  async playSwapResult(result: Match3SwapResult): Promise<void> {
    const { plan } = result;
    const begun = this._exchange;
    this._exchange = null;
    const goesOn = begun !== null && begun.from.equals(plan.from) && begun.to.equals(plan.to);
    if ((this._isAnimating && !goesOn) || !this._alive) return;
    this._isAnimating = true;
    try {
      if (!goesOn) this.syncFromBoard(plan.boardBefore);
      // Begun at the tap, the exchange keeps its 150 ms from then.
      const pair = goesOn
        ? this._pairOf(plan.boardBefore, plan.from, plan.to)
        : this._setOff(plan.boardBefore, plan.from, plan.to);
      if (pair) {
        const [a, b] = pair;
        await this._wait(goesOn ? Math.max(0, 150 - (this.now() - begun.startedAt)) : 150);
        if (result.accepted) {
          this.syncFromBoard(plan.boardAfterSwap);
        } else {
          this._moveTo(a.id, plan.from, 140);
          this._moveTo(b.id, plan.to, 140);
          this._changed();
          await this._wait(140);
          this.syncFromBoard(plan.boardBefore);
        }
      }
      if (result.accepted) {
        for (const step of result.steps) {
          await this._playStep(step, result.steps.length);
          this.syncFromBoard(step.boardAfter);
        }
      }
      this.syncFromBoard(result.state.board);
    } finally {
      this._isAnimating = false;
      if (this._alive) this._changed();
    }
  }

  async animateReshuffle(board: Match3Board): Promise<void> {
    if (this._isAnimating || !this._alive) return;
    this._isAnimating = true;
    try {
      for (const id of [...this._visuals.keys()]) {
        this._update(id, { opacity: 0, scale: 0.84, flash: 0 });
      }
      this._changed();
      await this._wait(120);
      this._visuals = new Map(board.pieces.map((p) => [p.id, { ...resting(p), durationMs: 150 }]));
      this._nextOrder = FIRST_ADDED_ORDER;
      this._updateIdle();
      this._changed();
      await this._wait(170);
    } finally {
      this._isAnimating = false;
      if (this._alive) this._changed();
    }
  }

  /** Lets the idle glow run while the board is on screen. */
  start(): void {
    this._running = true;
    this._updateIdle();
  }

  /**
   * Stops every timer: a playback under way stops where it is (its promise
   * never settles) and its effects and texts are dropped. `start` may follow.
   */
  stop(): void {
    this._running = false;
    for (const cancel of this._paintWaits) cancel();
    this._paintWaits.clear();
    this._exchange = null;
    this._setUpcoming([]);
    for (const t of this._timers) t.cancel();
    this._timers.clear();
    this._idleTimer?.cancel();
    this._idleTimer = null;
    this._isAnimating = false;
    this._effects = [];
    this._texts = [];
  }

  override dispose(): void {
    this.stop();
    this._alive = false;
    super.dispose();
  }

  private async _playStep(step: Match3CascadeStep, stepCount: number): Promise<void> {
    if (step.spawnEvents.length > 0) {
      this._announce(step.spawnEvents.map((s) => ({ ...resting(s.piece), row: s.startRow })));
    }
    // Firings, with their board effects.
    if (step.activations.length > 0) {
      let longest = 0;
      for (const activation of step.activations) {
        const definition = boardEffectFor(activation);
        longest = Math.max(longest, definition.durationMs);
        this._startEffect(definition);
        const flashed = this._visualsOn(definition.cells).map((v) => v.piece.id);
        for (const id of flashed) this._update(id, { flash: 1 });
        this._changed();
        await this._wait(Math.round(0.6 * definition.durationMs));
        for (const id of flashed) this._update(id, { flash: 0 });
        if (definition.label) this._startText(definition.label, activation.origin, MAGENTA);
      }
      this._changed();
      await this._wait(longest);
    }
    // Clearing.
    if (step.clearEvents.length > 0) {
      const ids = step.clearEvents.map((e) => e.piece.id);
      for (const id of ids) this._update(id, { opacity: 0, scale: 0.18, durationMs: 140 });
      this._changed();
      await this._wait(140);
      for (const id of ids) this._visuals.delete(id);
      this._changed();
    }
    // New specials.
    if (step.createdSpecials.length > 0) {
      for (const piece of step.createdSpecials) {
        const v = this._visuals.get(piece.id) ?? this._added(resting(piece));
        this._visuals.set(piece.id, {
          ...v,
          piece,
          row: piece.row,
          col: piece.col,
          opacity: 1,
          scale: 1.2,
          flash: 1,
        });
      }
      this._updateIdle();
      this._changed();
      await this._wait(60);
      for (const piece of step.createdSpecials) {
        this._update(piece.id, { scale: 1, flash: 0, durationMs: 160 });
      }
      this._changed();
      await this._wait(160);
    }
    // Falls and refill.
    let longest = 0;
    for (const g of step.gravityEvents) {
      const ms = fallTimeMs(g.to.row - g.from.row);
      longest = Math.max(longest, ms);
      this._update(g.pieceId, {
        row: g.to.row,
        col: g.to.col,
        opacity: 1,
        scale: 1,
        durationMs: ms,
      });
    }
    for (const s of step.spawnEvents) {
      const ms = fallTimeMs(s.piece.row - s.startRow);
      longest = Math.max(longest, ms);
      this._visuals.set(
        s.piece.id,
        this._added({ ...resting(s.piece), row: s.startRow, durationMs: ms }),
      );
    }
    this._setUpcoming([]);
    this._changed();
    if (step.spawnEvents.length > 0) {
      await this._wait(16);
      for (const s of step.spawnEvents) this._update(s.piece.id, { row: s.piece.row });
      this._changed();
    }
    if (longest > 0) await this._wait(longest);
    // Score texts.
    if (step.score > 0) {
      const first = step.clearEvents[0]?.position ?? new Match3Position(0, 4);
      this._startText(`+${step.score}`, first, CYAN);
    }
    if (step.index > 0 && stepCount > 1) {
      this._startText(`Combo x${step.index + 1}`, new Match3Position(0, 4), GREEN);
    }
  }

  private _announce(list: readonly Match3Visual[]): void {
    const round = ++this._upcomingRound;
    let shown = 0;
    const more = () => {
      if (round !== this._upcomingRound || shown >= list.length) return;
      shown = Math.min(list.length, shown + UPCOMING_BATCH);
      this._setUpcoming(list.slice(0, shown));
      this._changed();
      this._after(UPCOMING_GAP_MS, more);
    };
    this._after(UPCOMING_GAP_MS, more);
  }

  private _setUpcoming(list: readonly Match3Visual[]): void {
    if (list.length === 0) this._upcomingRound++;
    if (list.length === 0 && this._upcomingList.length === 0) return;
    this._upcomingList = list;
    this._upcoming = new Map(list.map((v) => [v.piece.id, v]));
  }

  /** The two pieces of a swap on `board`, when both are shown. */
  private _pairOf(board: Match3Board, from: Match3Position, to: Match3Position) {
    const a = board.pieceAtPosition(from);
    const b = board.pieceAtPosition(to);
    return a && b && this._visuals.has(a.id) && this._visuals.has(b.id) ? ([a, b] as const) : null;
  }

  /** Moves the two pieces of a swap toward each other's cell (150 ms); none when either is missing. */
  private _setOff(board: Match3Board, from: Match3Position, to: Match3Position) {
    const pair = this._pairOf(board, from, to);
    if (!pair) return null;
    this._moveTo(pair[0].id, to, 150);
    this._moveTo(pair[1].id, from, 150);
    this._changed();
    return pair;
  }

  private _visualsOn(cells: Match3PositionSet): Match3Visual[] {
    const out: Match3Visual[] = [];
    for (const cell of cells) {
      for (const v of this._visuals.values()) {
        if (v.piece.row === cell.row && v.piece.col === cell.col) {
          out.push(v);
          break;
        }
      }
    }
    return out;
  }

  /** A visual new to the board is drawn over every piece already there. */
  private _added(v: Match3Visual): Match3Visual {
    return { ...v, order: this._nextOrder++ };
  }

  private _moveTo(id: number, cell: Match3Position, durationMs: number): void {
    this._update(id, { row: cell.row, col: cell.col, durationMs });
  }

  /** Visuals are replaced, never changed, so a view can skip the unchanged ones. */
  private _update(id: number, changes: Partial<Match3Visual>): void {
    const v = this._visuals.get(id);
    if (v) this._visuals.set(id, { ...v, ...changes });
  }

  private _startEffect(definition: Match3BoardEffectSpec): void {
    const effect = { id: this._nextId++, definition, startedAt: this.now() };
    this._effects = [...this._effects, effect];
    this._after(definition.durationMs, () => {
      this._effects = this._effects.filter((e) => e !== effect);
      this._changed();
    });
  }

  private _startText(text: string, cell: Match3Position, color: string): void {
    const entry = { id: this._nextId++, text, row: cell.row, col: cell.col, color };
    this._texts = [...this._texts, entry];
    this._changed();
    this._after(FLOATING_TEXT_MS, () => {
      this._texts = this._texts.filter((t) => t !== entry);
      this._changed();
    });
  }

  /** The idle glow runs only while a special is on the board. */
  private _updateIdle(): void {
    const any = [...this._visuals.values()].some((v) => v.piece.isSpecial);
    if (any && !this._idleTimer && this._running && this._alive) {
      this._idleStart = this.now();
      this._idleTimer = periodic(IDLE_CYCLE_MS / IDLE_FRAMES, () => {
        const t = ((this.now() - this._idleStart) % IDLE_CYCLE_MS) / IDLE_CYCLE_MS;
        const frame = Math.floor(t * IDLE_FRAMES) % IDLE_FRAMES;
        if (frame !== this._idleFrame) {
          this._idleFrame = frame;
          this._changed();
        }
      });
    } else if (!any && this._idleTimer) {
      this._idleTimer.cancel();
      this._idleTimer = null;
    }
  }

  private _after(ms: number, run: () => void): void {
    const timer = oneShot(ms, () => {
      this._timers.delete(timer);
      if (this._alive) run();
    });
    this._timers.add(timer);
  }

  /** Resolves after `ms`; never resolves once disposed, so a playback simply stops. */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => this._after(ms, resolve));
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }
}
