/*
 * Runs a visit to the Lotjam board. An accepted swipe swaps in the state returned by the board
 * logic, pushes the replaced one on the undo stack and starts a timer; when it ends, input unlocks
 * and a cleared board leads to a summary and then a dialog, whose answer may load a level, open
 * level choice or leave. Reports to the statistics service return a record, which is copied back
 * into the unlocked level and the bests. Call open() first: timer callbacks and dialog answers are
 * dropped while the controller is closed. Listeners are notified after changes, and the view then
 * reads the getters.
 */
import type { LotjamStats } from '../../../core/models/lotjam_stats';
import { StatsService } from '../../../core/services/stats_service';
import { scheduleIdleWork } from '../../../platform/idle_work';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { oneShot, type Timer } from '../../../platform/timers';
import { planVisualMove } from './logic/lotjam_animation';
import { lotjamStarsFor } from './logic/lotjam_bands';
import { ParkingBoardLogic } from './logic/lotjam_engine';
import { LotjamLevelGenerator } from './logic/lotjam_level_generator';
import {
  ParkingBoardState,
  type ParkingDirection,
  type ParkingLevel,
  type ParkingMove,
  type ParkingMoveFailureReason,
  type ParkingVehicle,
} from './logic/lotjam_models';
import { LotjamSolver, parkingStateKey } from './logic/lotjam_solver';

/**
 * Closing the dialog gives undefined, which matches none of these and leaves the cleared board on
 * screen.
 */
export type LotjamCompletionAction = 'next' | 'replay' | 'levelSelect' | 'menu';

/**
 * The previous bests are read before the run is recorded and the bests after it; null means no
 * best is held for the level.
 */
export type LotjamCompletionSummary = {
  readonly level: number;
  readonly moves: number;
  readonly stars: number;
  readonly minimumMoves: number;
  readonly previousBestMoves: number | null;
  readonly previousBestStars: number | null;
  readonly bestMoves: number | null;
  readonly bestStars: number | null;
  readonly newBestMoves: boolean;
  readonly newBestStars: boolean;
};

/**
 * A vehicle leaving the board, kept apart from the board state, which already counts it as exited.
 * The id is separate from the vehicle's own, since one vehicle can exit again after an undo or a
 * replay.
 */
export type LotjamExitGhost = {
  readonly id: number;
  readonly vehicle: ParkingVehicle;
  readonly fromRow: number;
  readonly fromCol: number;
  readonly toRow: number;
  readonly toCol: number;
};

/** The screen's dialogs; each resolves undefined when closed without an answer. */
export type LotjamDialogs = {
  completion(summary: LotjamCompletionSummary): Promise<LotjamCompletionAction | undefined>;
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean | undefined>;
  /**
   * tileCount can exceed highestUnlocked, so locked levels may be among the tiles; an answer above
   * highestUnlocked is ignored.
   */
  chooseLevel(info: {
    tileCount: number;
    highestUnlocked: number;
    current: number;
    bestStars: ReadonlyMap<number, number>;
  }): Promise<number | undefined>;
};

export type LotjamScreenControllerOptions = {
  dialogs: LotjamDialogs;
  leave: () => void;
  stats?: StatsService;
  generator?: LotjamLevelGenerator;
  /**
   * Picks the board the constructor builds; open() then goes by the level in the saved record.
   */
  initialLevel?: number;
  afterFrame?: (callback: () => void) => void;
  /** Runs the hint search after the loading line has been painted. */
  defer?: (task: () => void) => void;
};

const FEEDBACK_MS = 820;
/**
 * Typed over the whole union of reasons, so a new reason does not compile until it has a text. The
 * vehicleNotFound text also serves when a failure carries no reason.
 */
const FAILURE_MESSAGES: Readonly<Record<ParkingMoveFailureReason, string>> = {
  invalidDirectionForVehicle: 'That vehicle can only move along its lane.',
  blocked: 'Blocked. Try another move order.',
  vehicleAlreadyExited: 'Vehicle already exited.',
  vehicleNotFound: 'Move not allowed.',
};
const ARROWS: Readonly<Record<ParkingDirection, string>> = {
  up: '↑',
  down: '↓',
  left: '←',
  right: '→',
};

