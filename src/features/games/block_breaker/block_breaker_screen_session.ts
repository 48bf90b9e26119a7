/*
 * Loads the campaign text once, builds one engine game from it and carries keys, backgrounding and
 * reports between that game and the rest of the app. The game's three callbacks wrap each report
 * in a closure, and the closures wait in a queue until the current frame is over. After the queue
 * has run, the best score is read back and listeners hear of a change. Closing stops the
 * subscriptions, pauses the game, runs what is still queued and then disposes the notifiers, in
 * that order.
 */
import type { StatsService } from '../../../core/services/stats_service';
import { loadAssetText } from '../../../platform/assets';
import { onVisibilityChange } from '../../../platform/lifecycle';
import { ChangeNotifier } from '../../../platform/notifier';
import { modalStore } from '../../../platform/ui/overlay_store';
import { BlockBreakerEngineGame } from './engine/block_breaker_engine_game';
import type { BlockBreakerLevel } from './logic/block_breaker_level';
import { parseBlockBreakerLevels } from './logic/block_breaker_level_parser';

export const LEVEL_FILE = 'assets/levels/block_breaker_levels.zelmbb';

export type BlockBreakerKeyEvent = {
  readonly key: string;
  readonly type: 'keydown' | 'keyup';
  readonly repeat: boolean;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
};

type Phase = 'loading' | 'failed' | 'ready';

/**
 * Everything the open screen does outside rendering: loading the campaign,
 * owning the engine game, keys, pausing when the app goes to the back, and
 * the statistics writes, which wait for the end of the frame they arise in.
 */
export class BlockBreakerScreenSession extends ChangeNotifier {
  phase: Phase = 'loading';
  errorText = '';
  game: BlockBreakerEngineGame | null = null;
  levels: readonly BlockBreakerLevel[] | null = null;
  bestScore: number;
  private _open = true;
  private _pendingStatsWrites: Array<() => void> = [];
  private _statsFlushScheduled = false;
  private readonly _unsubscribe: Array<() => void> = [];

  constructor(
    private readonly stats: StatsService,
    private readonly readLevels: () => Promise<string> = () => loadAssetText(LEVEL_FILE),
  ) {
    super();
    this.bestScore = stats.blockBreakerStats.bestScore;
    this._unsubscribe.push(
      onVisibilityChange((visible) => {
        if (!visible) this._toBackground();
      }),
    );
    // An opening modal may take the keyboard, and the keyup with it, so steering is cleared here
    // rather than left running.
    const onModals = () => {
      if (modalStore.count > 0) this.game?.setKeyboardDirection(0);
    };
    modalStore.addListener(onModals);
    this._unsubscribe.push(() => modalStore.removeListener(onModals));
  }

  get isOpen(): boolean {
    return this._open;
  }

  async open(): Promise<void> {
    try {
      const text = await this.readLevels();
      const { levels } = parseBlockBreakerLevels(text);
      // An empty campaign takes the same path as a read or parse error: phase 'failed' with the
      // message in errorText.
      if (levels.length === 0) throw new Error(`No Block Breaker levels found in ${LEVEL_FILE}.`);
      // The screen can close while the text is being read; going on would create a game that
      // close() has already passed by.
      if (!this._open) return;
      this.levels = levels;
      this.game = new BlockBreakerEngineGame(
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
      this.phase = 'ready';
    } catch (error) {
      if (!this._open) return;
      this.phase = 'failed';
      this.errorText = String(error);
    }
    this.notifyListeners();
  }

  /** Left and A, Right and D steer while held; Space launches or pauses, once per press. */
  handleKey(event: BlockBreakerKeyEvent): boolean {
    const game = this.game;
    if (!game || event.ctrlKey || event.altKey || event.metaKey) return false;
    // Single characters are lowered so that 'A' with Shift or Caps Lock still steers; named keys
    // such as 'ArrowLeft' keep their case.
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
    // Set first: a second close() returns early, an open() still waiting gives up, and a later
    // _flush() no longer notifies.
    this._open = false;
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    const game = this.game;
    if (game) {
      game.setKeyboardDirection(0);
      game.pause();
    }
    // Reports of the last frame still count: run them rather than drop them.
    this._runPendingWrites();
    // The heads-up record goes after the pause, because pausing may publish one last value to it.
    game?.hud.dispose();
    this.dispose();
  }

  private _toBackground(): void {
    if (!this.game) return;
    this.game.setKeyboardDirection(0);
    this.game.pause();
  }

  /**
   * Several reports in one frame share a single flush, which the flag guards. Without a game there
   * is no frame to wait for, so the queue runs at once.
   */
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
    // Read after the writes, so a record set in this very frame is already included.
    const best = this.stats.blockBreakerStats.bestScore;
    if (this._open && best !== this.bestScore) {
      this.bestScore = best;
      this.notifyListeners();
    }
  }

  private _runPendingWrites(): void {
    // The queue is swapped before running, so a write that enqueues another adds to the new list
    // and not to the one being walked.
    const writes = this._pendingStatsWrites;
    this._pendingStatsWrites = [];
    for (const write of writes) write();
  }
}
