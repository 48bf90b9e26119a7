import { KlondikeDragMode } from '../cards/logic/klondike_drag_mode';
import { KlondikeDrawMode } from '../../features/games/klondike/logic/klondike_draw_mode';
import { ChangeNotifier } from '../../platform/notifier';
import { debugLog, describeError } from '../../platform/debug_log';
import { onPageClose, onVisibilityChange } from '../../platform/lifecycle';
import { AnagramTilesStats } from '../models/anagram_tiles_stats';
import { BallSortStats } from '../models/ball_sort_stats';
import { BlockBreakerStats } from '../models/block_breaker_stats';
import { BlockDropStats } from '../models/block_drop_stats';
import { DelvornStats } from '../models/delvorn_stats';
import { FreeCellStats } from '../models/freecell_stats';
import { Game2048Stats } from '../models/game_2048_stats';
import type { GameResult } from '../models/game_result';
import { GlimwingStats } from '../models/glimwing_stats';
import { KlondikeStats, parseKlondikeDrawMode } from '../models/klondike_stats';
import { LetterLinkStats } from '../models/letter_link_stats';
import { LotjamStats } from '../models/lotjam_stats';
import { Match3Stats } from '../models/match3_stats';
import { MahjongStats } from '../models/mahjong_stats';
import { MinefieldStats } from '../models/minefield_stats';
import { MissileDefenseStats } from '../models/missile_defense_stats';
import { MoonLanderStats } from '../models/moon_lander_stats';
import { asInt, encodeJson, isJsonObject, member, type JsonObject } from '../models/stats_json';
import { SudokuStats } from '../models/sudoku_stats';
import { WordGuessStats } from '../models/word_guess_stats';
import { WordSearchStats } from '../models/word_search_stats';
import { GameStats } from './game_stats';
import { persistentStorage, type PersistentStorage } from './persistent_storage';
import { storageWriteStatus } from './storage_write_status';
import { createPersistentStorage, MemoryStorageBackend } from './persistent_storage_backend';

export { GameStats, gameResultToJson, parseGameResult } from './game_stats';

/** Where the statistics document lives. */
export const STATS_STORAGE_KEY = 'zelm_stats_v1';
/** Where stored text that was no JSON is kept before the first save replaces it. */
export const UNREADABLE_STATS_STORAGE_KEY = 'zelm_stats_v1_unreadable';

const DOCUMENT_VERSION = 1;

/** The records of the document, in field and document order. */
const RECORDS = {
  gameStats: GameStats,
  sudokuStats: SudokuStats,
  wordGuessStats: WordGuessStats,
  wordSearchStats: WordSearchStats,
  minefieldStats: MinefieldStats,
  game2048Stats: Game2048Stats,
  match3Stats: Match3Stats,
  blockBreakerStats: BlockBreakerStats,
  blockDropStats: BlockDropStats,
  missileDefenseStats: MissileDefenseStats,
  klondikeStats: KlondikeStats,
  freeCellStats: FreeCellStats,
  mahjongStats: MahjongStats,
  ballSortStats: BallSortStats,
  lotjamStats: LotjamStats,
  delvornStats: DelvornStats,
  moonLanderStats: MoonLanderStats,
  glimwingStats: GlimwingStats,
  letterLinkStats: LetterLinkStats,
  anagramTilesStats: AnagramTilesStats,
} as const;

type RecordKey = keyof typeof RECORDS;
type RecordOf<K extends RecordKey> = InstanceType<(typeof RECORDS)[K]>;
const RECORD_KEYS = Object.keys(RECORDS) as RecordKey[];

interface RecordCodec<T> {
  defaults(): T;
  fromJson(json: unknown): T;
}

function codecOf<K extends RecordKey>(key: K): RecordCodec<RecordOf<K>> {
  return RECORDS[key] as unknown as RecordCodec<RecordOf<K>>;
}

function metadataText(result: GameResult, key: string, fallback: string): string {
  const value = member(result.metadata, key);
  return typeof value === 'string' ? value : fallback;
}

function metadataInt(result: GameResult, key: string): number {
  return asInt(member(result.metadata, key), 0);
}

/**
 * The lifetime figures of every game. Loaded once from the statistics
 * document; every change is in the records and told to the listeners at
 * once, and the whole document is written again once the task that made the
 * changes is over: a burst of events (a swap that counts a new game and its
 * progress) costs one write, not one each. Nothing waits for the write.
 */