/** The route's generator: one for the whole visit, so levels are built once. */
let sharedGenerator: LotjamLevelGenerator | null = null;
/**
 * Created on first use and then shared, so a level built by the idle warm-up is there for the
 * controller that opens later.
 */
function routeGenerator(): LotjamLevelGenerator {
  return (sharedGenerator ??= new LotjamLevelGenerator(
    'ZELM_LOTJAM_V2',
    new LotjamSolver(120000, 120),
  ));
}

/**
 * Builds level 1 in idle time for a player whose record resumes there, so
 * that opening the page shows the board without building it first. The home
 * screen fetches this page's code while it is idle, so this runs well before a
 * tap; a player further on is left alone (later levels take far longer).
 */
export function warmLotjamFirstLevel(): void {
  if (typeof window === 'undefined') return;
  // One step on the idle queue: it waits while a tap's page opens.
  scheduleIdleWork(() => {
    // The record is read when the idle task runs, not when it is queued, so a record loaded in
    // between is taken into account.
    if (StatsService.instance.lotjamStats.currentLevel <= 1) routeGenerator().generateLevel(1);
  });
}

function defaultAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** Paints first: two frames, so the loading line is on screen before the search blocks. */
function defaultDefer(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // An animation frame callback runs just before painting; the timeout queued from it lets that
    // paint happen before the task blocks the thread.
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 0);
  }
}

/**
 * Everything the Lotjam screen does outside drawing: the level and board,
 * swipes, the undo stack, hints, completion and stars, level choice and the
 * statistics reports. Nothing is written before the statistics have loaded.
 */
export class LotjamScreenController extends ChangeNotifier implements ScreenController {
  private readonly _stats: StatsService;
  private readonly _dialogs: LotjamDialogs;
  private readonly _leave: () => void;
  private readonly _generator: LotjamLevelGenerator;
  private readonly _afterFrame: (callback: () => void) => void;
  private readonly _defer: (task: () => void) => void;
  private readonly _hintSolver = new LotjamSolver(120000, 120);
  /**
   * Tested after each wait, in timers and after dialogs, so that late callbacks leave a closed
   * screen alone.
   */
  private _open = false;
  private _hydrateStarted = false;
  /**
   * Gates the reports to the statistics. It is set once the load finishes; play before that goes
   * unrecorded.
   */
  private _statsReady = false;

  private _level: ParkingLevel;
  private _state: ParkingBoardState;
  /** The board as the constructor built it, until anything replaces it. */
  private readonly _builtState: ParkingBoardState;
  private _currentLevel = 1;
  private _highestUnlockedLevel = 1;
  private _bestMovesByLevel: ReadonlyMap<number, number> = new Map();
  private _bestStarsByLevel: ReadonlyMap<number, number> = new Map();
  private _isAnimating = false;
  private _moveDuration = 250;
  private _dialogOpen = false;
  /**
   * Earlier boards of this run, newest last. A level load empties it, so undo cannot cross into
   * another level.
   */
  private _undoStack: ParkingBoardState[] = [];
  private _exitGhosts: LotjamExitGhost[] = [];
  /**
   * Not reset by a level load, so ghost ids stay distinct for the controller's lifetime.
   */
  private _ghostCounter = 0;
  private _shakeCounters = new Map<string, number>();
  private _selectedVehicleId: string | null = null;
  private _hintDirection: ParkingDirection | null = null;
  /**
   * Key and path belong together: both are set after a successful search and both are cleared when
   * the board changes.
   */
  private _hintCacheKey: string | null = null;
  private _hintCachePath: ReadonlyArray<ParkingMove> | null = null;
  private _hintLoading = false;
  private _feedbackMessage: string | null = null;
  private _feedbackTimer: Timer | null = null;
  private _moveTimer: Timer | null = null;
  private _completionSummary: LotjamCompletionSummary | null = null;

  constructor(options: LotjamScreenControllerOptions) {
    super();
    this._stats = options.stats ?? StatsService.instance;
    this._dialogs = options.dialogs;
    this._leave = options.leave;
    this._generator = options.generator ?? routeGenerator();
    this._afterFrame = options.afterFrame ?? defaultAfterFrame;
    this._defer = options.defer ?? defaultDefer;
    // The app reads the statistics before it shows any page, so the record is
    // normally here already and the first frame shows the level it resumes at.
    // Nothing is written until open() has seen the record loaded.
    this._applyStats(this._stats.lotjamStats, true);
    // Needs the record applied first, because the resumed level is the fallback here. An
    // initialLevel of 0 is raised to 1.
    this._level = this._generator.generateLevel(
      Math.max(options.initialLevel ?? this._currentLevel, 1),
    );
    this._state = ParkingBoardState.initial(this._level);
    this._builtState = this._state;
    this._currentLevel = this._level.levelNumber;
  }

