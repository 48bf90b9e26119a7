/*
 * Plays one game by replacing a frozen state snapshot on a new game, a loaded board, a reshuffle
 * or an accepted swap; a rejected swap leaves it alone. An accepted swap runs in waves: find
 * matches, plan new specials, grow the clear set through the specials it hits, clear, place the
 * new specials, then let pieces fall and refill. Waves repeat until nothing matches, and each one
 * is recorded as a step. Board generation and refilling share the random source and the id
 * counter, so the order of draws decides what a seeded game looks like.
 */
import { unseededRandom, type Random } from '../../../../platform/random';
import { Match3Board, type Match3Cell } from './match3_board';
import { Match3Piece } from './match3_piece';
import { Match3Position, Match3PositionSet } from './match3_position';
import {
  Match3GameState,
  type Match3CascadeStep,
  type Match3ClearEvent,
  type Match3GravityEvent,
  type Match3Match,
  type Match3SpawnEvent,
  type Match3SpecialActivation,
  type Match3SwapResult,
} from './match3_records';
import { Match3ScoringModel } from './match3_scoring_model';
import {
  isLineSpecial,
  Match3PieceType,
  type Match3MatchPattern,
  type Match3SpecialType,
} from './match3_types';

type Run = { positions: Match3Position[]; isHorizontal: boolean; isVertical: boolean };
/**
 * A special to be put into a matched cell. It takes over the id and colour of the piece standing
 * there, so to a view tracking ids that piece changes rather than vanishes.
 */
type SpecialCreationPlan = {
  position: Match3Position;
  special: Match3SpecialType;
  pieceId: number;
  type: Match3PieceType;
};
/**
 * The full set of cells a wave hits, with the activations that led to it in firing order.
 */
type ClearExpansion = { cells: Match3PositionSet; activations: Match3SpecialActivation[] };
type GravityAndSpawnResult = {
  board: Match3Board;
  gravityEvents: Match3GravityEvent[];
  spawnEvents: Match3SpawnEvent[];
};

/**
 * Upper bound on the search for a board with a legal move, so that generation ends even with an
 * unlucky random source.
 */
const STABLE_BOARD_ATTEMPTS = 600;
const pos = (row: number, col: number) => new Match3Position(row, col);

/**
 * The rules of one Match-3 game: matched groups, the legal-move test, board
 * generation and the swap with its waves, recorded step by step for the view.
 */
