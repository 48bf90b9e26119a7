import { clock, Stopwatch } from '../../../../platform/clock';
import { debugLog, describeError } from '../../../../platform/debug_log';
import { ChangeNotifier } from '../../../../platform/notifier';
import { unseededRandom, type Random } from '../../../../platform/random';
import { periodic, type Timer } from '../../../../platform/timers';
import { GameResult } from '../../../../core/models/game_result';
import { DailyChallengeRecord } from './daily_challenge_record';
import { WordGuessGame, WORD_LENGTH } from './word_guess_game';
import type { WordGuessMode } from './word_guess_mode';
import type { WordGuessSubmitResult } from './word_guess_result';
import type { WordGuessState } from './word_guess_state';

export const WordGuessControllerStatus = [
  'loading',
  'error',
  'dailyCompleted',
  'idle',
  'playing',
  'won',
  'lost',
] as const;
export type WordGuessControllerStatus = (typeof WordGuessControllerStatus)[number];

/** Where the controller gets its words; a fresh one is made for each load. */
export interface WordGuessWordSource {
  loadFiveLetterAnswers(): Promise<ReadonlyArray<string>>;
  loadFiveLetterGuesses(): Promise<ReadonlySet<string>>;
}

/** Where the record of today's daily game is read and written. */
export interface WordGuessDailyStore {
  loadTodayRecord(): Promise<DailyChallengeRecord | null>;
  saveRecord(record: DailyChallengeRecord): Promise<void>;
}

export type WordGuessControllerOptions = {
  wordSource: () => WordGuessWordSource;
  dailyService: WordGuessDailyStore;
  recordResult: (result: GameResult) => void;
  random?: Random;
};

const ANSWER_PATTERN = /^[a-z]{5}$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Minutes and seconds, each at least two digits; minutes are not capped at 59. */
export function formatWordGuessTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/**
 * State holder of one Word Guess screen. Making one reads nothing: `load`
 * starts the reads, and `suspend` holds the clock while the screen is closed.
 */
export class WordGuessController extends ChangeNotifier {
  private _answers: ReadonlyArray<string> = [];
  allowedWords: ReadonlySet<string> = new Set();
  private readonly _dailyService: WordGuessDailyStore;
  todayRecord: DailyChallengeRecord | null = null;
  status: WordGuessControllerStatus = 'loading';
  mode: WordGuessMode = 'dailyChallenge';
  private _game: WordGuessGame | null = null;
  /** The game begun before the lists arrived, dealt once they are in. */
  private _dealGame: (() => WordGuessGame) | null = null;
  currentInput = '';
  elapsedSeconds = 0;
  errorMessage: string | null = null;
  private _timer: Timer | null = null;
  private readonly _stopwatch = new Stopwatch();
  /** The local date whose word the current daily game plays. */
  private _dailyDateKey: string | null = null;
  /** True once the current game's result went to the statistics. */
  private _resultReported = false;
  private readonly _random: Random;
  private readonly _recordResult: (result: GameResult) => void;
  private readonly _makeSource: () => WordGuessWordSource;
  private _loading: Promise<void> | null = null;
  private _suspended = false;

  constructor(options: WordGuessControllerOptions) {
    super();
    this._dailyService = options.dailyService;
    this._random = options.random ?? unseededRandom();
    this._recordResult = options.recordResult;
    this._makeSource = options.wordSource;
  }

  /** Starts reading the lists and today's record, once; later calls wait for that same load. */
  load(): Promise<void> {
    this._loading ??= this._loadWordLists(this._makeSource);
    return this._loading;
  }

  /** Holds the game clock (its screen is closed); a game started meanwhile waits too. */
  suspend(): void {
    this._suspended = true;
    this._stopClock();
  }

  /** Lets the clock run again, at once while a game is being played. */
  resume(): void {
    this._suspended = false;
    if (this.status === 'playing' && this._timer === null) this._runClock();
  }

  get gameState(): WordGuessState | null {
    return this._game?.state ?? null;
  }

  get lastViolationMessage(): string | null {
    return this._game?.lastViolationMessage ?? null;
  }

  get formattedTime(): string {
    return formatWordGuessTime(this.elapsedSeconds);
  }

  /** True once both lists are in, so guesses can be judged. */
  get wordsReady(): boolean {
    return this._answers.length > 0;
  }

  /**
   * Today's record decides what the screen opens on, and it comes from local
   * storage at once; the lists take longer. Play opens as soon as the record
   * is known, and the game itself is dealt when the lists arrive.
   */
  private async _loadWordLists(makeSource: () => WordGuessWordSource): Promise<void> {
    let source: WordGuessWordSource;
    try {
      source = makeSource();
    } catch (error) {
      this._fail(error);
      return;
    }
    void this._loadLists(source);
    try {
      const record = await this._dailyService.loadTodayRecord();
      if (this.status !== 'loading') return;
      this.todayRecord = record;
      this.status = record === null ? 'idle' : 'dailyCompleted';
      this.notifyListeners();
    } catch (error) {
      this._fail(error);
    }
  }