  get level(): ParkingLevel {
    return this._level;
  }
  get state(): ParkingBoardState {
    return this._state;
  }
  get currentLevel(): number {
    return this._currentLevel;
  }
  get highestUnlockedLevel(): number {
    return this._highestUnlockedLevel;
  }
  get isAnimating(): boolean {
    return this._isAnimating;
  }
  get moveDuration(): number {
    return this._moveDuration;
  }
  get dialogOpen(): boolean {
    return this._dialogOpen;
  }
  get canUndo(): boolean {
    return this._undoStack.length > 0;
  }
  get exitGhosts(): ReadonlyArray<LotjamExitGhost> {
    return this._exitGhosts;
  }
  get shakeCounters(): ReadonlyMap<string, number> {
    return this._shakeCounters;
  }
  get selectedVehicleId(): string | null {
    return this._selectedVehicleId;
  }
  get hintDirection(): ParkingDirection | null {
    return this._hintDirection;
  }
  get hintLoading(): boolean {
    return this._hintLoading;
  }
  get feedbackMessage(): string | null {
    return this._feedbackMessage;
  }
  /**
   * Gives 0 when no best is held, whereas the completion summary uses null for that.
   */
  get bestMovesThisLevel(): number {
    return this._bestMovesByLevel.get(this._currentLevel) ?? 0;
  }
  get bestStarsThisLevel(): number {
    return this._bestStarsByLevel.get(this._currentLevel) ?? 0;
  }
  get vehiclesRemaining(): number {
    return this._state.vehicles.length - this._state.exitedVehicleCount;
  }

  /** Opens the screen: after the statistics load, resumes at the saved current level. */
  async open(): Promise<void> {
    // Set before the early return, so that a reopen in the same turn as close() stops the pending
    // release.
    this._open = true;
    if (this._hydrateStarted) return;
    this._hydrateStarted = true;
    // The page is already usable during this wait. Closing it meanwhile ends the method below
    // without a report.
    await this._stats.ensureLoaded();
    if (!this._open) return;
    this._statsReady = true;
    // Taken before the record is applied, which overwrites these fields; otherwise the comparison
    // below could find no difference.
    const shown = this._shownFigures();
    this._applyStats(this._stats.lotjamStats, true);
    // Compared by identity: a swipe made during the load has replaced the state, so the level is
    // then reloaded and that unreported move is dropped.
    if (this._state === this._builtState && this._level.levelNumber === this._currentLevel) {
      // Already on screen as built: only its start is reported, and the page is
      // drawn again only if the record changed what it shows.
      this._reportStart();
      if (this._shownFigures() !== shown) this.notifyListeners();
      return;
    }
    this._loadLevel(this._currentLevel, true);
    this.notifyListeners();
  }

  /** What the page shows of the record, as one text to compare. */
  private _shownFigures(): string {
    return `${this._currentLevel} ${this._highestUnlockedLevel} ${this.bestMovesThisLevel} ${this.bestStarsThisLevel}`;
  }

  /**
   * Lowers the flag at once, which silences pending callbacks, and leaves cancelling timers and
   * disposing to a microtask.
   */
  close(): void {
    this._open = false;
    // A development remount opens the same controller again in this turn: release only if it stays closed.
    queueMicrotask(() => {
      if (this._open) return;
      this._feedbackTimer?.cancel();
      this._moveTimer?.cancel();
      this.dispose();
    });
  }

  private get _inputBlocked(): boolean {
    return this._dialogOpen || this._isAnimating;
  }