export class StatsService extends ChangeNotifier {
  private static _instance: StatsService | null = null;

  /** The process-wide service; the first read creates it and starts the load. */
  static get instance(): StatsService {
    return (StatsService._instance ??= new StatsService(persistentStorage));
  }

  /** A new service over `storage` (an empty in-memory store by default); `instance` is untouched. */
  static createForTesting(storage?: PersistentStorage): StatsService {
    return new StatsService(storage ?? createPersistentStorage(new MemoryStorageBackend()));
  }

  /** Replaces `instance` by a new service over `storage` (an empty in-memory store by default). */
  static resetForTesting(storage?: PersistentStorage): StatsService {
    StatsService._instance?._stopWatching();
    StatsService._instance = StatsService.createForTesting(storage);
    return StatsService._instance;
  }

  readonly gameStats: GameStats = GameStats.defaults();
  readonly sudokuStats: SudokuStats = SudokuStats.defaults();
  readonly wordGuessStats: WordGuessStats = WordGuessStats.defaults();
  readonly wordSearchStats: WordSearchStats = WordSearchStats.defaults();
  readonly minefieldStats: MinefieldStats = MinefieldStats.defaults();
  readonly game2048Stats: Game2048Stats = Game2048Stats.defaults();
  readonly match3Stats: Match3Stats = Match3Stats.defaults();
  readonly blockBreakerStats: BlockBreakerStats = BlockBreakerStats.defaults();
  readonly blockDropStats: BlockDropStats = BlockDropStats.defaults();
  readonly missileDefenseStats: MissileDefenseStats = MissileDefenseStats.defaults();
  readonly klondikeStats: KlondikeStats = KlondikeStats.defaults();
  readonly freeCellStats: FreeCellStats = FreeCellStats.defaults();
  readonly mahjongStats: MahjongStats = MahjongStats.defaults();
  readonly ballSortStats: BallSortStats = BallSortStats.defaults();
  readonly lotjamStats: LotjamStats = LotjamStats.defaults();
  readonly delvornStats: DelvornStats = DelvornStats.defaults();
  readonly moonLanderStats: MoonLanderStats = MoonLanderStats.defaults();
  readonly glimwingStats: GlimwingStats = GlimwingStats.defaults();
  readonly letterLinkStats: LetterLinkStats = LetterLinkStats.defaults();
  readonly anagramTilesStats: AnagramTilesStats = AnagramTilesStats.defaults();

  private _pendingLoad: Promise<void> | null = null;
  private _isLoaded = false;
  /**
   * Set while the records in memory are not based on what is stored (the read
   * failed, or unreadable text could not be kept aside): a save then would
   * replace the player's history, so none is made. Each later save tries the
   * read again (space may have been freed, the store unblocked), and once it
   * succeeds the changes made meanwhile are made again on the stored records.
   */
  private _saveBlocked = false;
  /**
   * The changes on the records that no write has taken yet, oldest first:
   * whenever the records are read anew from the store (held-back saves, or
   * another window's document arriving before this window's write), they are
   * made again on top, so none is lost.
   */
  private _unwritten: Array<() => void> = [];
  private _heldSave: Promise<void> | null = null;
  private _blockedSaveLogged = false;
  /** The last save failed or was held back: the stored document lacks changes. */
  private _unsaved = false;
  private _saveAttempts = 0;
  /** A write is asked for and not yet made. */
  private _saveQueued = false;
  private readonly _stopWatching: () => void;

  private constructor(private readonly _storage: PersistentStorage) {
    super();
    // Another window of the app writing the document: take its records, so
    // this window's next save does not erase that window's results.
    const stopExternal = _storage.watchExternalChanges((key) => {
      if (key === null || key === STATS_STORAGE_KEY) void this._reloadFromStorage();
    });
    // Leaving the page (a reload, a closed tab, the app sent away) after a
    // save failed: one more try, as the player may have made room meanwhile.
    const stopVisibility = onVisibilityChange((visible) => {
      if (!visible && (this._unsaved || this._saveQueued)) this._persistNow();
    });
    // Changes made in the very task that closes the page are written before it goes.
    const stopClose = onPageClose(() => {
      if (this._saveQueued) this._persistNow();
    });
    this._stopWatching = () => {
      stopExternal();
      stopVisibility();
      stopClose();
    };
    void this.ensureLoaded();
  }

