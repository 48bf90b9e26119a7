import type { StatsService } from '../../../core/services/stats_service';
import { describeError } from '../../../platform/debug_log';
import type { DecodedImage } from '../../../platform/images';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { GlimwingEngineGame, type GlimwingStatsSink } from './engine/glimwing_engine_game';
import { installGlimwingTestHook } from './glimwing_test_hook';
import type { GlimwingSpriteAtlas } from './rendering/glimwing_sprite_atlas';
import { GlimwingSpriteAtlasLoader } from './rendering/glimwing_sprite_atlas_loader';

export type GlimwingAssets = { atlas: GlimwingSpriteAtlas; image: DecodedImage };

export type GlimwingScreenStats = GlimwingStatsSink & Pick<StatsService, 'glimwingStats'>;

/** The atlas description and its picture, both on their way at once; a picture left over is freed. */
export async function loadGlimwingAssets(): Promise<GlimwingAssets> {
  const [atlas, image] = await Promise.allSettled([
    GlimwingSpriteAtlasLoader.load(),
    GlimwingSpriteAtlasLoader.loadImage(),
  ]);
  if (atlas.status === 'rejected') {
    if (image.status === 'fulfilled') image.value.close();
    throw atlas.reason;
  }
  if (image.status === 'rejected') throw image.reason;
  return { atlas: atlas.value, image: image.value };
}

/**
 * The open Glimwing screen outside rendering: loads the sprite sheet, makes the engine game
 * with the stored best score once it has arrived, publishes the test hook, and on closing holds
 * the game's frames and releases its heads-up bridge and picture. The game reports its runs
 * itself.
 */
export class GlimwingScreenController extends ChangeNotifier implements ScreenController {
  phase: 'loading' | 'failed' | 'ready' = 'loading';
  /** The first line of the loading error, once loading failed. */
  error = '';
  game: GlimwingEngineGame | null = null;
  private _open = false;
  /** Counts the opens, so a load begun before a close is not used by a later open. */
  private _opening = 0;
  private _image: DecodedImage | null = null;
  private _removeTestHook: () => void = () => {};

  constructor(
    private readonly stats: GlimwingScreenStats,
    private readonly loadAssets: () => Promise<GlimwingAssets> = loadGlimwingAssets,
  ) {
    super();
  }

  async open(): Promise<void> {
    if (this._open) return;
    this._open = true;
    const opening = ++this._opening;
    const current = () => this._open && opening === this._opening;
    try {
      const loaded = await this.loadAssets();
      if (!current()) {
        loaded.image.close();
        return;
      }
      const game = new GlimwingEngineGame(
        loaded.atlas,
        loaded.image.image,
        this.stats.glimwingStats.bestScore,
        this.stats,
      );
      // Built before the page mounts its view: the view's first measure then draws the run in
      // the frame its canvas first shows, not a frame or two later.
      await game.load();
      if (!current()) {
        loaded.image.close();
        return;
      }
      this._image = loaded.image;
      this.game = game;
      this._removeTestHook = installGlimwingTestHook(this.game);
      this.phase = 'ready';
    } catch (error) {
      if (!current()) return;
      this.phase = 'failed';
      this.error = describeError(error).split('\n')[0];
    }
    this.notifyListeners();
  }

  /** Space, Arrow Up and taps on the field: a pulse (remembered by a game still loading). */
  pulse(): void {
    this.game?.handlePulseInput();
  }

  /** New Game: a new run at once. */
  restartRun(): void {
    this.game?.restartRun();
  }

  close(): void {
    if (!this._open) return;
    this._open = false;
    this._removeTestHook();
    this._removeTestHook = () => {};
    const game = this.game;
    if (game) {
      game.pauseEngine();
      game.disposeHudBridge();
    }
    this._image?.close();
    this._image = null;
    // A later open (a development remount) loads again and makes a fresh game.
    this.game = null;
    this.phase = 'loading';
  }
}
