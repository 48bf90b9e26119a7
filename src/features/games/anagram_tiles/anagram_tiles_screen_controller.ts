import { clock } from '../../../platform/clock';
import { debugLog, describeError } from '../../../platform/debug_log';
import { ChangeNotifier } from '../../../platform/notifier';
import { nextTask } from '../../../platform/idle';
import { type Random, shuffleInPlace } from '../../../platform/random';
import type { ScreenController } from '../../../platform/screen_controller';
import { oneShot, type Timer } from '../../../platform/timers';
import {
  AnagramTilesPersistence,
  AnagramTilesProgressRecord,
  validTileOrder,
} from './anagram_tiles_persistence';
import { AnagramTilesController } from './logic/anagram_tiles_controller';
import { AnagramTilesGenerator, type AnagramWordData } from './logic/anagram_tiles_generator';
import type {
  AnagramTilesGameState,
  AnagramTilesMode,
  AnagramTilesPuzzleSize,
} from './logic/anagram_tiles_models';

export const MessageTone = ['neutral', 'success', 'warning', 'error'] as const;
export type MessageTone = (typeof MessageTone)[number];

export interface AnagramTilesModeChoice {
  readonly mode: AnagramTilesMode;
  readonly size: AnagramTilesPuzzleSize;
}

export const MODE_CHOICES: Readonly<Record<'daily' | 'easy' | 'standard', AnagramTilesModeChoice>> =
  Object.freeze({
    daily: Object.freeze({ mode: 'dailyChallenge', size: 'standard' }),
    easy: Object.freeze({ mode: 'freePlay', size: 'easy' }),
    standard: Object.freeze({ mode: 'freePlay', size: 'standard' }),
  });

export type ResultsAction = 'newPuzzle' | 'replay' | 'menu';

/** The finished game handed to the statistics, in the shape the statistics service takes. */
export interface AnagramTilesResult {
  gameId: 'anagram_tiles';
  playedAt: Date;
  won: boolean;
  score: number;
  metadata: {
    mode: AnagramTilesMode;
    size: AnagramTilesPuzzleSize;
    foundWords: number;
    totalWords: number;
    revealed: boolean;
  };
}

/** The statistics events this game reports. */
export interface AnagramTilesStatsSink {
  recordAnagramTilesGameStarted(): void;
  recordAnagramTilesSubmission(
    accepted: boolean,
    allTiles: boolean,
    duplicate: boolean,
    points: number,
    word: string,
  ): void;
  recordAnagramTilesGameCompleted(
    dateKey: string | null,
    score: number,
    mode: string,
    size: string,
    share: number,
  ): void;
  recordResult(result: AnagramTilesResult): void;
}

/** What the flows need from the views: dialogs, leaving the page, focus and frames. */
export interface AnagramTilesScreenPorts {
  confirmReveal(): Promise<boolean | undefined>;
  showResults(state: AnagramTilesGameState, revealed: boolean): Promise<ResultsAction | undefined>;
  chooseMode(): Promise<AnagramTilesModeChoice | undefined>;
  closeScreen(): void;
  requestFocus(): void;
  /** Runs the callback after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
}

export interface AnagramTilesScreenDeps {
  mode: AnagramTilesMode;
  size: AnagramTilesPuzzleSize;
  loadWords: () => Promise<Iterable<string>>;
  /** When given, the list arrives already indexed (from a worker) and `loadWords` is not used. */
  loadWordData?: () => Promise<AnagramWordData>;
  persistence: AnagramTilesPersistence;
  stats: AnagramTilesStatsSink;
  random: Random;
}

/** A key press as the screen sees it. */
export interface AnagramTilesKey {
  key: string;
  code?: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}

const MESSAGE_MS = 2000;
/** Stands for a list read that has not finished. */
const NOT_READ_YET = Symbol('not read yet');
const singleLetter = /^[a-z]$/;

const noPorts: AnagramTilesScreenPorts = {
  confirmReveal: async () => undefined,
  showResults: async () => undefined,
  chooseMode: async () => undefined,
  closeScreen: () => {},
  requestFocus: () => {},
  afterFrame: (callback) => setTimeout(callback, 0),
};

