// The engine game of Missile Defense: loads the atlas, owns the rules controller and the one
// scene component, advances the controller every frame, turns taps into pick-ups or launches
// and publishes a heads-up record whenever something visible changed.
import {
  EngineGame,
  frameSteps,
  type TapEvent,
  type TapTarget,
  type Vector2Like,
} from '../../../../platform/engine';
import type { DecodedImage } from '../../../../platform/images';
import { ChangeNotifier } from '../../../../platform/notifier';
import type { Random } from '../../../../platform/random';
import {
  MissileDefenseGameController,
  type MissileDefensePreparedState,
} from '../logic/missile_defense_game_controller';
import { MissileDefensePoint } from '../logic/missile_defense_models';
import { MissileDefenseGameRules } from '../logic/missile_defense_rules';
import type { MissileDefenseSpriteAtlas } from '../rendering/missile_defense_sprite_atlas';
import { MissileDefenseSpriteAtlasLoader } from '../rendering/missile_defense_sprite_atlas_loader';
import { MissileDefenseSceneComponent, statusTextOf } from './missile_defense_scene_component';

/** What the screen shows and reports, rebuilt after every frame and every tap. */
export class MissileDefenseHudState {
  static readonly initial = new MissileDefenseHudState({
    score: 0,
    wave: 1,
    cities: 6,
    ammo: 30,
    isGameOver: false,
    isWaveCleared: false,
    missilesDestroyed: 0,
    citiesLost: 0,
    citiesSaved: 0,
    powerupsCollected: 0,
    wavesCleared: 0,
    counterMissilesFired: 0,
    statusText: null,
  });

  readonly score: number;
  readonly wave: number;
  readonly cities: number;
  readonly ammo: number;
  readonly isGameOver: boolean;
  readonly isWaveCleared: boolean;
  readonly missilesDestroyed: number;
  readonly citiesLost: number;
  readonly citiesSaved: number;
  readonly powerupsCollected: number;
  readonly wavesCleared: number;
  readonly counterMissilesFired: number;
  readonly statusText: string | null;

  constructor(fields: Omit<MissileDefenseHudState, 'equals'>) {
    this.score = fields.score;
    this.wave = fields.wave;
    this.cities = fields.cities;
    this.ammo = fields.ammo;
    this.isGameOver = fields.isGameOver;
    this.isWaveCleared = fields.isWaveCleared;
    this.missilesDestroyed = fields.missilesDestroyed;
    this.citiesLost = fields.citiesLost;
    this.citiesSaved = fields.citiesSaved;
    this.powerupsCollected = fields.powerupsCollected;
    this.wavesCleared = fields.wavesCleared;
    this.counterMissilesFired = fields.counterMissilesFired;
    this.statusText = fields.statusText;
    Object.freeze(this);
  }

  equals(other: MissileDefenseHudState): boolean {
    return (Object.keys(this) as (keyof MissileDefenseHudState)[]).every(
      (key) => this[key] === other[key],
    );
  }
}

/** An observable value: listeners hear of each change of `value`. */
export class ObservableValue<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** Where the atlas comes from; tests hand in their own. */
export type MissileDefenseAssets = {
  load(): Promise<MissileDefenseSpriteAtlas>;
  loadImage(): Promise<DecodedImage>;
};

export type MissileDefenseEngineGameOptions = {
  powerupsEnabled: boolean;
  preferredStartingWave: number;
  assets?: MissileDefenseAssets;
  random?: Random;
  /** A prepared moment of the first game (tests and the browser test's prepared games). */
  prepared?: MissileDefensePreparedState | null;
};

/** The step of a frame at 60 Hz; longer frames are split into steps no longer than this. */
const MISSILE_DEFENSE_STEP_SECONDS = 1 / 60;

/** Past this many steps (ten seconds) a frame's steps grow longer instead of more numerous. */
const MAX_STEPS_PER_FRAME = 600;

export class MissileDefenseEngineGame extends EngineGame implements TapTarget {
  readonly rules = MissileDefenseGameRules;
  preferredStartingWave: number;
  powerupsEnabled: boolean;
  readonly hud = new ObservableValue<MissileDefenseHudState>(MissileDefenseHudState.initial);
  readonly ready = new ObservableValue(false);
  /** The reason loading failed, shown in place of the loading veil; null while all is well. */
  readonly loadError = new ObservableValue<string | null>(null);
  private _controller: MissileDefenseGameController | null = null;
  atlas: MissileDefenseSpriteAtlas | null = null;
  image: DecodedImage | null = null;
  scene: MissileDefenseSceneComponent | null = null;
  private readonly assets: MissileDefenseAssets;
  private readonly random: Random | undefined;
  private readonly prepared: MissileDefensePreparedState | null;
  private disposed = false;

  constructor(options: MissileDefenseEngineGameOptions) {
    super();
    this.powerupsEnabled = options.powerupsEnabled;
    this.preferredStartingWave = options.preferredStartingWave;
    this.assets = options.assets ?? MissileDefenseSpriteAtlasLoader;
    this.random = options.random;
    this.prepared = options.prepared ?? null;
  }

  get isReady(): boolean {
    return this.ready.value;
  }