  /**
   * Tries the move on the board logic and, on success, adopts the new board at once; the animation
   * is only visual. Input stays locked until the timer ends. A refused move changes neither the
   * board nor the undo stack: it gives a message and a shake.
   */
  handleSwipeIntent = (vehicleId: string, direction: ParkingDirection): void => {
    if (this._inputBlocked) return;
    const vehicle = this._state.vehicleById(vehicleId);
    if (!vehicle || vehicle.exited) return;
    const result = ParkingBoardLogic.applySwipe(this._state, vehicleId, direction);
    if (!result.success) {
      this._showFeedback(FAILURE_MESSAGES[result.failureReason ?? 'vehicleNotFound']);
      this._triggerShake(vehicleId);
      return;
    }
    const plan = planVisualMove(direction, result.exited, this._level, result.distance, vehicle);
    // Undo puts this same object back, so it relies on the board logic returning a new state and
    // leaving the old one as it was.
    this._undoStack.push(this._state);
    this._state = result.state;
    this._selectedVehicleId = result.exited ? null : vehicleId;
    this._clearHint();
    // Without this, the timer of an earlier message could wipe the exit text early. The exit text
    // starts no timer and stays until something replaces it.
    this._feedbackTimer?.cancel();
    this._feedbackMessage = result.exited ? 'Vehicle exited!' : null;
    this._isAnimating = true;
    this._moveDuration = plan.duration;
    if (result.exited) {
      this._ghostCounter += 1;
      // The vehicle was looked up before the move, so the ghost carries it as it stood on the old
      // board; the plan adds the start and end cells.
      this._exitGhosts = [...this._exitGhosts, { id: this._ghostCounter, vehicle, ...plan }];
    }
    this.notifyListeners();
    // An exit counts in both totals: clearing a lot with one swipe adds 1 move and 1 exited
    // vehicle.
    if (this._statsReady) {
      this._stats.recordLotjamMove();
      if (result.exited) this._stats.recordLotjamVehicleExited();
    }
    this._moveTimer?.cancel();
    this._moveTimer = oneShot(plan.duration, () => {
      if (!this._open) return;
      // Must come before the completion check, which returns at once while an animation is marked
      // as running.
      this._isAnimating = false;
      this.notifyListeners();
      this._checkCompletion();
    });
  };

  handleVehicleTap = (vehicleId: string): void => {
    if (this._inputBlocked) return;
    const vehicle = this._state.vehicleById(vehicleId);
    if (!vehicle || vehicle.exited) return;
    this._selectedVehicleId = vehicleId;
    this.notifyListeners();
  };

  /**
   * The selection survives a slide, so one vehicle can be moved several times in a row, and is
   * dropped when the vehicle exits.
   */
  moveSelectedVehicle = (direction: ParkingDirection): void => {
    if (this._selectedVehicleId === null) {
      this._showFeedback('Select a vehicle first.');
      return;
    }
    this.handleSwipeIntent(this._selectedVehicleId, direction);
  };

  /**
   * Goes back one board, including its move count. It sends nothing to the statistics, so moves
   * already reported stay counted there.
   */
  undoLastMove = (): void => {
    if (this._inputBlocked) return;
    const previous = this._undoStack.pop();
    if (!previous) {
      this._showFeedback('Nothing to undo.');
      return;
    }
    const replaced = this._state;
    this._state = previous;
    this._selectedVehicleId = null;
    this._clearHint();
    this._isAnimating = false;
    // The vehicle may be back on the board, so a ghost of it must not remain.
    this._exitGhosts = [];
    this.notifyListeners();
    this._showFeedback(
      previous.exitedVehicleCount < replaced.exitedVehicleCount
        ? 'Undid exit move.'
        : 'Undid move.',
    );
  };

  /**
   * Answers from the cache when the position is unchanged; otherwise it shows the loading state
   * and defers the search. Loading blocks a second request but not swipes, so the board may change
   * before the search runs.
   */
  requestHint = (): void => {
    if (this._inputBlocked || this._hintLoading) return;
    if (this._state.isCompleted) {
      this._showFeedback('Level already cleared.');
      return;
    }
    const key = parkingStateKey(this._state);
    if (key === this._hintCacheKey && this._hintCachePath) {
      this._showHint(this._hintCachePath);
      return;
    }
    this._hintLoading = true;
    this.notifyListeners();
    const state = this._state;
    this._defer(() => {
      if (!this._open) return;
      // Runs to the end on this thread, which is why it is deferred until the loading line could
      // be painted.
      const result = this._hintSolver.solve(state, 42000, 110);
      if (!this._open) return;
      // Cleared before the position is compared, so a dropped hint does not leave the loading
      // state on.
      this._hintLoading = false;
      this.notifyListeners();
      if (this._state !== state) return;
      if (!result.solved || result.moves.length === 0) {
        this._showFeedback(
          result.hitLimit
            ? 'Hint unavailable right now. Try a different move.'
            : 'No hint available from this position.',
        );
        return;
      }
      // Stored just for a found path; after a failed search the same position is searched again on
      // the next request.
      this._hintCacheKey = key;
      this._hintCachePath = result.moves;
      this._showHint(result.moves);
    });
  };