  private async _loadLists(source: WordGuessWordSource): Promise<void> {
    try {
      // Both reads at once: neither depends on the other.
      const [answers, guesses] = await Promise.all([
        source.loadFiveLetterAnswers(),
        source.loadFiveLetterGuesses(),
      ]);
      if (this.status === 'error') return;
      // The rules score five letters a-z; anything else in the file is no answer.
      const usable = answers.filter((word) => ANSWER_PATTERN.test(word));
      if (usable.length === 0) throw new Error('The answers list holds no five-letter words');
      const allowed = new Set(guesses);
      for (const answer of usable) allowed.add(answer);
      this.allowedWords = allowed;
      this._answers = usable;
      if (this._dealGame !== null) {
        this._game = this._dealGame();
        this._dealGame = null;
      }
      this.notifyListeners();
    } catch (error) {
      this._fail(error);
    }
  }

  private _fail(error: unknown): void {
    if (this.status === 'error') return;
    debugLog(`WordGuessController: failed to load: ${describeError(error)}`);
    this._stopClock();
    this._game = null;
    this._dealGame = null;
    this.currentInput = '';
    this.errorMessage = error instanceof Error ? error.message : String(error);
    this.status = 'error';
    this.notifyListeners();
  }

  startGame(mode: WordGuessMode): void {
    if (this.status === 'loading' || this.status === 'error') return;
    if (mode === 'dailyChallenge' && this.todayRecord !== null) {
      this._stopClock();
      this.status = 'dailyCompleted';
    } else if (mode === 'dailyChallenge') {
      const now = clock.now();
      this._dailyDateKey = DailyChallengeRecord.todayKey(now);
      this._begin(mode, () => WordGuessGame.dailyChallenge(this.allowedWords, this._answers, now));
    } else {
      this._begin(mode, () =>
        WordGuessGame.freePlay(this.allowedWords, this._answers, this._random),
      );
    }
    this.notifyListeners();
  }

  replayForFun(): void {
    const record = this.todayRecord;
    if (record === null || this.status === 'error') return;
    this._begin('freePlay', () => WordGuessGame.withAnswer(this.allowedWords, record.answer));
    this.notifyListeners();
  }

  /** `deal` runs now when the lists are in, otherwise on their arrival. */
  private _begin(mode: WordGuessMode, deal: () => WordGuessGame): void {
    this._stopClock();
    this.mode = mode;
    this.currentInput = '';
    this.elapsedSeconds = 0;
    this._game = this.wordsReady ? deal() : null;
    this._dealGame = this.wordsReady ? null : deal;
    this._resultReported = false;
    this.status = 'playing';
    this._startClock();
  }

  addLetter(letter: string): void {
    if (this.status !== 'playing' || this.currentInput.length >= WORD_LENGTH) return;
    this.currentInput += letter.toLowerCase();
    this.notifyListeners();
  }

  removeLetter(): void {
    if (this.status !== 'playing' || this.currentInput.length === 0) return;
    this.currentInput = this.currentInput.slice(0, -1);
    this.notifyListeners();
  }

  /** Null when nothing is being played, or when the lists that judge a guess are not in yet. */
  submitGuess(): WordGuessSubmitResult | null {
    const game = this._game;
    if (this.status !== 'playing' || game === null) return null;
    const result = game.submitGuess(this.currentInput);
    switch (result) {
      case 'won':
      case 'lost':
        this._stopClock();
        this.currentInput = '';
        this.status = result;
        if (this.mode === 'dailyChallenge') this._saveDailyRecord(game);
        break;
      case 'evaluated':
        this.currentInput = '';
        break;
      default:
        break;
    }
    this.notifyListeners();
    return result;
  }

  /**
   * Sends the finished game to the statistics, once per game however often
   * its result is shown. Returns whether this call sent it.
   */
  reportResult(): boolean {
    const state = this.gameState;
    if (this._resultReported || state === null) return false;
    if (this.status !== 'won' && this.status !== 'lost') return false;
    this._resultReported = true;
    this._recordResult(
      new GameResult({
        gameId: 'word_guess',
        playedAt: clock.now(),
        won: this.status === 'won',
        durationSeconds: this.elapsedSeconds,
        score: null,
        metadata: { guessCount: state.rows.length, mode: this.mode },
      }),
    );
    return true;
  }

  private _saveDailyRecord(game: WordGuessGame): void {
    const state = game.state;
    const record = new DailyChallengeRecord(
      this._dailyDateKey ?? DailyChallengeRecord.todayKey(),
      state.status === 'won',
      state.rows.length,
      state.answer ?? '',
      this.elapsedSeconds,
      state.rows,
    );
    this.todayRecord = record;
    this._dailyService.saveRecord(record).catch((error: unknown) => {
      debugLog(`DailyChallengeService: failed to persist record: ${String(error)}`);
    });
  }

  private _startClock(): void {
    this._stopwatch.reset();
    if (!this._suspended) this._runClock();
  }

  private _runClock(): void {
    this._stopwatch.start();
    this._timer = periodic(1000, () => {
      this.elapsedSeconds = this._stopwatch.elapsedSeconds;
      this.notifyListeners();
    });
  }

  private _stopClock(): void {
    if (this._timer !== null) {
      this._timer.cancel();
      this._timer = null;
      this._stopwatch.stop();
      this.elapsedSeconds = this._stopwatch.elapsedSeconds;
    }
  }

  override dispose(): void {
    this._stopClock();
    super.dispose();
  }
}