function identityOrder(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/**
 * The state and flows of the Anagram Tiles screen: loading and restoring,
 * taps and keys, messages, hints, dialogs, statistics and saving. Views read
 * it and forward input; it notifies after every change they should show.
 */
export class AnagramTilesScreenController extends ChangeNotifier implements ScreenController {
  ports: AnagramTilesScreenPorts = noPorts;

  private _controller: AnagramTilesController | null = null;
  private _tileOrder: number[] = [];
  private _message: string | null = null;
  private _messageTone: MessageTone = 'neutral';
  private _messageTimer: Timer | null = null;
  private _loading = true;
  private _loadError: string | null = null;
  private _answersRevealed = false;
  private _completionRecorded = false;
  private _hintedTileIndex: number | null = null;
  private _hintCount = 0;
  private _successPulse = 0;
  private _rejectPulse = 0;
  private _rackGeneration = 0;
  private _started = false;
  private _open = false;
  private _closed = false;
  private _dialogs = 0;

  constructor(private readonly deps: AnagramTilesScreenDeps) {
    super();
  }

  get hasController(): boolean {
    return this._controller !== null;
  }
  /** The game state, or null while there is none. */
  get state(): AnagramTilesGameState | null {
    return this._controller?.hasState ? this._controller.state : null;
  }
  get tileOrder(): readonly number[] {
    return this._tileOrder;
  }
  get message(): string | null {
    return this._message;
  }
  get messageTone(): MessageTone {
    return this._messageTone;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadError(): string | null {
    return this._loadError;
  }
  get answersRevealed(): boolean {
    return this._answersRevealed;
  }
  get hintedTileIndex(): number | null {
    return this._hintedTileIndex;
  }
  get successPulse(): number {
    return this._successPulse;
  }
  get rejectPulse(): number {
    return this._rejectPulse;
  }
  get rackGeneration(): number {
    return this._rackGeneration;
  }
  get isOpen(): boolean {
    return this._open && !this._closed;
  }
  get hasOpenDialog(): boolean {
    return this._dialogs > 0;
  }

  /**
   * Called when the page is shown. Opening twice (a view mounted again on
   * the same controller) loads and counts the game only once.
   */
  open(): void {
    if (this._closed) return;
    this._open = true;
    if (!this._started) {
      this._started = true;
      void this.initialize();
    }
  }

  /**
   * Called when the page goes away. Every change is saved as it happens, so
   * nothing is left to write here; a later `open` resumes.
   */
  close(): void {
    this._open = false;
    this._messageTimer?.cancel();
    this._messageTimer = null;
  }

  /** The page is gone for good. */
  override dispose(): void {
    this.close();
    this._closed = true;
    super.dispose();
  }

  private async initialize(): Promise<void> {
    let controller: AnagramTilesController;
    try {
      const generator = await this.loadGenerator();
      if (!generator) return;
      controller = new AnagramTilesController(generator);
      const restored = await this.tryRestoreInitialPuzzle(controller, generator);
      if (!restored) {
        this.startFreshPuzzle(controller, this.deps.mode, this.newSessionSeed(), this.deps.size);
      }
    } catch (error) {
      if (!this.isOpen) return;
      this._loadError = errorText(error);
      this._loading = false;
      this.notifyListeners();
      return;
    }
    if (!this.isOpen) return;
    this._controller = controller;
    if (this._tileOrder.length === 0)
      this._tileOrder = identityOrder(controller.state.puzzle.tiles.length);
    this._loading = false;
    this.notifyListeners();
    this.saveInBackground();
    this.requestFocus();
  }

  /** Null when the page went away meanwhile. */
  private async loadGenerator(): Promise<AnagramTilesGenerator | null> {
    if (this.deps.loadWordData) {
      const reading = this.deps.loadWordData();
      const early = await Promise.race([reading, Promise.resolve(NOT_READ_YET)]);
      let data: AnagramWordData;
      if (early === NOT_READ_YET) {
        data = await reading;
        // The list arrived in the worker's reply: the puzzle is built in a
        // task of its own, so that reply's task stays short.
        await nextTask();
      } else {
        data = early;
      }
      return this.isOpen ? AnagramTilesGenerator.fromWordData(data) : null;
    }
    const words = await this.deps.loadWords();
    // Let the loading view reach the screen before the generation holds the thread.
    await new Promise<void>((resolve) => this.ports.afterFrame(resolve));
    const generator = new AnagramTilesGenerator(words);
    // Reading the list, indexing it and dealing are three steps with a frame
    // between them, rather than one long hold of the page.
    await new Promise<void>((resolve) => this.ports.afterFrame(resolve));
    if (!this.isOpen) return null;
    generator.prepare(this.deps.size);
    await new Promise<void>((resolve) => this.ports.afterFrame(resolve));
    return this.isOpen ? generator : null;
  }

  private async tryRestoreInitialPuzzle(
    controller: AnagramTilesController,
    generator: AnagramTilesGenerator,
  ): Promise<boolean> {
    const record = await this.deps.persistence.loadDaily(clock.now());
    if (!record || record.revealed) return false;
    const puzzle = await this.deps.persistence.restorePuzzle(generator, record);
    if (!puzzle) return false;
    controller.startPuzzleWithProgress(puzzle, record.foundWords);
    this._answersRevealed = false;
    this._completionRecorded = controller.state.isComplete;
    this._tileOrder = validTileOrder(record.tileOrder, puzzle.tiles.length);
    return true;
  }

  /** Microseconds since the epoch, so every free-play game differs. */
  private newSessionSeed(): string {
    return String(clock.now().getTime() * 1000);
  }

  /** Deals a new puzzle; when generation fails nothing else changes and the error passes on. */
  private startFreshPuzzle(
    controller: AnagramTilesController,
    mode: AnagramTilesMode,
    playSeed: string,
    size: AnagramTilesPuzzleSize,
  ): void {
    if (mode === 'dailyChallenge') controller.startDaily(size);
    else controller.startFreePlay(playSeed, size);
    this._answersRevealed = false;
    this._completionRecorded = false;
    this._hintedTileIndex = null;
    this._hintCount = 0;
    this._tileOrder = identityOrder(controller.state.puzzle.tiles.length);
    this.deps.stats.recordAnagramTilesGameStarted();
  }

  // Input.

  toggleTile(tileIndex: number): void {
    const state = this.state;
    if (!state || !this._controller) return;
    const selection = [...state.selectedTileIndexes];
    const at = selection.indexOf(tileIndex);
    if (at >= 0) selection.splice(at, 1);
    else selection.push(tileIndex);
    this._controller.setSelectedTiles(selection);
    this._hintedTileIndex = null;
    this.notifyListeners();
    this.requestFocus();
  }

  clearSelection(): void {
    if (!this._controller?.hasState) return;
    this._controller.clearSelection();
    this._hintedTileIndex = null;
    this.notifyListeners();
    this.requestFocus();
  }

  shuffleTiles(): void {
    if (!this.state || !this._controller) return;
    this._tileOrder = shuffleInPlace([...this._tileOrder], this.deps.random);
    this._controller.clearSelection();
    this._hintedTileIndex = null;
    this._rackGeneration++;
    this.notifyListeners();
    this.saveInBackground();
    this.showMessage('Tiles shuffled', 'neutral');
    this.requestFocus();
  }

  submitCurrentWord(): void {
    const state = this.state;
    const controller = this._controller;
    if (!state || !controller) return;
    const result = controller.submitWord(state.currentLetters);
    if (result.accepted) {
      controller.clearSelection();
      this._successPulse++;
    } else {
      this._rejectPulse++;
    }
    this._hintedTileIndex = null;
    this.notifyListeners();
    const tileCount = state.puzzle.tiles.length;
    const allTiles = result.word.length === tileCount;
    this.deps.stats.recordAnagramTilesSubmission(
      result.accepted,
      allTiles,
      result.isDuplicate,
      result.points,
      result.word,
    );
    this.saveInBackground();
    if (result.accepted) {
      const lead = allTiles ? 'Great! All-tile bonus +' : 'Valid word +';
      this.showMessage(`${lead}${result.points} ${result.word.toUpperCase()}`, 'success');
      if (controller.state.isComplete) {
        this.recordCompletionIfNeeded(false);
        this.ports.afterFrame(() => void this.showResultsDialog());
      }
    } else if (result.isDuplicate) {
      this.showMessage('Already found', 'warning');
    } else {
      this.showMessage(result.message, 'error');
    }
    this.requestFocus();
  }

  showHint(): void {
    const state = this.state;
    if (!state) return;
    const word = this.pickHintWord(state);
    if (word === null) {
      this.showMessage('No hints left', 'neutral');
    } else {
      const letter = word[0].toUpperCase();
      this._hintCount++;
      this._hintedTileIndex = this.firstTileIndexForLetter(state, letter);
      this.notifyListeners();
      const allTile = word.length === state.puzzle.tiles.length ? 'all-tile ' : '';
      this.showMessage(
        `Hint: ${allTile}${word.length}-letter word starts with ${letter}`,
        'neutral',
      );
    }
    this.requestFocus();
  }

  /** Unfound answers, all-tile words first, then longer first, then by code units. */
  private pickHintWord(state: AnagramTilesGameState): string | null {
    const tileCount = state.puzzle.tiles.length;
    const open = [...state.puzzle.answers].filter((word) => !state.foundWords.has(word));
    if (open.length === 0) return null;
    open.sort((a, b) => {
      const allTileA = a.length === tileCount ? 0 : 1;
      const allTileB = b.length === tileCount ? 0 : 1;
      if (allTileA !== allTileB) return allTileA - allTileB;
      if (a.length !== b.length) return b.length - a.length;
      return a < b ? -1 : a > b ? 1 : 0;
    });
    return open[this._hintCount % open.length];
  }

  private firstTileIndexForLetter(state: AnagramTilesGameState, letter: string): number | null {
    const wanted = letter.toLowerCase();
    for (const index of this._tileOrder) {
      if (state.puzzle.tiles[index]?.toLowerCase() === wanted) return index;
    }
    return null;
  }

  /**
   * A hardware key; true when it was used (the page then prevents the
   * browser's default, so Space does not scroll). Shortcuts with Ctrl, Alt or
   * Meta are left to the browser, and keys wait while a dialog is open.
   */
  handleKey(event: AnagramTilesKey): boolean {
    if (event.ctrlKey || event.altKey || event.metaKey) return false;
    if (this._dialogs > 0 || this._closed) return false;
    switch (event.key) {
      case 'Enter':
        this.submitCurrentWord();
        return true;
      case 'Escape':
        this.clearSelection();
        return true;
      case ' ':
      case 'Spacebar':
        this.shuffleTiles();
        return true;
      case 'Backspace': {
        const state = this.state;
        if (state && this._controller && state.selectedTileIndexes.length > 0) {
          this._controller.setSelectedTiles(state.selectedTileIndexes.slice(0, -1));
          this.notifyListeners();
        }
        return true;
      }
    }
    const letter = letterFromKey(event);
    const state = this.state;
    if (letter === null || !state) return false;
    for (const index of this._tileOrder) {
      if (state.puzzle.tiles[index] === letter && !state.selectedTileIndexes.includes(index)) {
        this.toggleTile(index);
        return true;
      }
    }
    return false;
  }

  // Flows.

  /** "Reveal Answers": asks, then ends the puzzle with its answers shown. */
  async revealAnswers(): Promise<void> {
    if (!this._controller || this._answersRevealed || this._closed) return;
    const confirmed = await this.withDialog(() => this.ports.confirmReveal());
    if (confirmed !== true || !this.isOpen || !this.state) {
      this.requestFocus();
      return;
    }
    this._answersRevealed = true;
    this.notifyListeners();
    this.recordCompletionIfNeeded(true);
    try {
      await this.saveProgress();
    } catch (error) {
      // The completion is already counted, so the player still gets the results.
      logSaveFailure(error);
    }
    await this.showResultsDialog();
  }

  private recordCompletionIfNeeded(revealed: boolean): void {
    const state = this.state;
    if (!state || this._completionRecorded) return;
    this._completionRecorded = true;
    const puzzle = state.puzzle;
    this.deps.stats.recordAnagramTilesGameCompleted(
      puzzle.date ? AnagramTilesPersistence.dateKey(puzzle.date) : null,
      state.score,
      puzzle.mode,
      puzzle.size,
      state.completionPercentage,
    );
    this.deps.stats.recordResult({
      gameId: 'anagram_tiles',
      playedAt: clock.now(),
      won: !revealed && state.isComplete,
      score: state.score,
      metadata: {
        mode: puzzle.mode,
        size: puzzle.size,
        foundWords: state.foundWordCount,
        totalWords: state.possibleAnswerCount,
        revealed,
      },
    });
  }

  private async showResultsDialog(): Promise<void> {
    const state = this.state;
    if (!state || !this.isOpen) return;
    const action = await this.withDialog(() =>
      this.ports.showResults(state, this._answersRevealed),
    );
    this.requestFocus();
    if (!this.isOpen) return;
    if (action === 'newPuzzle') await this.showModeDialog();
    else if (action === 'replay') this.replay();
    else if (action === 'menu') this.ports.closeScreen();
  }

  private replay(): void {
    const controller = this._controller;
    if (!controller?.hasState) return;
    controller.replayCurrentPuzzle();
    this._answersRevealed = false;
    this._completionRecorded = false;
    this._hintedTileIndex = null;
    this._hintCount = 0;
    this._tileOrder = identityOrder(controller.state.puzzle.tiles.length);
    this.notifyListeners();
    this.deps.stats.recordAnagramTilesGameStarted();
    this.saveInBackground();
  }

  /** "New Game": a choice deals a fresh puzzle; a failed deal keeps the one in play. */
  async showModeDialog(): Promise<void> {
    if (this._closed) return;
    const choice = await this.withDialog(() => this.ports.chooseMode());
    const controller = this._controller;
    if (choice && this.isOpen && controller) {
      try {
        this.startFreshPuzzle(controller, choice.mode, this.newSessionSeed(), choice.size);
        this._message = null;
        this._messageTone = 'neutral';
        this.notifyListeners();
        this.saveInBackground();
      } catch (error) {
        this.showMessage(errorText(error), 'error');
      }
    }
    this.requestFocus();
  }

  /** Writes the progress of the game in play; nothing without one. */
  saveProgress(): Promise<void> {
    const state = this.state;
    if (!state) return Promise.resolve();
    const puzzle = state.puzzle;
    const record = new AnagramTilesProgressRecord(
      puzzle.mode,
      puzzle.size,
      puzzle.seed,
      puzzle.date,
      state.foundWords,
      this._tileOrder,
      this._answersRevealed || state.isComplete,
    );
    try {
      return this.deps.persistence.save(record);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private saveInBackground(): void {
    this.saveProgress().catch(logSaveFailure);
  }

  private showMessage(text: string, tone: MessageTone): void {
    this._messageTimer?.cancel();
    this._message = text;
    this._messageTone = tone;
    this.notifyListeners();
    this._messageTimer = oneShot(MESSAGE_MS, () => {
      this._messageTimer = null;
      if (!this.isOpen) return;
      this._message = null;
      this.notifyListeners();
    });
  }

  private requestFocus(): void {
    if (this.isOpen) this.ports.requestFocus();
  }

  private async withDialog<T>(show: () => Promise<T>): Promise<T | undefined> {
    this._dialogs++;
    try {
      return await show();
    } catch (error) {
      debugLog(`AnagramTiles: dialog failed: ${describeError(error)}`);
      return undefined;
    } finally {
      this._dialogs--;
    }
  }
}

function logSaveFailure(error: unknown): void {
  debugLog(`AnagramTiles: failed to save progress: ${describeError(error)}`);
}

/**
 * The letter a key types, a to z, or null. Only the logical key counts: on a
 * layout whose key types another letter, its position on the keyboard does
 * not stand in for a Latin one (as in Word Guess).
 */
export function letterFromKey(event: AnagramTilesKey): string | null {
  const typed = event.key.toLowerCase();
  return event.key.length === 1 && singleLetter.test(typed) ? typed : null;
}