  /** Completes once the document has been read, or the read has failed; never rejects. */
  ensureLoaded(): Promise<void> {
    if (this._isLoaded) return Promise.resolve();
    return (this._pendingLoad ??= this._loadFromStorage());
  }

  // ---- results -------------------------------------------------------------

  /** Counts one finished game in `gameStats` and, for eight games, in the game's record. */
  recordResult(result: GameResult): void {
    this._change(() => this._countResult(result));
  }

  private _countResult(result: GameResult): void {
    this._set('gameStats', this.gameStats.copyWithResult(result));
    const duration = result.durationSeconds;
    const score = result.score ?? 0;
    switch (result.gameId) {
      case 'sudoku':
        this._set(
          'sudokuStats',
          this.sudokuStats.copyWithResult(
            metadataText(result, 'difficulty', 'medium'),
            duration,
            result.won,
          ),
        );
        break;
      case 'word_guess':
        this._set(
          'wordGuessStats',
          this.wordGuessStats.copyWithResult(
            duration,
            metadataInt(result, 'guessCount'),
            result.won,
          ),
        );
        break;
      case 'word_search':
        if (result.won) {
          this._set(
            'wordSearchStats',
            this.wordSearchStats.copyWithWin(
              duration,
              metadataInt(result, 'extraWordsFound'),
              score,
              metadataInt(result, 'targetCompletionScore'),
              metadataInt(result, 'targetWordsFound'),
            ),
          );
        }
        break;
      case 'minefield':
        this._set(
          'minefieldStats',
          this.minefieldStats.copyWithResult(
            metadataInt(result, 'cellsRevealed'),
            metadataText(result, 'difficulty', 'medium'),
            duration,
            metadataInt(result, 'minesFlagged'),
            result.won,
          ),
        );
        break;
      case 'game_2048':
        this._set(
          'game2048Stats',
          this.game2048Stats.copyWithResult(
            duration,
            metadataInt(result, 'highestTile'),
            metadataInt(result, 'movesMade'),
            score,
            result.won,
          ),
        );
        break;
      case 'klondike':
        this._set(
          'klondikeStats',
          this.klondikeStats.copyWithResult(
            parseKlondikeDrawMode(member(result.metadata, 'drawMode')),
            duration,
            metadataInt(result, 'movesMade'),
            score,
            result.won,
          ),
        );
        break;
      case 'freecell':
        this._set(
          'freeCellStats',
          this.freeCellStats.copyWithResult(
            duration,
            metadataInt(result, 'movesMade'),
            score,
            result.won,
          ),
        );
        break;
      case 'mahjong_solitaire': {
        const stats = this.mahjongStats;
        this._set(
          'mahjongStats',
          stats.copyWithResult(
            metadataText(result, 'difficulty', stats.preferredDifficultyName),
            duration,
            metadataText(result, 'layoutId', stats.preferredLayoutId),
            metadataInt(result, 'movesMade'),
            score,
            member(result.metadata, 'stuck') === true,
            result.won,
          ),
        );
        break;
      }
      default:
        // "anagram_tiles", "delvorn" and any other id count in gameStats only.
        break;
    }
  }

  // ---- Word Search, Minefield, Binary Tiles ----------------------------------

  recordWordSearchGameStarted(): void {
    this._update('wordSearchStats', (r) => r.copyWithGameStarted());
  }

  recordMinefieldGameStarted(): void {
    this._update('minefieldStats', (r) => r.copyWithGameStarted());
  }

  recordGame2048GameStarted(): void {
    this._update('game2048Stats', (r) => r.copyWithGameStarted());
  }

  recordGame2048Progress(highestTile: number, merges: number, score: number): void {
    this._update('game2048Stats', (r) => r.copyWithProgress(highestTile, merges, score));
  }

  // ---- Klondike, Open Cell, Mahjong ------------------------------------------

  recordKlondikeGameStarted(): void {
    this._update('klondikeStats', (r) => r.copyWithGameStarted());
  }

  /** `stockRecycles`: 1 when the move turned the waste back into the stock, else 0. */
  recordKlondikeProgress(stockRecycles: number): void {
    this._update('klondikeStats', (r) => r.copyWithProgress(stockRecycles));
  }