  requestRestart = (): Promise<void> =>
    this._confirmThen('Restart Level?', 'Your current run will be reset.', 'RESTART', () =>
      this._loadLevel(this._currentLevel, true),
    );

  requestNewGame = (): Promise<void> =>
    this._confirmThen('Start New Game?', 'Current progress will be lost.', 'NEW GAME', () =>
      this._loadLevel(1, true),
    );

  requestLevelSelect = async (): Promise<void> => {
    if (this._inputBlocked) return;
    this._dialogOpen = true;
    this.notifyListeners();
    // The dialog flag is already up, so swipes are refused while the player chooses. For the tile
    // count, 3 unlocked levels give 18 and 170 give the cap of 180.
    const chosen = await this._dialogs.chooseLevel({
      tileCount: Math.min(180, Math.max(12, this._highestUnlockedLevel + 15)),
      highestUnlocked: this._highestUnlockedLevel,
      current: this._currentLevel,
      bestStars: this._bestStarsByLevel,
    });
    this._dialogOpen = false;
    if (!this._open) return;
    // Choosing the level already being played keeps the current run, as does closing the dialog.
    if (
      chosen !== undefined &&
      chosen !== this._currentLevel &&
      chosen <= this._highestUnlockedLevel
    ) {
      this._loadLevel(chosen, true);
    }
    this.notifyListeners();
  };

  removeExitGhost = (id: number): void => {
    if (!this._open) return;
    this._exitGhosts = this._exitGhosts.filter((g) => g.id !== id);
    this.notifyListeners();
  };

  private async _confirmThen(
    title: string,
    message: string,
    confirmLabel: string,
    action: () => void,
  ): Promise<void> {
    if (this._inputBlocked) return;
    // An unplayed or cleared board holds no progress to lose, so the action runs without asking.
    if (this._state.moveCount === 0 || this._state.isCompleted) {
      action();
      this.notifyListeners();
      return;
    }
    this._dialogOpen = true;
    this.notifyListeners();
    const yes = await this._dialogs.confirm(title, message, confirmLabel);
    this._dialogOpen = false;
    if (!this._open) return;
    // Both false and undefined, the dialog closed without an answer, keep the run.
    if (yes === true) action();
    this.notifyListeners();
  }

  /**
   * Copies a record into the fields, with the best maps duplicated. Reports made during play pass
   * false, so the returned record does not change the level on screen. With true, the level is
   * kept in range: 7 with 5 unlocked becomes 5, and 0 becomes 1.
   */
  private _applyStats(record: LotjamStats, updateCurrent: boolean): void {
    this._highestUnlockedLevel = Math.max(1, record.highestUnlockedLevel);
    this._bestMovesByLevel = new Map(record.bestMovesByLevel);
    this._bestStarsByLevel = new Map(record.bestStarsByLevel);
    if (updateCurrent) {
      this._currentLevel = Math.min(this._highestUnlockedLevel, Math.max(record.currentLevel, 1));
    }
  }

  /**
   * Replaces the board and resets what belonged to the old run. It does not redraw for the new
   * board itself; callers notify afterwards.
   */
  private _loadLevel(levelNumber: number, recordStart: boolean): void {
    this._level = this._generator.generateLevel(Math.max(levelNumber, 1));
    this._state = ParkingBoardState.initial(this._level);
    // Set before the start report, which sends this field.
    this._currentLevel = this._level.levelNumber;
    this._highestUnlockedLevel = Math.max(this._highestUnlockedLevel, this._currentLevel);
    if (this._statsReady) {
      if (recordStart) this._reportStart();
      else this._applyStats(this._stats.setLotjamCurrentLevel(this._currentLevel), false);
    }
    this._isAnimating = false;
    // A timer left from the old board would unlock input and check completion on the new one.
    this._moveTimer?.cancel();
    this._moveDuration = 250;
    this._completionSummary = null;
    this._feedbackTimer?.cancel();
    this._feedbackMessage = null;
    this._selectedVehicleId = null;
    this._clearHint();
    // A search still queued for the old board no longer holds up a new request; when it runs, it
    // finds another state and drops its result.
    this._hintLoading = false;
    this._undoStack = [];
    this._exitGhosts = [];
    this._shakeCounters = new Map();
  }

