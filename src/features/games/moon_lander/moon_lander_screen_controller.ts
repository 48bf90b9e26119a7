import { onVisibilityChange } from '../../../platform/lifecycle';
import type { DecodedImage } from '../../../platform/images';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { isPlainKeyEvent } from '../../../platform/ui/keys';
import { modalStore } from '../../../platform/ui/overlay_store';
import { MoonLanderEngineGame } from './engine/moon_lander_engine_game';
import type { MoonLanderDifficulty } from './logic/moon_lander_models';
import { applyMoonLanderTestSeam, installMoonLanderTestHook } from './moon_lander_test_hook';
import type { MoonLanderSpriteAtlas } from './rendering/moon_lander_sprite_atlas';
import { MoonLanderSpriteAtlasLoader } from './rendering/moon_lander_sprite_atlas_loader';

export type MoonLanderKeyControl = 'main' | 'left' | 'right';

const KEY_CONTROLS: Readonly<Record<string, MoonLanderKeyControl>> = {
  ArrowUp: 'main',
  ' ': 'main',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** Elements that use Space and the arrows themselves (a focused button activates on Space). */
const OWN_KEYS_SELECTOR = 'button, input, select, textarea, a[href], [contenteditable]';

function targetUsesKeys(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(OWN_KEYS_SELECTOR) !== null;
}

export type MoonLanderKeyCommand = {
  control: MoonLanderKeyControl;
  pressed: boolean;
  /** Whether the key is used up here (its default action prevented). */
  consume: boolean;
};

/**
 * What a window key event does to the lander's controls, or null when the key is not one of
 * the four or is not ours to take. A press counts only on the top page with no dialog open
 * and not while a button or field has the focus; a release always lets go, but leaves the key
 * to a focused button so that Space still activates it.
 */
export function moonLanderKeyCommand(
  event: KeyboardEvent,
  pageActive: boolean,
): MoonLanderKeyCommand | null {
  const control = KEY_CONTROLS[event.key];
  if (!control) return null;
  const ownTarget = targetUsesKeys(event.target);
  if (event.type === 'keydown') {
    if (!pageActive || ownTarget || !isPlainKeyEvent(event)) return null;
    return { control, pressed: true, consume: true };
  }
  if (event.type === 'keyup') return { control, pressed: false, consume: !ownTarget };
  return null;
}

function press(game: MoonLanderEngineGame, control: MoonLanderKeyControl, pressed: boolean): void {
  if (control === 'main') game.setMainThrustPressed(pressed);
  else if (control === 'left') game.setRotateLeftPressed(pressed);
  else game.setRotateRightPressed(pressed);
}

export type MoonLanderAssets = { atlas: MoonLanderSpriteAtlas; image: DecodedImage };

/** The atlas description and the sheet, both on their way at once; a sheet left over is freed. */
export async function loadMoonLanderAssets(): Promise<MoonLanderAssets> {
  const [atlas, image] = await Promise.allSettled([
    MoonLanderSpriteAtlasLoader.load(),
    MoonLanderSpriteAtlasLoader.loadImage(),
  ]);
  if (atlas.status === 'rejected') {
    if (image.status === 'fulfilled') image.value.close();
    throw atlas.reason;
  }
  if (image.status === 'rejected') throw image.reason;
  return { atlas: atlas.value, image: image.value };
}

/** The dialogs the controller opens through the page. */
export interface MoonLanderScreenUi {
  /** "Start New Game?": true for yes; anything else keeps the run. */
  confirmNewGame(): Promise<boolean | undefined>;
  /** The difficulty dialog: the chosen difficulty, or undefined when dismissed. */
  chooseDifficulty(): Promise<MoonLanderDifficulty | undefined>;
}

export type MoonLanderScreenOptions = {
  ui: MoonLanderScreenUi;
  /** Whether the screen's page is the top one. */
  isCurrentPage: () => boolean;
  loadAssets?: () => Promise<MoonLanderAssets>;
};

/**
 * The open Moon Lander screen outside rendering: loads the sheet and makes the engine game,
 * maps the hardware keys onto its controls, lets go of every control when the page hides,
 * runs the New Game flow with its dialogs (the world holds still while they are up), and on
 * closing lets go of the controls, holds the frames and releases the heads-up bridge.
 */
export class MoonLanderScreenController extends ChangeNotifier implements ScreenController {
  phase: 'loading' | 'failed' | 'ready' = 'loading';
  /** The loading error's message, once loading failed. */
  error = '';
  game: MoonLanderEngineGame | null = null;
  /** Changes whenever every held on-screen control must let go. */
  releaseToken = 0;
  private readonly ui: MoonLanderScreenUi;
  private readonly isCurrentPage: () => boolean;
  private readonly loadAssets: () => Promise<MoonLanderAssets>;
  private _open = false;
  /** Counts the opens, so a load begun before a close is not used by a later open. */
  private _opening = 0;
  private _openDialogs = 0;
  private _image: DecodedImage | null = null;
  private _unsubscribe: Array<() => void> = [];

  constructor(options: MoonLanderScreenOptions) {
    super();
    this.ui = options.ui;
    this.isCurrentPage = options.isCurrentPage;
    this.loadAssets = options.loadAssets ?? loadMoonLanderAssets;
  }

  async open(): Promise<void> {
    if (this._open) return;
    this._open = true;
    const opening = ++this._opening;
    const current = () => this._open && opening === this._opening;
    const onKey = (event: KeyboardEvent) => this.handleKey(event);
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKey);
    this._unsubscribe = [
      () => {
        window.removeEventListener('keydown', onKey);
        window.removeEventListener('keyup', onKey);
      },
      onVisibilityChange((visible) => {
        if (!visible) this.releaseAll();
      }),
    ];
    try {
      const { atlas, image } = await this.loadAssets();
      if (!current()) {
        image.close();
        return;
      }
      this._image = image;
      const game = new MoonLanderEngineGame(atlas, image.image);
      applyMoonLanderTestSeam(game);
      // Loaded before the view hosts it, so the frame that first lays the canvas out draws the
      // level instead of an empty field, and the body is built once rather than again for the
      // heads-up record the level's start publishes.
      await game.load();
      if (!current()) {
        // The close freed the sheet already; the game never showed.
        game.pauseEngine();
        game.disposeHudBridge();
        return;
      }
      this.game = game;
      this._unsubscribe.push(installMoonLanderTestHook(game));
      this.phase = 'ready';
    } catch (error) {
      if (!current()) return;
      this.phase = 'failed';
      this.error = error instanceof Error ? error.message : String(error);
    }
    this.notifyListeners();
  }

  /** A window key: presses count on the top page with no dialog open; releases always. */
  handleKey(event: KeyboardEvent): void {
    const game = this.game;
    if (!game) return;
    const command = moonLanderKeyCommand(event, modalStore.count === 0 && this.isCurrentPage());
    if (!command) return;
    if (command.consume) event.preventDefault();
    press(game, command.control, command.pressed);
  }

  /** Every control lets go, the on-screen buttons too. */
  releaseAll(): void {
    this.game?.stopAllControls();
    this.releaseToken++;
    this.notifyListeners();
  }

  /**
   * The app bar's New Game: in flight it asks first; then the difficulty, and a new run on
   * it. Whatever is dismissed leaves the run as it was, held still meanwhile.
   */
  async requestNewGame(): Promise<void> {
    const game = this.game;
    if (!game || this._openDialogs > 0) return;
    const difficulty = await this.whileDialogOpen(game, async () => {
      const hud = game.hudBridge.value;
      if (!hud.landed && !hud.crashed) {
        this.releaseAll();
        if ((await this.ui.confirmNewGame()) !== true || !this.isStillShowing(game)) return;
      }
      this.releaseAll();
      return this.ui.chooseDifficulty();
    });
    if (!difficulty || !this.isStillShowing(game)) return;
    game.difficulty = difficulty;
    game.startNewRun();
  }

  close(): void {
    if (!this._open) return;
    this._open = false;
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    this._unsubscribe = [];
    const game = this.game;
    if (game) {
      game.stopAllControls();
      game.pauseEngine();
      game.disposeHudBridge();
    }
    this._image?.close();
    this._image = null;
    // A later open (a development remount) loads again and makes a fresh game.
    this.game = null;
    this.phase = 'loading';
  }

  private isStillShowing(game: MoonLanderEngineGame): boolean {
    return this._open && this.game === game && this.isCurrentPage();
  }

  /** Runs the dialogs `show` opens; the game's frames hold until the last one is closed. */
  private async whileDialogOpen<T>(game: MoonLanderEngineGame, show: () => Promise<T>) {
    this._openDialogs++;
    game.pauseEngine();
    try {
      return await show();
    } finally {
      this._openDialogs--;
      if (this._openDialogs === 0 && this._open && this.game === game) game.resumeEngine();
    }
  }
}