  recordKlondikeGameAbandoned(): void {
    this._update('klondikeStats', (r) => r.copyWithAbandoned());
  }

  setKlondikePreferredDrawMode(mode: KlondikeDrawMode): void {
    this._update('klondikeStats', (r) => r.copyWithPreferredDrawMode(mode));
  }

  /** The one drag preference of Klondike and Open Cell. */
  setKlondikePreferredDragMode(mode: KlondikeDragMode): void {
    this._update('klondikeStats', (r) => r.copyWithPreferredDragMode(mode));
  }

  recordFreeCellGameStarted(): void {
    this._update('freeCellStats', (r) => r.copyWithGameStarted());
  }

  /** `autoFoundationMoves`: 1 when the move was a double-tap move to a foundation, else 0. */
  recordFreeCellProgress(autoFoundationMoves: number): void {
    this._update('freeCellStats', (r) => r.copyWithProgress(autoFoundationMoves));
  }

  recordFreeCellGameAbandoned(): void {
    this._update('freeCellStats', (r) => r.copyWithAbandoned());
  }

  recordMahjongGameStarted(difficultyName: string, layoutId: string): void {
    this._update('mahjongStats', (r) => r.copyWithGameStarted(difficultyName, layoutId));
  }

  recordMahjongProgress(hints: number, shuffles: number): void {
    this._update('mahjongStats', (r) => r.copyWithProgress(hints, shuffles));
  }

  // ---- Block Drop, Block Breaker, Missile Defense, Glimwing, Moon Lander -----

  recordBlockDropGameStarted(ghostPieceEnabled: boolean, startLevel: number): void {
    this._update('blockDropStats', (r) => r.copyWithGameStarted(ghostPieceEnabled, startLevel));
  }

  recordBlockDropProgress(level: number, score: number): void {
    this._update('blockDropStats', (r) => r.copyWithProgress(level, score));
  }

  recordBlockDropGameOver(
    durationSeconds: number,
    fourLineClears: number,
    level: number,
    linesCleared: number,
    piecesPlaced: number,
    score: number,
  ): void {
    this._update('blockDropStats', (r) =>
      r.copyWithGameOver(durationSeconds, fourLineClears, level, linesCleared, piecesPlaced, score),
    );
  }

  setBlockDropPreferences(ghostPieceEnabled: boolean, startLevel: number): void {
    this._update('blockDropStats', (r) => r.copyWithPreferences(ghostPieceEnabled, startLevel));
  }

  recordBlockBreakerGameStarted(startLevel: number): void {
    this._update('blockBreakerStats', (r) => r.copyWithGameStarted(startLevel));
  }

  /** The counts are what one step of play added, not running totals. */
  recordBlockBreakerProgress(
    ballsLaunched: number,
    bricksBroken: number,
    level: number,
    levelsCleared: number,
    livesLost: number,
    powerupsCollected: number,
    score: number,
  ): void {
    this._update('blockBreakerStats', (r) =>
      r.copyWithProgress(
        ballsLaunched,
        bricksBroken,
        level,
        levelsCleared,
        livesLost,
        powerupsCollected,
        score,
      ),
    );
  }

  recordBlockBreakerRunEnded(
    campaignCompleted: boolean,
    durationSeconds: number,
    level: number,
    score: number,
  ): void {
    this._update('blockBreakerStats', (r) =>
      r.copyWithRunEnded(campaignCompleted, durationSeconds, level, score),
    );
  }

  recordMissileDefenseGameStarted(startWave: number): void {
    this._update('missileDefenseStats', (r) => r.copyWithGameStarted(startWave));
  }

  /** The counts are increments since the previous report, not running totals. */
  recordMissileDefenseProgress(
    citiesLost: number,
    citiesSaved: number,
    counterMissilesFired: number,
    missilesDestroyed: number,
    powerupsCollected: number,
    score: number,
    wave: number,
    wavesCleared: number,
  ): void {
    this._update('missileDefenseStats', (r) =>
      r.copyWithProgress(
        citiesLost,
        citiesSaved,
        counterMissilesFired,
        missilesDestroyed,
        powerupsCollected,
        score,
        wave,
        wavesCleared,
      ),
    );
  }

