import { ChangeNotifier } from '../../../../platform/notifier';
import { delay } from '../../../../platform/timers';
import type { Game2048Board } from '../logic/game_2048_board';
import type { Game2048MoveResult } from '../logic/game_2048_move_result';
import type { Game2048Position } from '../logic/game_2048_position';
import type { Game2048Tile } from '../logic/game_2048_tile';
import type { Game2048AnimationPlan } from './game_2048_animation_plan';

export type Game2048BoardStage = 'idle' | 'sliding' | 'mergePop' | 'spawnPop';

export type Game2048MovingTile = {
  /** The tile as it was before the move (old value, old id). */
  readonly tile: Game2048Tile;
  readonly from: Game2048Position;
  readonly to: Game2048Position;
};

/**
 * Plays move plans on the board in three timed stages (slide, merge pop,
 * spawn pop) and tells the screen when each is over. Holds what the board
 * draws; the view only reads it.
 */
export class Game2048BoardAnimator extends ChangeNotifier {
  private _stage: Game2048BoardStage = 'idle';
  private _displayBoard: Game2048Board;
  private _slideStarted = false;
  private _mergedTileIds: ReadonlySet<number> = new Set();
  private _spawnedTileId: number | null = null;
  private _movingTiles: ReadonlyArray<Game2048MovingTile> = [];
  // Serial of the newest plan ever started: a re-render with an older or the
  // same plan can never replay a finished move or report it twice.
  private _lastStartedSerial: number | null = null;
  private _generation = 0;

  constructor(board: Game2048Board) {
    super();
    this._displayBoard = board;
  }

  get stage(): Game2048BoardStage {
    return this._stage;
  }
  get displayBoard(): Game2048Board {
    return this._displayBoard;
  }
  get slideStarted(): boolean {
    return this._slideStarted;
  }
  get mergedTileIds(): ReadonlySet<number> {
    return this._mergedTileIds;
  }
  get spawnedTileId(): number | null {
    return this._spawnedTileId;
  }
  get movingTiles(): ReadonlyArray<Game2048MovingTile> {
    return this._movingTiles;
  }

  /** The view's inputs changed: start a newer plan, or show the board when nothing plays. */
  update(
    board: Game2048Board,
    plan: Game2048AnimationPlan | null,
    onCompleted: (result: Game2048MoveResult) => void,
  ): void {
    if (plan && (this._lastStartedSerial === null || plan.serial > this._lastStartedSerial)) {
      void this._play(plan, onCompleted);
    } else if (this._stage === 'idle' && board !== this._displayBoard) {
      this._displayBoard = board;
      this.notifyListeners();
    }
  }

  /** Ends a running sequence at its next wait, without a completion call. */
  stop(): void {
    this._generation++;
  }

  private async _play(
    plan: Game2048AnimationPlan,
    onCompleted: (result: Game2048MoveResult) => void,
  ): Promise<void> {
    const generation = ++this._generation;
    this._lastStartedSerial = plan.serial;
    const superseded = () => this._generation !== generation;
    const result = plan.result;

    const destinations = new Map(result.movements.map((m) => [m.tileId, m.to]));
    this._movingTiles = plan.boardBefore.tiles.map((tile) => ({
      tile,
      from: tile.position,
      to: destinations.get(tile.id) ?? tile.position,
    }));
    this._set('sliding', { slideStarted: false, merged: new Set(), spawned: null });

    await delay(0);
    if (superseded()) return;
    this._slideStarted = true;
    this.notifyListeners();

    await delay(plan.slideDuration);
    if (superseded()) return;
    this._displayBoard = result.plan.board;
    this._movingTiles = [];
    this._set('mergePop', { merged: new Set(result.merges.map((m) => m.tile.id)), spawned: null });
    if (result.merges.length > 0) {
      await delay(plan.mergeDuration);
      if (superseded()) return;
    }

    if (result.spawnedTile) {
      this._displayBoard = result.state.board;
      this._set('spawnPop', { merged: new Set(), spawned: result.spawnedTile.id });
      await delay(plan.spawnDuration);
      if (superseded()) return;
    }

    this._displayBoard = result.state.board;
    this._set('idle', { merged: new Set(), spawned: null });
    onCompleted(result);
  }

  private _set(
    stage: Game2048BoardStage,
    parts: { slideStarted?: boolean; merged: ReadonlySet<number>; spawned: number | null },
  ): void {
    this._stage = stage;
    if (parts.slideStarted !== undefined) this._slideStarted = parts.slideStarted;
    this._mergedTileIds = parts.merged;
    this._spawnedTileId = parts.spawned;
    this.notifyListeners();
  }
}
