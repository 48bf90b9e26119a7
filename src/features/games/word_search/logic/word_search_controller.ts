import { debugLog } from '../../../../platform/debug_log';
import { ChangeNotifier } from '../../../../platform/notifier';
import { delay, periodic, type Timer } from '../../../../platform/timers';
import { WORD_SEARCH_DIFFICULTIES, type WordSearchDifficulty } from './word_search_difficulty';
import type { WordSearchDirection } from './word_search_direction';
import { WordSearchGame } from './word_search_game';
import { WordSearchGenerator } from './word_search_generator';
import { cellKey, WordSearchPosition } from './word_search_position';
import type { WordSearchPuzzle } from './word_search_puzzle';
import type { WordSearchSelection } from './word_search_selection';
import { WordSearchSelectionSnapper } from './word_search_selection_snapper';
import type { WordSearchGameState, WordSearchSelectionResult } from './word_search_state';

export type WordSearchControllerStatus =
  'loading' | 'idle' | 'generating' | 'playing' | 'won' | 'error';

export const GENERATION_FAILED_MESSAGE =
  'Could not generate a puzzle for this difficulty. Please retry or choose another difficulty.';
export const EMPTY_LIST_MESSAGE = 'The word list is empty.';
const GENERATION_TRIES = 3;

/** The two lists the game reads (the app's word-list loader is one). */
export interface WordSearchWordSource {
  loadWordSearchWords(): Promise<ReadonlySet<string>>;
  loadValidWords(): Promise<ReadonlySet<string>>;
}

/** `MM:SS` with the minutes padded to at least two digits. */
export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Loads the lists, starts puzzles, runs the clock and turns drags into
 * submissions. Starts are tokened: a start overtaken by a newer one sets
 * nothing and starts no clock. Making one reads nothing: `load` starts the
 * read, and `suspend` holds the clock while its screen is closed.
 */