  recordMissileDefenseGameOver(score: number, wave: number): void {
    this._update('missileDefenseStats', (r) => r.copyWithGameOver(score, wave));
  }

  setMissileDefensePreferences(powerupsEnabled: boolean, startWave: number): void {
    this._update('missileDefenseStats', (r) => r.copyWithPreferences(powerupsEnabled, startWave));
  }

  recordGlimwingGameStarted(): void {
    this._update('glimwingStats', (r) => r.copyWithGameStarted());
  }

  /** Does nothing at all (no notification, no save) when the score is no new best. */
  recordGlimwingBestScore(score: number): void {
    if (this.glimwingStats.copyWithBestScore(score) === this.glimwingStats) return;
    this._update('glimwingStats', (r) => r.copyWithBestScore(score));
  }

  recordGlimwingRunEnded(
    score: number,
    gatesPassed: number,
    powerupsCollected: number,
    durationSeconds: number,
    shieldSaves: number,
  ): void {
    this._update('glimwingStats', (r) =>
      r.copyWithRunEnded(score, gatesPassed, powerupsCollected, durationSeconds, shieldSaves),
    );
  }

  recordMoonLanderGameStarted(): void {
    this._update('moonLanderStats', (r) => r.copyWithGameStarted());
  }

  recordMoonLanderCrash(score: number): void {
    this._update('moonLanderStats', (r) => r.copyWithCrash(score));
  }

  /** `padSizeName`: "small", "medium", "large" (any case), or "unknown" without a pad. */
  recordMoonLanderSuccessfulLanding(score: number, level: number, padSizeName: string): void {
    this._update('moonLanderStats', (r) => r.copyWithSuccessfulLanding(score, level, padSizeName));
  }

  // ---- Match-3, Delvorn, Ball Sort, Lotjam ------------------------------------

  recordMatch3GameStarted(): void {
    this._update('match3Stats', (r) => r.copyWithGameStarted());
  }

  recordMatch3Progress(
    bombClears: number,
    cascadeChainLength: number,
    cascades: number,
    colorClears: number,
    lineClears: number,
    matchesCleared: number,
    gameScore: number,
    swapScore: number,
    specialPiecesActivated: number,
    specialPiecesCreated: number,
  ): void {
    this._update('match3Stats', (r) =>
      r.copyWithProgress(
        bombClears,
        cascadeChainLength,
        cascades,
        colorClears,
        lineClears,
        matchesCleared,
        gameScore,
        swapScore,
        specialPiecesActivated,
        specialPiecesCreated,
      ),
    );
  }

  recordDelvornRunStarted(): void {
    this._update('delvornStats', (r) => r.copyWithRunStarted());
  }

  recordDelvornRunEnded(
    floorReached: number,
    goldCollected: number,
    monstersDefeated: number,
    score: number,
    turns: number,
    won: boolean,
  ): void {
    this._update('delvornStats', (r) =>
      r.copyWithRunEnded(floorReached, goldCollected, monstersDefeated, score, turns, won),
    );
  }

  recordBallSortPuzzleStarted(level: number): BallSortStats {
    return this._update('ballSortStats', (r) => r.copyWithPuzzleStarted(level));
  }

  setBallSortCurrentLevel(level: number): BallSortStats {
    return this._update('ballSortStats', (r) => r.copyWithCurrentLevel(level));
  }

  recordBallSortMove(): BallSortStats {
    return this._update('ballSortStats', (r) => r.copyWithMove());
  }

  recordBallSortInvalidMove(): BallSortStats {
    return this._update('ballSortStats', (r) => r.copyWithInvalidMove());
  }

  recordBallSortUndo(): BallSortStats {
    return this._update('ballSortStats', (r) => r.copyWithUndo());
  }

  recordBallSortHintUsed(): BallSortStats {
    return this._update('ballSortStats', (r) => r.copyWithHintUsed());
  }

  recordBallSortPuzzleSolved(level: number, moves: number): BallSortStats {
    return this._update('ballSortStats', (r) => r.copyWithPuzzleSolved(level, moves));
  }

  recordLotjamGameStarted(level: number): LotjamStats {
    return this._update('lotjamStats', (r) => r.copyWithGameStarted(level));
  }

  setLotjamCurrentLevel(level: number): LotjamStats {
    return this._update('lotjamStats', (r) => r.copyWithCurrentLevel(level));
  }