  /** The start report also makes the level the current one: one save, not two. */
  private _reportStart(): void {
    this._applyStats(this._stats.recordLotjamGameStarted(this._currentLevel), false);
  }

  private _clearHint(): void {
    this._hintDirection = null;
    this._hintCacheKey = null;
    this._hintCachePath = null;
  }

  /**
   * Needs a path with at least one move; requestHint turns empty ones away before caching. The
   * text fades after 820 ms, while selection and arrow stay on.
   */
  private _showHint(path: ReadonlyArray<ParkingMove>): void {
    const first = path[0];
    this._selectedVehicleId = first.vehicleId;
    this._hintDirection = first.direction;
    this.notifyListeners();
    this._showFeedback(`Hint: ${first.vehicleId} ${ARROWS[first.direction]}`);
  }

  /**
   * Counts instead of setting a flag, so a second refusal of the same vehicle, 1 to 2, is still a
   * change. The map is replaced, not edited.
   */
  private _triggerShake(vehicleId: string): void {
    const next = new Map(this._shakeCounters);
    next.set(vehicleId, (next.get(vehicleId) ?? 0) + 1);
    this._shakeCounters = next;
    this.notifyListeners();
  }

  /**
   * The newest message gets its full time: one shown at 0 ms and another at 300 ms clear at 1120
   * ms, not at 820.
   */
  private _showFeedback(text: string): void {
    this._feedbackTimer?.cancel();
    this._feedbackMessage = text;
    this.notifyListeners();
    this._feedbackTimer = oneShot(FEEDBACK_MS, () => {
      if (!this._open) return;
      this._feedbackMessage = null;
      this.notifyListeners();
    });
  }

  private _checkCompletion(): void {
    if (this._inputBlocked || !this._state.isCompleted) return;
    const level = this._currentLevel;
    // Both previous bests must be read before the report below, whose returned record overwrites
    // the maps.
    const previousBestMoves = this._bestMovesByLevel.get(level) ?? null;
    const previousBestStars = this._bestStarsByLevel.get(level) ?? null;
    const moves = this._state.moveCount;
    const stars = lotjamStarsFor(this._level, moves);
    if (this._statsReady) {
      this._applyStats(this._stats.recordLotjamLevelCompleted(level, moves, stars), false);
    }
    const bestMoves = this._bestMovesByLevel.get(level) ?? null;
    const bestStars = this._bestStarsByLevel.get(level) ?? null;
    // A first clear counts as a new best in both figures. Later ones must beat the old value: 1
    // move against a best of 1 is not new.
    this._completionSummary = {
      level,
      moves,
      stars,
      minimumMoves: this._level.minimumMoves,
      previousBestMoves,
      previousBestStars,
      bestMoves,
      bestStars,
      newBestMoves: previousBestMoves === null || moves < previousBestMoves,
      newBestStars: previousBestStars === null || stars > previousBestStars,
    };
    this.notifyListeners();
    this._afterFrame(() => void this._showCompletionDialog());
  }

  private async _showCompletionDialog(): Promise<void> {
    const summary = this._completionSummary;
    // A level loaded since the clear has set the summary to null, so its dialog does not open over
    // the new board.
    if (!this._open || this._dialogOpen || !summary) return;
    this._dialogOpen = true;
    this.notifyListeners();
    const action = await this._dialogs.completion(summary);
    // Lowered before the answer is handled, because requestLevelSelect returns at once while a
    // dialog is marked as open.
    this._dialogOpen = false;
    if (!this._open) return;
    if (action === 'next') this._loadLevel(this._currentLevel + 1, true);
    else if (action === 'replay') this._loadLevel(this._currentLevel, true);
    this.notifyListeners();
    if (action === 'levelSelect') void this.requestLevelSelect();
    else if (action === 'menu') this._leave();
  }
}
