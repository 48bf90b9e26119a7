import type { StatsService } from '../../../core/services/stats_service';
import { loadGameText } from '../../../platform/game_assets';
import { LEVEL_FILE } from './block_breaker_assets';
import { onVisibilityChange } from '../../../platform/lifecycle';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { modalStore } from '../../../platform/ui/overlay_store';
import { BlockBreakerEngineGame } from './engine/block_breaker_engine_game';
import type { BlockBreakerLevel } from './logic/block_breaker_level';
import { parseBlockBreakerLevels } from './logic/block_breaker_level_parser';
import { installBlockBreakerTestHook } from './block_breaker_test_hook';

export { LEVEL_FILE };

export type BlockBreakerKeyEvent = {
  readonly key: string;
  readonly type: 'keydown' | 'keyup';
  readonly repeat: boolean;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
};

type Phase = 'loading' | 'failed' | 'ready';

/** The dialogs the controller opens through the page. */
export interface BlockBreakerScreenUi {
  /** The level-select dialog: the chosen level's index, or undefined when closed without one. */
  selectLevel(levels: readonly BlockBreakerLevel[]): Promise<number | undefined>;
}

/**
 * Everything the open screen does outside rendering: loading the campaign,
 * owning the engine game, keys, the level-select dialog, pausing when the
 * app goes to the back, and the statistics writes, which wait for the end of
 * the frame they arise in.
 */
export class BlockBreakerScreenController extends ChangeNotifier implements ScreenController {
  phase: Phase = 'loading';
  errorText = '';
  game: BlockBreakerEngineGame | null = null;
  levels: readonly BlockBreakerLevel[] | null = null;
  bestScore: number;
  private _open = false;
  /** Counts the opens, so a load begun before a close is not used by a later open. */
  private _opening = 0;
  private _openDialogs = 0;
  private _pendingStatsWrites: Array<() => void> = [];
  private _statsFlushScheduled = false;
  private _unsubscribe: Array<() => void> = [];

  constructor(
    private readonly stats: StatsService,
    private readonly ui: BlockBreakerScreenUi,
    private readonly readLevels: () => Promise<string> = () => loadGameText(LEVEL_FILE),
  ) {
    super();
    this.bestScore = stats.blockBreakerStats.bestScore;
  }

  get isOpen(): boolean {
    return this._open;
  }

  async open(): Promise<void> {
    if (this._open) return;
    this._open = true;
    const opening = ++this._opening;
    this._unsubscribe = [
      onVisibilityChange((visible) => {
        if (!visible) this._toBackground();
      }),
    ];
    const onModals = () => {
      if (modalStore.count > 0) this.game?.setKeyboardDirection(0);
    };
    modalStore.addListener(onModals);
    this._unsubscribe.push(() => modalStore.removeListener(onModals));
    try {
      const levels = this.levels ?? (await this._loadLevels());
      if (opening !== this._opening || !this._open) return;
      this.levels = levels;
      const game = this._createGame(levels);
      // Loaded before the view hosts it: the frame that first lays the canvas out draws the
      // level, and the body is built once, from the record the level's start publishes.
      await game.load();
      if (opening !== this._opening || !this._open) return;
      this.phase = 'ready';
    } catch (error) {
      if (opening !== this._opening || !this._open) return;
      this.phase = 'failed';
      this.errorText = String(error);
    }
    this.notifyListeners();
  }

  private async _loadLevels(): Promise<readonly BlockBreakerLevel[]> {
    const text = await this.readLevels();
    const { levels } = parseBlockBreakerLevels(text);
    if (levels.length === 0) throw new Error(`No Block Breaker levels found in ${LEVEL_FILE}.`);
    return levels;
  }