export class Match3GameController {
  readonly pieceTypes: readonly Match3PieceType[] = Match3PieceType;
  readonly scoring = Match3ScoringModel;
  readonly random: Random;
  /**
   * Assigned through startNewGame, which the compiler does not follow from the constructor; hence
   * the definite assignment mark.
   */
  private _state!: Match3GameState;
  /**
   * The next unused id. Each new piece takes one, including those on boards that generation throws
   * away.
   */
  private _nextPieceId = 1;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? unseededRandom();
    // Must come after `random` is set, because building the first board already draws from it.
    this.startNewGame();
  }

  get state(): Match3GameState {
    return this._state;
  }

  get nextPieceId(): number {
    return this._nextPieceId;
  }

  startNewGame(): void {
    // Reset before the board is built, so the first attempt gets ids 1 to 64. If that attempt has
    // no legal move, the second one gets 65 to 128.
    this._nextPieceId = 1;
    this._state = new Match3GameState(this._generateStableBoard(), 0, 0, 'ready');
  }

  /** A prepared position (tests, browser-test hook); figures stay, ids continue above its own. */
  loadBoard(board: Match3Board): void {
    // Starting from 0 makes an empty board work. The counter only moves up here: with a next id of
    // 65 and a loaded board whose highest id is 200, it becomes 201.
    const highest = board.pieces.reduce((m, p) => Math.max(m, p.id), 0);
    this._nextPieceId = Math.max(this._nextPieceId, highest + 1);
    // A playable board turns 'noMoves' back into 'playing' but leaves the other statuses as they
    // were, so a game that is 'ready' stays 'ready'.
    this._state = this._state.copyWith({
      board,
      status: this.hasAnyLegalMove(board)
        ? this._state.status === 'noMoves'
          ? 'playing'
          : this._state.status
        : 'noMoves',
    });
  }

  /**
   * Ids continue from the counter, so the new pieces cannot be mistaken for the old ones. The
   * status is computed again because the generator's last resort is a board not tested for moves.
   */
  reshuffleBoard(): Match3Board {
    const board = this._generateStableBoard();
    this._state = this._state.copyWith({
      board,
      status: this.hasAnyLegalMove(board) ? 'playing' : 'noMoves',
    });
    return board;
  }

  // ---- detection ----

  private _collectRuns(board: Match3Board): Run[] {
    const runs: Run[] = [];
    // A colour bomb has a colour too, but it ends a run instead of joining it. Line specials and
    // bombs count as ordinary pieces of their colour.
    const joins = (a: Match3Cell, b: Match3Cell) =>
      a !== null && b !== null && b.special !== 'colorBomb' && b.type === a.type;
    for (const horizontal of [true, false]) {
      for (let line = 0; line < 8; line++) {
        let i = 0;
        while (i < 8) {
          // Lets one scan serve both directions: `k` is the column when scanning rows and the row
          // when scanning columns.
          const at = (k: number) => (horizontal ? board.pieceAt(line, k) : board.pieceAt(k, line));
          const start = at(i);
          if (start === null || start.special === 'colorBomb') {
            i++;
            continue;
          }
          let k = i + 1;
          while (k < 8 && joins(start, at(k))) k++;
          if (k - i >= 3) {
            const positions: Match3Position[] = [];
            for (let j = i; j < k; j++) positions.push(horizontal ? pos(line, j) : pos(j, line));
            runs.push({ positions, isHorizontal: horizontal, isVertical: !horizontal });
          }
          // Continue at the cell that ended the run, since it may start the next one. In RRRSSS
          // the first run stops at k = 3, and the scan finds the second from there. As k is at
          // least i + 1, the loop moves on each time.
          i = k;
        }
      }
    }
    return runs;
  }

  /**
   * Flood fill over orthogonal neighbours. Colour is not compared, so runs of different colours
   * that touch end up in one group. The work happens on a copy, which keeps the caller's set
   * intact.
   */
  private _buildComponents(cells: Match3PositionSet): Match3PositionSet[] {
    const remaining = new Match3PositionSet(cells);
    const groups: Match3PositionSet[] = [];
    while (remaining.size > 0) {
      const first = remaining.first()!;
      remaining.delete(first);
      const stack = [first];
      const group = new Match3PositionSet();
      while (stack.length > 0) {
        const p = stack.pop()!;
        if (group.has(p)) continue;
        group.add(p);
        for (const n of [
          pos(p.row - 1, p.col),
          pos(p.row + 1, p.col),
          pos(p.row, p.col - 1),
          pos(p.row, p.col + 1),
        ]) {
          // Deleting doubles as the visited mark: it succeeds once per cell, so no cell is pushed
          // twice and off-board neighbours drop out without a bounds check.
          if (remaining.delete(n)) stack.push(n);
        }
      }
      groups.push(group);
    }
    return groups;
  }

  /**
   * Merges all runs into connected groups and gives each group one pattern, which later decides
   * both its bonus and the special it creates.
   */
  detectMatches(board: Match3Board): Match3Match[] {
    const runs = this._collectRuns(board);
    if (runs.length === 0) return [];
    const all = new Match3PositionSet(runs.flatMap((r) => r.positions));
    const matches: Match3Match[] = [];
    for (const group of this._buildComponents(all)) {
      // A run is contiguous and so lies entirely within one group; finding one of its cells there
      // is enough.
      const groupRuns = runs.filter((r) => r.positions.some((p) => group.has(p)));
      const first = group.first();
      if (!first || board.pieceAtPosition(first) === null) continue;
      const hasHorizontalRun = groupRuns.some((r) => r.isHorizontal);
      const hasVerticalRun = groupRuns.some((r) => r.isVertical);
      // The longest single run, not the group size: two parallel threes make a group of six, yet
      // stay 'line3Plus'.
      const longest = groupRuns.reduce((m, r) => Math.max(m, r.positions.length), 0);
      let pattern: Match3MatchPattern;
      // Tested before the straight lines, so a five crossed by a three counts as 'tOrL'. The
      // smallest crossing is two threes sharing a cell, 3 + 3 - 1 = 5.
      if (hasHorizontalRun && hasVerticalRun && group.size >= 5) pattern = 'tOrL';
      else if (longest >= 5) pattern = 'line5Plus';
      else if (longest === 4) pattern = 'line4';
      else pattern = 'line3Plus';
      matches.push({
        positions: group,
        pattern,
        hasHorizontalRun,
        hasVerticalRun,
        length: group.size,
      });
    }
    return matches;
  }

  /**
   * Looks only down and right from each cell, which still covers every adjacent pair once.
   * Neighbours past the edge read as null and are skipped.
   */
  hasAnyLegalMove(board: Match3Board): boolean {
    for (let r = 0; r < 8; r++) {
      for (let c = 0; c < 8; c++) {
        const a = board.pieceAt(r, c);
        if (!a) continue;
        for (const [nr, nc] of [
          [r + 1, c],
          [r, c + 1],
        ]) {
          const b = board.pieceAt(nr, nc);
          if (!b) continue;
          // Swapping a special fires it without needing a match, so this must agree with what
          // `swap` accepts.
          if (a.isSpecial || b.isSpecial) return true;
          if (this.detectMatches(board.swap(pos(r, c), pos(nr, nc))).length > 0) return true;
        }
      }
    }
    return false;
  }

  // ---- generation ----

  private _newPiece(type: Match3PieceType, row: number, col: number): Match3Piece {
    return new Match3Piece(this._nextPieceId++, type, 'none', row, col);
  }

  /**
   * Fills the board row by row, so only the two cells to the left and the two above can complete a
   * three. At most two colours are ruled out per cell; after A A in a row, for example, the third
   * cell cannot be A.
   */
  private _generateNoImmediateMatchesBoard(): Match3Board {
    const cells: Match3Cell[] = [];
    // The check for negative indices matters: row 1, column -1 would otherwise compute index 7 and
    // read the end of row 0.
    const typeAt = (r: number, c: number) =>
      r >= 0 && c >= 0 ? (cells[r * 8 + c]?.type ?? null) : null;
    for (let r = 0; r < 8; r++) {
      for (let c = 0; c < 8; c++) {
        const forbidden = new Set<Match3PieceType>();
        const left = typeAt(r, c - 1);
        if (left !== null && left === typeAt(r, c - 2)) forbidden.add(left);
        const up = typeAt(r - 1, c);
        if (up !== null && up === typeAt(r - 2, c)) forbidden.add(up);
        const candidates = this.pieceTypes.filter((t) => !forbidden.has(t));
        cells.push(this._newPiece(candidates[this.random.nextInt(candidates.length)], r, c));
      }
    }
    return new Match3Board(cells);
  }

  private _generateStableBoard(): Match3Board {
    for (let attempt = 0; attempt < STABLE_BOARD_ATTEMPTS; attempt++) {
      const board = this._generateNoImmediateMatchesBoard();
      if (this.hasAnyLegalMove(board)) return board;
    }
    // Last resort once the attempts run out: still free of matches, but not tested for a legal
    // move.
    return this._generateNoImmediateMatchesBoard();
  }

  // ---- the swap ----

  swap(from: Match3Position, to: Match3Position): Match3SwapResult {
    const board = this._state.board;
    // A refusal changes neither score, move count nor board. The plan can still carry the swapped
    // board, while `noMovesLeft` is judged on the unswapped one.
    const rejected = (afterSwap: Match3Board): Match3SwapResult => ({
      accepted: false,
      scoreGained: 0,
      state: this._state,
      plan: { from, to, boardBefore: board, boardAfterSwap: afterSwap },
      steps: [],
      noMovesLeft: !this.hasAnyLegalMove(board),
    });
    if (
      !from.isAdjacentTo(to) ||
      !board.isInBounds(from.row, from.col) ||
      !board.isInBounds(to.row, to.col)
    ) {
      return rejected(board);
    }
    const a = board.pieceAtPosition(from);
    const b = board.pieceAtPosition(to);
    if (!a || !b) return rejected(board);

    const swapped = board.swap(from, to);
    // Worked out on the swapped board, where each special already stands in its new cell; its
    // blast is centred there.
    let pending: Match3SpecialActivation[] =
      a.isSpecial || b.isSpecial ? this._activationsForSpecialSwap(swapped, from, to) : [];
    // A swap counts if it makes a match or fires a special; the match is not required in the
    // second case.
    if (this.detectMatches(swapped).length === 0 && pending.length === 0) return rejected(swapped);

    const steps: Match3CascadeStep[] = [];
    let current = swapped;
    let total = 0;
    for (let index = 0; ; index++) {
      const groups = this.detectMatches(current);
      if (groups.length === 0 && pending.length === 0) break;
      const matchCells = new Match3PositionSet(groups.flatMap((g) => g.positions.toArray()));
      // In the first wave a new special appears where the player moved a piece, the target cell
      // first. Later waves have no such cell and use the first one of the group.
      const preferred = index === 0 ? [to, from] : [];
      // Must read the board before clearing, because the plan copies the id and colour of the
      // piece in its cell.
      const plans = this._buildSpecialCreationPlans(current, groups, preferred);
      const expansion = this._expandClearSetWithSpecials(current, matchCells, pending);
      const planCells = new Match3PositionSet(plans.map((p) => p.position));
      // Cells that receive a new special are replaced, not cleared: a match of four clears three.
      // A special already standing in such a cell still fires, since the expansion started from
      // all matched cells.
      const clearSet = new Match3PositionSet(
        expansion.cells.toArray().filter((p) => !planCells.has(p)),
      );
      const clearEvents: Match3ClearEvent[] = [];
      for (const p of clearSet) {
        const piece = current.pieceAtPosition(p);
        if (piece) clearEvents.push({ position: p, piece });
      }
      let next = current.clearPositions(clearSet);
      const created: Match3Piece[] = [];
      // Placed after the clear and before gravity, so the new specials fall with the rest of their
      // column.
      for (const plan of plans) {
        const piece = new Match3Piece(
          plan.pieceId,
          plan.type,
          plan.special,
          plan.position.row,
          plan.position.col,
        );
        created.push(piece);
        next = next.withPiece(piece);
      }
      const fallen = this._applyGravityAndSpawn(next);
      // Matched cells are paid through their group; each other cleared piece adds a flat amount. A
      // three that includes a vertical line special, in a full column without further specials,
      // gives 60 + 7 × 35 = 305.
      const base =
        groups.reduce((s, g) => s + this.scoring.scoreForMatch(g), 0) +
        this.scoring.specialClearScore *
          clearEvents.filter((e) => !matchCells.has(e.position)).length;
      const score = this.scoring.waveScore(base, index);
      steps.push({
        index,
        matches: groups,
        clearEvents,
        gravityEvents: fallen.gravityEvents,
        spawnEvents: fallen.spawnEvents,
        createdSpecials: created,
        activations: expansion.activations,
        score,
        boardAfter: fallen.board,
      });
      current = fallen.board;
      total += score;
      // The swapped specials fire in the first wave only; leaving them here would keep the loop
      // from ending.
      pending = [];
    }

    const noMoves = !this.hasAnyLegalMove(current);
    // One move per accepted swap, however many waves it took. This also takes a 'ready' game to
    // 'playing' or 'noMoves'.
    this._state = this._state.copyWith({
      board: current,
      status: noMoves ? 'noMoves' : 'playing',
      score: this._state.score + total,
      moveCount: this._state.moveCount + 1,
    });
    return {
      accepted: true,
      scoreGained: total,
      state: this._state,
      plan: { from, to, boardBefore: board, boardAfterSwap: swapped },
      steps,
      noMovesLeft: noMoves,
    };
  }

  /**
   * Clipped at the edges: radius 1 gives nine cells inside the board but four in a corner.
   */
  private _squareArea(cell: Match3Position, radius: number): Match3Position[] {
    const out: Match3Position[] = [];
    for (let r = cell.row - radius; r <= cell.row + radius; r++) {
      for (let c = cell.col - radius; c <= cell.col + radius; c++) {
        if (r >= 0 && r < 8 && c >= 0 && c < 8) out.push(pos(r, c));
      }
    }
    return out;
  }

  private _lineClearArea(cell: Match3Position, type: Match3SpecialType): Match3Position[] {
    return Array.from({ length: 8 }, (_, k) =>
      type === 'lineHorizontal' ? pos(cell.row, k) : pos(k, cell.col),
    );
  }

  /**
   * Selects by colour alone, so specials of that colour are included and can fire in turn.
   */
  private _colorCells(board: Match3Board, color: Match3PieceType): Match3Position[] {
    return board.pieces.filter((p) => p.type === color).map((p) => pos(p.row, p.col));
  }

  private _activationForSpecialPiece(
    board: Match3Board,
    target: Match3PieceType | null,
    piece: Match3Piece,
    cell: Match3Position,
  ): Match3SpecialActivation {
    let cells: Match3Position[];
    let targetType: Match3PieceType | null = null;
    switch (piece.special) {
      case 'lineHorizontal':
      case 'lineVertical':
        cells = this._lineClearArea(cell, piece.special);
        break;
      case 'bomb':
        cells = this._squareArea(cell, 1);
        break;
      default:
        // Without a given target, a colour bomb clears its own colour.
        targetType = target ?? piece.type;
        // The bomb's own cell is added so that it goes too when the target is another colour; the
        // set drops the duplicate otherwise.
        cells = [...this._colorCells(board, targetType), cell];
        break;
    }
    return {
      type: piece.special,
      pieceId: piece.id,
      origin: cell,
      targetType,
      cells: new Match3PositionSet(cells),
    };
  }

  /**
   * Turns the swapped pair into one activation under one piece id, testing pairs of specials
   * before the single one. When both are special, the partner's cell lies in the area, so the
   * expansion adds the partner's own activation afterwards.
   */
  private _activationsForSpecialSwap(
    board: Match3Board,
    from: Match3Position,
    to: Match3Position,
  ): Match3SpecialActivation[] {
    const p = board.pieceAtPosition(from);
    const q = board.pieceAtPosition(to);
    if (!p || !q) return [];
    const fire = (
      type: Match3SpecialType,
      piece: Match3Piece,
      origin: Match3Position,
      cells: Match3Position[],
      targetType: Match3PieceType | null = null,
    ): Match3SpecialActivation[] => [
      { type, pieceId: piece.id, origin, targetType, cells: new Match3PositionSet(cells) },
    ];
    if (p.special === 'colorBomb' && q.special === 'colorBomb') {
      const all: Match3Position[] = [];
      for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) all.push(pos(r, c));
      return fire('colorBomb', p, from, all);
    }
    // The partner's colour is the target, not the bomb's. Both swapped cells are added because the
    // bomb itself may have another colour.
    if (p.special === 'colorBomb' || q.special === 'colorBomb') {
      const [bomb, at, other] = p.special === 'colorBomb' ? [p, from, q] : [q, to, p];
      return fire(
        'colorBomb',
        bomb,
        at,
        [...this._colorCells(board, other.type), from, to],
        other.type,
      );
    }
    // Two overlapping 5 × 5 squares one cell apart cover 5 × 6 = 30 cells when clear of the edges.
    if (p.special === 'bomb' && q.special === 'bomb') {
      return fire('bomb', p, from, [...this._squareArea(from, 2), ...this._squareArea(to, 2)]);
    }
    // The line runs through its own cell, with a 3 × 3 square around the bomb. A horizontal line
    // at (4,3) with a bomb at (4,4) covers 8 + 6 = 14 cells.
    if (isLineSpecial(p.special) && q.special === 'bomb') {
      return fire(p.special, p, from, [
        ...this._lineClearArea(from, p.special),
        ...this._squareArea(to, 1),
      ]);
    }
    if (p.special === 'bomb' && isLineSpecial(q.special)) {
      return fire(q.special, q, to, [
        ...this._lineClearArea(to, q.special),
        ...this._squareArea(from, 1),
      ]);
    }
    // Each line keeps its direction. A horizontal and a vertical one side by side cover 15 cells,
    // two horizontal ones in the same row only 8.
    if (isLineSpecial(p.special) && isLineSpecial(q.special)) {
      return fire(p.special, p, from, [
        ...this._lineClearArea(from, p.special),
        ...this._lineClearArea(to, q.special),
      ]);
    }
    const [special, at] = p.isSpecial ? [p, from] : [q, to];
    return [this._activationForSpecialPiece(board, null, special, at)];
  }

  private _buildSpecialCreationPlans(
    board: Match3Board,
    groups: readonly Match3Match[],
    preferred: readonly Match3Position[],
  ): SpecialCreationPlan[] {
    const plans: SpecialCreationPlan[] = [];
    for (const g of groups) {
      let special: Match3SpecialType;
      if (g.pattern === 'line3Plus') continue;
      else if (g.pattern === 'line4') {
        // The line special points the same way as the four that made it.
        special = g.hasVerticalRun && !g.hasHorizontalRun ? 'lineVertical' : 'lineHorizontal';
      } else if (g.pattern === 'line5Plus') special = 'colorBomb';
      else special = 'bomb';
      // `preferred` is tried in its own order, so the first listed cell wins if the group holds
      // both.
      const cell = preferred.find((p) => g.positions.has(p)) ?? g.positions.first()!;
      const piece = board.pieceAtPosition(cell);
      if (!piece) continue;
      plans.push({ position: cell, special, pieceId: piece.id, type: piece.type });
    }
    return plans;
  }

  /** Every special inside the growing clear set fires once per wave, in discovery order. */
  private _expandClearSetWithSpecials(
    board: Match3Board,
    cells: Match3PositionSet,
    pending: readonly Match3SpecialActivation[],
  ): ClearExpansion {
    // A copy, because the caller still needs the bare matched cells to tell them from the extra
    // ones when scoring.
    const result = new Match3PositionSet(cells);
    const fired = new Set<number>();
    const activations: Match3SpecialActivation[] = [...pending];
    for (const a of pending) {
      for (const c of a.cells) result.add(c);
      // Marked as fired up front, or the swapped special would go off again when the loop reaches
      // its cell.
      fired.add(a.pieceId);
    }
    // Repeats until a pass adds no cell. Each pass walks a snapshot, so cells added during it are
    // examined in the next one.
    for (;;) {
      const before = result.size;
      for (const cell of result.toArray()) {
        const piece = board.pieceAtPosition(cell);
        if (!piece || !piece.isSpecial || fired.has(piece.id)) continue;
        // Tracking by id lets two specials that hit each other fire once each.
        fired.add(piece.id);
        const activation = this._activationForSpecialPiece(board, null, piece, cell);
        activations.push(activation);
        for (const c of activation.cells) result.add(c);
      }
      if (result.size === before) break;
    }
    return { cells: result, activations };
  }

  /**
   * Packs each column downwards, row 7 being the bottom, and fills the rest from above. It reads
   * from `board` and writes to a copy, so moved pieces cannot disturb the scan.
   */
  private _applyGravityAndSpawn(board: Match3Board): GravityAndSpawnResult {
    const cells: Match3Cell[] = [...board.cells];
    const gravityEvents: Match3GravityEvent[] = [];
    const spawnEvents: Match3SpawnEvent[] = [];
    for (let c = 0; c < 8; c++) {
      // The lowest row not yet filled. With only row 6 empty, row 7 stays, rows 5 to 0 each drop
      // by one, and `write` ends at 0, leaving one cell to spawn.
      let write = 7;
      for (let r = 7; r >= 0; r--) {
        const piece = board.pieceAt(r, c);
        if (!piece) continue;
        cells[write * 8 + c] = piece.copyWith(write, c);
        if (write !== r)
          gravityEvents.push({ pieceId: piece.id, from: pos(r, c), to: pos(write, c) });
        write--;
      }
      let startRow = -1;
      // Overwrites whatever the copy still holds above the packed pieces. A full column ends with
      // `write` at -1 and spawns nothing.
      for (let r = write; r >= 0; r--) {
        // The literal 6 has to match the number of entries in `pieceTypes`.
        const piece = this._newPiece(this.pieceTypes[this.random.nextInt(6)], r, c);
        cells[r * 8 + c] = piece;
        // Start rows count upwards from just above the board: pieces for rows 2, 1 and 0 start at
        // -1, -2 and -3, so each falls three rows.
        spawnEvents.push({ piece, startRow: startRow-- });
      }
    }
    return { board: new Match3Board(cells), gravityEvents, spawnEvents };
  }
}