  recordLotjamMove(): LotjamStats {
    return this._update('lotjamStats', (r) => r.copyWithMove());
  }

  recordLotjamVehicleExited(): LotjamStats {
    return this._update('lotjamStats', (r) => r.copyWithVehiclesExited());
  }

  recordLotjamLevelCompleted(level: number, moves: number, stars: number): LotjamStats {
    return this._update('lotjamStats', (r) => r.copyWithLevelCompleted(level, moves, stars));
  }

  // ---- Letter Link, Anagram Tiles --------------------------------------------

  /** `mode`: "timed", "relaxed" or "daily". */
  recordLetterLinkGameStarted(mode: string): void {
    this._update('letterLinkStats', (r) => r.copyWithGameStarted(mode));
  }

  recordLetterLinkSubmission(
    accepted: boolean,
    duplicate: boolean,
    points: number,
    word: string,
  ): void {
    this._update('letterLinkStats', (r) => r.copyWithSubmission(accepted, duplicate, points, word));
  }

  /** `boardSize`: "small" or "large"; `finished` is false for a game left early. */
  recordLetterLinkGameCompleted(
    boardSize: string,
    finished: boolean,
    score: number,
    mode: string,
  ): void {
    this._update('letterLinkStats', (r) =>
      r.copyWithGameCompleted(boardSize, finished, score, mode),
    );
  }

  recordAnagramTilesGameStarted(): void {
    this._update('anagramTilesStats', (r) => r.copyWithGameStarted());
  }

  recordAnagramTilesSubmission(
    accepted: boolean,
    allTiles: boolean,
    duplicate: boolean,
    points: number,
    word: string,
  ): void {
    this._update('anagramTilesStats', (r) =>
      r.copyWithSubmission(accepted, allTiles, duplicate, points, word),
    );
  }

  /** `mode`: "dailyChallenge" or "freePlay"; `size`: "easy" or "standard"; `share` 0..1. */
  recordAnagramTilesGameCompleted(
    dateKey: string | null,
    score: number,
    mode: string,
    size: string,
    share: number,
  ): void {
    this._update('anagramTilesStats', (r) =>
      r.copyWithGameCompleted(dateKey, score, mode, size, share),
    );
  }

  // ---- the Settings tab's data buttons ---------------------------------------

  /** Every record back to its defaults, one notification, one save. */
  resetAll(): void {
    // The player asked for the stored figures to go, so even a document that
    // could not be read may now be replaced.
    this._releaseHeldSaves();
    this._change(() => {
      for (const key of RECORD_KEYS) this._set(key, codecOf(key).defaults());
    });
  }

  // ---- load, save and the document --------------------------------------------

  private _get<K extends RecordKey>(key: K): RecordOf<K> {
    return (this as unknown as Record<K, RecordOf<K>>)[key];
  }

  private _set<K extends RecordKey>(key: K, value: RecordOf<K>): void {
    (this as unknown as Record<K, RecordOf<K>>)[key] = value;
  }

  /** Makes one event's change, tells the listeners and asks for a save. */
  private _change<T>(apply: () => T): T {
    const value = apply();
    this._unwritten.push(apply);
    this.notifyListeners();
    this._persistSoon();
    return value;
  }

  private _update<K extends RecordKey>(
    key: K,
    next: (current: RecordOf<K>) => RecordOf<K>,
  ): RecordOf<K> {
    return this._change(() => {
      const value = next(this._get(key));
      this._set(key, value);
      return value;
    });
  }

  private _releaseHeldSaves(): void {
    this._saveBlocked = false;
    this._blockedSaveLogged = false;
  }

  private async _loadFromStorage(): Promise<void> {
    try {
      await this._readAndApply();
    } finally {
      this._isLoaded = true;
      this._pendingLoad = null;
      this.notifyListeners();
    }
  }

  /** Another window changed the document: take its records and tell the listeners. */
  private async _reloadFromStorage(): Promise<void> {
    await this.ensureLoaded();
    const heldToSave = await this._readAndApply();
    this.notifyListeners();
    if (heldToSave) this._persistSoon();
  }