  private _createGame(levels: readonly BlockBreakerLevel[]): BlockBreakerEngineGame {
    const game = new BlockBreakerEngineGame(
      levels,
      (level) => this._enqueueStatsWrite(() => this.stats.recordBlockBreakerGameStarted(level)),
      (d) =>
        this._enqueueStatsWrite(() =>
          this.stats.recordBlockBreakerProgress(
            d.ballsLaunched,
            d.bricksBroken,
            d.levelReached,
            d.levelsCleared,
            d.livesLost,
            d.powerupsCollected,
            d.score,
          ),
        ),
      (s) =>
        this._enqueueStatsWrite(() =>
          this.stats.recordBlockBreakerRunEnded(
            s.campaignCompleted,
            s.durationSeconds,
            s.levelReached,
            s.score,
          ),
        ),
    );
    this.game = game;
    this._unsubscribe.push(installBlockBreakerTestHook(game));
    return game;
  }

  /**
   * The level-select dialog: the world holds still while it is up, so Cancel, a tap outside
   * or back return to the game as it was; a chosen level starts a new run there.
   */
  async selectLevel(): Promise<void> {
    const game = this.game;
    const levels = this.levels;
    if (!this._open || !game || !levels || levels.length === 0) return;
    this.releaseKeys();
    const index = await this._whileDialogOpen(game, () => this.ui.selectLevel(levels));
    if (index !== undefined && this._open && this.game === game) game.startFromLevel(index);
  }

  /** Left and A, Right and D steer while held; Space launches or pauses, once per press. */
  handleKey(event: BlockBreakerKeyEvent): boolean {
    const game = this.game;
    if (!game || event.ctrlKey || event.altKey || event.metaKey) return false;
    const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
    let direction = 0;
    if (key === 'ArrowLeft' || key === 'a') direction = -1;
    else if (key === 'ArrowRight' || key === 'd') direction = 1;
    if (direction !== 0) {
      game.setKeyboardDirection(event.type === 'keyup' ? 0 : direction);
      return true;
    }
    if (key === ' ' && event.type === 'keydown' && !event.repeat) {
      game.handleSpaceAction();
      return true;
    }
    return false;
  }

  /** The game area lost the keyboard focus: nothing stays held. */
  releaseKeys(): void {
    this.game?.setKeyboardDirection(0);
  }

  close(): void {
    if (!this._open) return;
    this._open = false;
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    this._unsubscribe = [];
    const game = this.game;
    if (game) {
      game.setKeyboardDirection(0);
      game.pause();
    }
    // Reports of the last frame still count: run them rather than drop them.
    this._runPendingWrites();
    this._statsFlushScheduled = false;
    game?.hud.dispose();
    // A later open (a development remount) plays a fresh game from the levels already read.
    this.game = null;
    this.phase = 'loading';
  }

  /** Holds the engine's frames while the dialog `show` opens is up. */
  private async _whileDialogOpen<T>(game: BlockBreakerEngineGame, show: () => Promise<T>) {
    this._openDialogs++;
    game.pauseEngine();
    try {
      return await show();
    } finally {
      this._openDialogs--;
      if (this._openDialogs === 0 && this._open && this.game === game) game.resumeEngine();
    }
  }

  private _toBackground(): void {
    if (!this.game) return;
    this.game.setKeyboardDirection(0);
    this.game.pause();
  }

  private _enqueueStatsWrite(write: () => void): void {
    this._pendingStatsWrites.push(write);
    if (this._statsFlushScheduled || !this.game) {
      if (!this.game) this._flush();
      return;
    }
    this._statsFlushScheduled = true;
    this.game.afterFrame(() => this._flush());
  }

  private _flush(): void {
    this._statsFlushScheduled = false;
    this._runPendingWrites();
    const best = this.stats.blockBreakerStats.bestScore;
    if (this._open && best !== this.bestScore) {
      this.bestScore = best;
      this.notifyListeners();
    }
  }

  private _runPendingWrites(): void {
    const writes = this._pendingStatsWrites;
    this._pendingStatsWrites = [];
    for (const write of writes) write();
  }
}