export class WordSearchController extends ChangeNotifier {
  private searchWords: ReadonlySet<string> = new Set();
  /** The search words in order, sorted when a puzzle is first asked for rather than on opening. */
  private sortedWords: string[] | null = null;
  private validWords: ReadonlySet<string> = new Set();
  private _status: WordSearchControllerStatus = 'loading';
  private _difficulty: WordSearchDifficulty = 'easy';
  private game: WordSearchGame | null = null;
  private _errorMessage: string | null = null;
  private clock: Timer | null = null;
  private _elapsedSeconds = 0;
  private anchor: WordSearchPosition | null = null;
  private _selection: WordSearchSelection | null = null;
  private startToken = 0;
  private disposed = false;
  private suspended = false;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly source: WordSearchWordSource,
    private readonly generator: WordSearchGenerator = new WordSearchGenerator(),
    /** Lets the generating view reach the screen before the synchronous generation. */
    private readonly yieldForPaint: () => Promise<void> = () => delay(0),
  ) {
    super();
  }

  /** Reads the two lists once; later calls wait for that same read. */
  load(): Promise<void> {
    this.loading ??= this.loadWordLists();
    return this.loading;
  }

  /** Holds the clock (its screen is closed); a start meanwhile runs no clock either. */
  suspend(): void {
    this.suspended = true;
    this.stopClock();
  }

  /** Lets the clock run again, at once when a puzzle is being played. */
  resume(): void {
    this.suspended = false;
    if (this._status === 'playing' && !this.clock) this.startClock();
  }

  get status(): WordSearchControllerStatus {
    return this._status;
  }
  get difficulty(): WordSearchDifficulty {
    return this._difficulty;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get elapsedSeconds(): number {
    return this._elapsedSeconds;
  }
  get selection(): WordSearchSelection | null {
    return this._selection;
  }
  get gameState(): WordSearchGameState | null {
    return this.game?.state ?? null;
  }
  get puzzle(): WordSearchPuzzle | null {
    return this.game?.puzzle ?? null;
  }
  get score(): number {
    return this.gameState?.score ?? 0;
  }
  get foundTargetCount(): number {
    return this.gameState?.foundTargetCount ?? 0;
  }
  get totalTargetCount(): number {
    return this.game?.puzzle.targetWords.length ?? 0;
  }
  get extraFoundCount(): number {
    return this.gameState?.foundExtras.size ?? 0;
  }
  get formattedTime(): string {
    return formatClock(this._elapsedSeconds);
  }

  /** For each cell of a found target (by cell key), the directions of the found targets through it. */
  get foundTargetCellDirections(): ReadonlyMap<string, ReadonlySet<WordSearchDirection>> {
    const state = this.gameState;
    const map = new Map<string, Set<WordSearchDirection>>();
    if (!state) return map;
    for (const placed of state.puzzle.placedWords) {
      if (!state.foundTargets.has(placed.word)) continue;
      for (const p of placed.positions) {
        const key = cellKey(p.row, p.col);
        let set = map.get(key);
        if (!set) map.set(key, (set = new Set()));
        set.add(placed.direction);
      }
    }
    return map;
  }

  private async loadWordLists(): Promise<void> {
    try {
      const [searchWords, validWords] = await Promise.all([
        this.source.loadWordSearchWords(),
        this.source.loadValidWords(),
      ]);
      if (this.disposed) return;
      // An empty list would leave nothing to play: treat it like a failed read.
      if (searchWords.size === 0 || validWords.size === 0) throw new Error(EMPTY_LIST_MESSAGE);
      this.searchWords = searchWords;
      this.sortedWords = null;
      this.validWords = validWords;
      this._errorMessage = null;
      this._status = 'idle';
    } catch (error) {
      if (this.disposed) return;
      debugLog(
        `WordSearchController: failed to load words: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
      );
      this.searchWords = new Set();
      this.sortedWords = null;
      this.validWords = new Set();
      this._errorMessage = error instanceof Error ? error.message : String(error);
      this._status = 'error';
    }
    this.notifyListeners();
  }

  get listsLoaded(): boolean {
    return this.searchWords.size > 0 && this.validWords.size > 0;
  }

  private get words(): string[] {
    this.sortedWords ??= [...this.searchWords].sort();
    return this.sortedWords;
  }

  /**
   * A difficulty may be chosen while the lists are still being read (the
   * dialog comes with the page): the start then waits for them.
   */
  async startGame(difficulty: WordSearchDifficulty): Promise<void> {
    if (!this.listsLoaded && this._status === 'loading' && this.loading) {
      const token = ++this.startToken;
      await this.loading;
      if (token !== this.startToken) return;
    }
    if (!this.listsLoaded || this.disposed) return;
    const token = ++this.startToken;
    this.stopClock();
    this.anchor = null;
    this._selection = null;
    this._difficulty = difficulty;
    this._elapsedSeconds = 0;
    this._errorMessage = null;
    this._status = 'generating';
    this.notifyListeners();
    const current = () => token === this.startToken && !this.disposed;
    try {
      await this.yieldForPaint();
      if (!current()) return;
      const settings = WORD_SEARCH_DIFFICULTIES[difficulty];
      const fitting = this.words.filter(
        (w) => w.length >= settings.minWordLength && w.length <= settings.maxWordLength,
      );
      const pool = fitting.length > 0 ? fitting : this.words;
      let puzzle: WordSearchPuzzle | null = null;
      let lastError: unknown = null;
      for (let i = 0; i < GENERATION_TRIES && !puzzle; i++) {
        try {
          puzzle = this.generator.generate(pool, difficulty);
        } catch (error) {
          lastError = error;
          await delay(0);
          if (!current()) return;
        }
      }
      if (!puzzle) {
        throw new Error(
          `Could not generate puzzle after ${GENERATION_TRIES} retries: ${lastError instanceof Error ? lastError.message : String(lastError)}`,
        );
      }
      this.game = new WordSearchGame(puzzle, this.validWords);
      this._status = 'playing';
      this.startClock();
    } catch (error) {
      if (!current()) return;
      debugLog(
        `WordSearchController: failed to generate puzzle: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
      );
      this._errorMessage = GENERATION_FAILED_MESSAGE;
      this._status = 'error';
    }
    this.notifyListeners();
  }

  async retry(): Promise<void> {
    if (this.listsLoaded) {
      await this.startGame(this._difficulty);
      return;
    }
    this._status = 'loading';
    this.notifyListeners();
    this.loading = this.loadWordLists();
    await this.loading;
  }

  private inBounds(p: WordSearchPosition): boolean {
    return this.game !== null && this.game.puzzle.isInBounds(p);
  }

  beginSelection(position: WordSearchPosition): void {
    if (this._status !== 'playing' || !this.inBounds(position)) return;
    this.anchor = position;
    this._selection = WordSearchSelectionSnapper.snap(position, this.game!.puzzle.side, position);
    this.notifyListeners();
  }

  updateSelection(position: WordSearchPosition): void {
    if (this._status !== 'playing' || !this.anchor || !this.inBounds(position)) return;
    this._selection = WordSearchSelectionSnapper.snap(
      position,
      this.game!.puzzle.side,
      this.anchor,
    );
    this.notifyListeners();
  }

  endSelection(): WordSearchSelectionResult | null {
    if (this._status !== 'playing' || !this.game) {
      this.anchor = null;
      this._selection = null;
      this.notifyListeners();
      return null;
    }
    const taken = this._selection;
    this.anchor = null;
    this._selection = null;
    if (taken && taken.positions.length >= 2) {
      const result = this.game.submitSelection(taken);
      if (this.game.state.isWin) {
        this.stopClock();
        this._status = 'won';
      }
      this.notifyListeners();
      return result;
    }
    this.notifyListeners();
    return null;
  }

  private startClock(): void {
    this.stopClock();
    if (this.suspended || this.disposed) return;
    this.clock = periodic(1000, () => {
      this._elapsedSeconds++;
      this.notifyListeners();
    });
  }

  private stopClock(): void {
    this.clock?.cancel();
    this.clock = null;
  }

  override dispose(): void {
    this.disposed = true;
    this.stopClock();
    super.dispose();
  }
}