  /**
   * Reads the stored document into the records. Never rejects; failures are
   * logged, once for a run of them. Gives true when changes that were held
   * back are now on the records and still have to be saved.
   */
  private async _readAndApply(): Promise<boolean> {
    const quiet = this._saveBlocked;
    let text: string | null;
    try {
      text = await this._storage.getString(STATS_STORAGE_KEY);
    } catch (error) {
      if (!quiet) this._logLoadFailure(error);
      this._saveBlocked = true;
      return false;
    }
    let decoded: unknown = null;
    if (text !== null && text !== '') {
      try {
        decoded = JSON.parse(text);
      } catch (error) {
        if (!quiet) this._logLoadFailure(error);
        // Nothing stored can be read into the records, which stay as they
        // are, held changes included; the next save replaces the text.
        if (!(await this._keepUnreadableText(text, quiet))) {
          this._saveBlocked = true;
          return false;
        }
        const heldToSave = quiet && this._unwritten.length > 0;
        this._releaseHeldSaves();
        return heldToSave;
      }
    }
    const unwritten = this._unwritten;
    for (const key of RECORD_KEYS) this._set(key, codecOf(key).defaults());
    // Valid JSON that is no object (a list, a number) is ignored: the records
    // keep their defaults and the next save writes a full document.
    if (isJsonObject(decoded)) {
      try {
        for (const key of RECORD_KEYS) {
          this._set(key, codecOf(key).fromJson(member(decoded, key)));
        }
      } catch (error) {
        if (!quiet) this._logLoadFailure(error);
      }
    }
    // What the player did since the last write (all of it, while the
    // document could not be read), on top of it.
    for (const change of unwritten) change();
    this._releaseHeldSaves();
    return quiet && unwritten.length > 0;
  }

  /** Keeps text that is no JSON aside; if that fails, the document must not be overwritten. */
  private async _keepUnreadableText(text: string, quiet: boolean): Promise<boolean> {
    try {
      await this._storage.setString(UNREADABLE_STATS_STORAGE_KEY, text);
      return true;
    } catch (error) {
      if (!quiet) this._logLoadFailure(error);
      return false;
    }
  }

  private _logLoadFailure(error: unknown): void {
    debugLog(`StatsService: failed to load stats: ${describeError(error)}`);
  }

  /** One write for every change asked for until the current task's work is done. */
  private _persistSoon(): void {
    if (this._saveQueued) return;
    this._saveQueued = true;
    queueMicrotask(() => {
      if (this._saveQueued) this._persistNow();
    });
  }

  /** Writes the records as they are now; a write already asked for is this one. */
  private _persistNow(): void {
    this._saveQueued = false;
    void this._saveToStorage();
  }

  /** Encodes the document now and writes it; a failure is logged and the records stay as they are. */
  private async _saveToStorage(): Promise<void> {
    if (this._saveBlocked) return this._saveHeld();
    // Saves overlap: the outcome of the latest one says whether the store is behind.
    const attempt = ++this._saveAttempts;
    try {
      const text = encodeJson(this._toJson());
      this._unwritten = [];
      await this._storage.setString(STATS_STORAGE_KEY, text);
      if (attempt === this._saveAttempts) this._unsaved = false;
    } catch (error) {
      if (attempt === this._saveAttempts) this._unsaved = true;
      debugLog(`StatsService: failed to save stats: ${describeError(error)}`);
    }
  }

  /**
   * A save while saves are held back: reads the document again and, once it
   * can, saves the records with the held changes on them. Saves asked for
   * meanwhile wait for the one attempt, which writes the records as they are
   * when it ends.
   */
  private _saveHeld(): Promise<void> {
    return (this._heldSave ??= this._attemptHeldSave().finally(() => (this._heldSave = null)));
  }

  private async _attemptHeldSave(): Promise<void> {
    await this._readAndApply();
    if (!this._saveBlocked) {
      this.notifyListeners();
      return this._saveToStorage();
    }
    // No write was made, so the store cannot report this one itself.
    this._unsaved = true;
    storageWriteStatus.reportFailure();
    if (this._blockedSaveLogged) return;
    this._blockedSaveLogged = true;
    const error = new Error(
      'the stored statistics could not be read, so they are left as they are',
    );
    debugLog(`StatsService: failed to save stats: ${describeError(error)}`);
  }

  private _toJson(): JsonObject {
    const document: JsonObject = { version: DOCUMENT_VERSION };
    for (const key of RECORD_KEYS) document[key] = this[key].toJson();
    return document;
  }
}