  /** The rules controller; null before loading has created it. */
  get controller(): MissileDefenseGameController | null {
    return this._controller;
  }

  override async onLoad(): Promise<void> {
    try {
      const controller = new MissileDefenseGameController(this.random);
      controller.resetGame({
        startingWave: this.preferredStartingWave,
        powerupsEnabled: this.powerupsEnabled,
      });
      if (this.prepared) controller.applyPreparedState(this.prepared);
      this._controller = controller;
      // Both on their way at once; a picture that arrives for nothing is freed.
      const [atlas, image] = await Promise.allSettled([
        this.assets.load(),
        this.assets.loadImage(),
      ]);
      if (atlas.status === 'rejected' || this.disposed) {
        if (image.status === 'fulfilled') image.value.close();
        if (atlas.status === 'rejected') throw atlas.reason;
        return;
      }
      if (image.status === 'rejected') throw image.reason;
      this.atlas = atlas.value;
      this.image = image.value;
      const scene = new MissileDefenseSceneComponent(this.atlas, controller, this.image.image);
      // A resize reported before loading finished must not be lost.
      scene.size = this.size;
      this.scene = scene;
      await this.add(scene);
      if (this.disposed) return;
      this.ready.value = true;
      this.publishHud();
    } catch (error) {
      if (!this.disposed)
        this.loadError.value = error instanceof Error ? error.message : String(error);
      throw error;
    }
  }

  /** The backdrop's sky is an opaque fill over the whole field, under everything else. */
  override get paintsWholeCanvas(): boolean {
    return true;
  }

  override onGameResize(size: Vector2Like): void {
    super.onGameResize(size);
    if (this.scene) this.scene.size = this.size;
  }

  override update(dt: number): void {
    super.update(dt);
    const controller = this._controller;
    if (!this.isReady || !controller) return;
    // Bursts catch missiles only where both stand at the end of a step, and a burst is lethal for
    // well under a second, so a stalled frame is played as several short steps, never as one jump.
    const steps = frameSteps(dt, MISSILE_DEFENSE_STEP_SECONDS, MAX_STEPS_PER_FRAME);
    for (let i = 0; i < steps; i++) controller.update(dt / steps);
    this.afterFrame(() => this.publishHud());
  }

  /**
   * Over, with every timer the picture shows run out (the status line, the power-up chips, a
   * disabled base, the no-ammo flash): the last frame stays until a restart or a tap.
   */
  override get isPictureStill(): boolean {
    const controller = this._controller;
    const scene = this.scene;
    if (!this.isReady || !controller || !scene || !controller.isGameOver) return false;
    return (
      controller.statusMessage === null &&
      controller.shieldSeconds <= 0 &&
      controller.slowTimeSeconds <= 0 &&
      controller.rapidFireSeconds <= 0 &&
      scene.noAmmoFlashSeconds <= 0 &&
      controller.snapshot.bases.every((base) => base.disabledSecondsRemaining <= 0)
    );
  }

  onTapDown(event: TapEvent): boolean {
    const controller = this._controller;
    const scene = this.scene;
    if (!this.isReady || !controller || !scene || this.disposed) return true;
    const w = this.size.x;
    const h = this.size.y;
    if (!(w > 0 && h > 0)) return true;
    const point = new MissileDefensePoint(
      (event.localPosition.x / w) * this.rules.worldWidth,
      (event.localPosition.y / h) * this.rules.worldHeight,
    );
    scene.lastTapPoint = point;
    if (!controller.collectPowerupAt(point)) {
      const result = controller.launchCounterMissile(point);
      if (!result.success) scene.flashNoAmmo();
    }
    this.publishHud();
    return true;
  }

  restart({
    powerupsEnabled,
    startingWave,
  }: {
    powerupsEnabled: boolean;
    startingWave: number;
  }): void {
    if (!this.isReady || !this._controller || this.disposed) return;
    this.powerupsEnabled = powerupsEnabled;
    this.preferredStartingWave = startingWave;
    this._controller.resetGame({ startingWave, powerupsEnabled });
    this.scene?.resetTransientState();
    this.publishHud();
    // A restart comes from a dialog or a button, outside any frame.
    this.wake();
  }

  /** Releases the observables and the picture; nothing is published afterwards. */
  disposeResources(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.hud.dispose();
    this.ready.dispose();
    this.loadError.dispose();
    this.image?.close();
  }

  private publishHud(): void {
    const controller = this._controller;
    if (!this.isReady || !controller || this.disposed) return;
    const s = controller.snapshot;
    const next = new MissileDefenseHudState({
      score: s.score,
      wave: s.wave,
      cities: s.survivingCityCount,
      ammo: s.unusedAmmoCount,
      isGameOver: s.isGameOver,
      isWaveCleared: s.isWaveCleared || controller.waveCleared,
      missilesDestroyed: controller.missilesDestroyed,
      citiesLost: controller.citiesLost,
      citiesSaved: controller.citiesSaved,
      powerupsCollected: controller.powerupsCollected,
      wavesCleared: controller.wavesCleared,
      counterMissilesFired: controller.counterMissilesFired,
      statusText: statusTextOf(controller),
    });
    if (!next.equals(this.hud.value)) this.hud.value = next;
  }
}
