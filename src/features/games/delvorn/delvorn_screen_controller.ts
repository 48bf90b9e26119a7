import { GameResult } from '../../../core/models/game_result';
import { StatsService } from '../../../core/services/stats_service';
import { haptics } from '../../../platform/haptics';
import type { DecodedImage } from '../../../platform/images';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import type { DelvornAtlas } from './rendering/delvorn_atlas';
import {
  ATLAS_LOAD_NOTICE,
  DelvornAtlasLoader,
  type DelvornAtlasBundle,
} from './rendering/delvorn_atlas_loader';
import { DelvornPersistence } from './delvorn_persistence';
import { DelvornController } from './logic/delvorn_controller';
import type {
  DelvornCharacterClass,
  DelvornDirection,
  DelvornItemType,
} from './logic/model/delvorn_enums';
import { clockMicros, runSeedFromMicros } from './logic/seed/delvorn_seed_model';
import type { DelvornGameState } from './logic/state/delvorn_game_state';
import { DelvornSaveData } from './logic/state/delvorn_save_data';
import type { DelvornAbilityDefinition } from './logic/tables/delvorn_ability';

/** The modal views the controller asks for; the screen supplies them (tests supply fakes). */
export interface DelvornScreenUi {
  chooseClass(): Promise<DelvornCharacterClass | undefined>;
  confirmNewRun(): Promise<boolean>;
  endOfRun(kind: 'won' | 'dead', state: DelvornGameState): Promise<'newRun' | 'back' | undefined>;
  aim(ability: DelvornAbilityDefinition): Promise<DelvornDirection | undefined>;
  /** Shows the items sheet; resolves with the type tapped, or undefined when it closed otherwise. */
  items(
    state: DelvornGameState,
    sheet: { atlas: DelvornAtlas | null; atlasImage: DecodedImage | null },
  ): Promise<DelvornItemType | undefined>;
  leave(): void;
}

export interface DelvornScreenDeps {
  readonly stats: Pick<
    StatsService,
    'recordDelvornRunStarted' | 'recordDelvornRunEnded' | 'recordResult'
  >;
  readonly persistence: Pick<
    typeof DelvornPersistence,
    'loadActiveRun' | 'saveActiveRun' | 'clearActiveRun'
  >;
  readonly loadAtlas: () => Promise<DelvornAtlasBundle>;
  readonly seed: () => number;
}

export function defaultScreenDeps(): DelvornScreenDeps {
  return {
    stats: StatsService.instance,
    persistence: DelvornPersistence,
    loadAtlas: () => DelvornAtlasLoader.load(),
    seed: () => runSeedFromMicros(clockMicros()),
  };
}

/** deepest × 100 + kills × 15 + gold − turns ÷ 2, never below 0. */
export function delvornRunScore(state: DelvornGameState): number {
  const score =
    state.deepestFloorReached * 100 +
    state.monstersDefeated * 15 +
    state.goldCollected -
    Math.trunc(state.turnCount / 2);
  return Math.max(0, score);
}

export function statusBanner(state: DelvornGameState): string {
  if (state.status === 'won') return 'Relic secured. Choose New Run or return to Games.';
  if (state.status === 'dead') return 'Run ended. Choose New Run to try again.';
  if (state.currentFloorNumber >= state.maxFloor) return 'Final floor: claim the relic altar.';
  return `Reach the stairs to descend to floor ${state.currentFloorNumber + 1}.`;
}

/**
 * Everything the dungeon screen does besides drawing: restoring or starting
 * the run, the action pipeline with its saves and end report, the two-line
 * message log, the atlas, and the dialogs' turn-taking. Made with the page;
 * nothing runs until `open`.
 */
export class DelvornScreenController extends ChangeNotifier implements ScreenController {
  private _runController: DelvornController | null = null;
  /** A run has been restored or started; until then the page shows its spinner. */
  private installed = false;
  messages: string[] = [];
  atlas: DelvornAtlas | null = null;
  atlasImage: DecodedImage | null = null;
  atlasNotice: string | null = null;
  isAtlasLoading = false;
  isRestoring = true;
  isDialogOpen = false;
  private resultRecorded = false;
  /**
   * Bumped by every `open` and `close`. A flow that waits carries the value
   * it started with and stops once it has changed: the page it worked for has
   * closed, and an opening after that does the work anew.
   */
  private visit = 0;
  private isOpen = false;

  constructor(
    private readonly ui: DelvornScreenUi,
    private readonly deps: DelvornScreenDeps = defaultScreenDeps(),
  ) {
    super();
  }

  /** The rules engine of the run on screen. */
  get runController(): DelvornController {
    // Until a run is restored or started the page shows only its spinner, so
    // this stand-in (never saved or reported) is built only if something asks:
    // building a floor is no small part of opening the page.
    return (this._runController ??= DelvornController.newRun('warrior', this.deps.seed()));
  }

  get state(): DelvornGameState {
    return this.runController.gameState;
  }

  get isActive(): boolean {
    return this.state.status === 'active';
  }

  /** The log: the newest two messages, or the banner alone. */
  get logLines(): string[] {
    return this.messages.length > 0 ? this.messages.slice(-2) : [statusBanner(this.state)];
  }

  /** Restores or starts the run, unless one is on screen from an earlier opening, and loads the atlas. */
  open(): void {
    const visit = ++this.visit;
    this.isOpen = true;
    if (!this.installed) void this.restoreOrStartRun(visit);
    void this.loadAtlas(visit);
  }

  /**
   * Every accepted action has saved the run already, so a close (the page
   * left, or closed by the browser) has nothing more to keep: it stops the
   * flows under way and releases the atlas image.
   */
  close(): void {
    this.visit++;
    this.isOpen = false;
    this.atlasImage?.close();
    this.atlasImage = null;
  }

  /** The opening a flow started in is still the current one. */
  private live(visit: number): boolean {
    return this.isOpen && this.visit === visit;
  }

  private changed(): void {
    if (this.isOpen) this.notifyListeners();
  }

  private install(controller: DelvornController): void {
    this._runController = controller;
    this.installed = true;
  }

  private async restoreOrStartRun(visit: number): Promise<void> {
    let record: DelvornSaveData | null;
    try {
      record = await this.deps.persistence.loadActiveRun();
    } catch {
      record = null;
    }
    if (!this.live(visit)) return;
    let controller: DelvornController | null = null;
    if (record && record.status === 'active') {
      try {
        controller = DelvornController.fromSaveData(record);
      } catch {
        // A save that reads but cannot be played is treated as no save.
        controller = null;
      }
    }
    const resumed = controller !== null;
    if (!controller) {
      if (record) await this.deps.persistence.clearActiveRun();
      const chosen = await this.withDialog(() => this.ui.chooseClass());
      if (!this.live(visit)) return;
      controller = DelvornController.newRun(chosen ?? 'warrior', this.deps.seed());
      this.deps.stats.recordDelvornRunStarted();
      // Reported: the run on screen from now on, for this opening or a later
      // one, which therefore starts no second run.
      this.install(controller);
      await this.deps.persistence.saveActiveRun(controller.toSaveData());
    }
    this.install(controller);
    this.isRestoring = false;
    this.messages = [];
    this.pushMessage(resumed ? 'Resumed active run.' : 'A new run begins.');
    this.pushMessage(statusBanner(this.state));
    this.changed();
  }

  /**
   * Asks for a class and starts a run with it. The stored run is cleared only
   * once a class is picked: closing the app with the dialog open, or backing
   * out of it, leaves the old run where it was.
   */
  private async startNewRun(seed: number): Promise<void> {
    const visit = this.visit;
    const chosen = await this.withDialog(() => this.ui.chooseClass());
    if (!this.live(visit) || !chosen) return;
    void this.deps.persistence.clearActiveRun();
    const controller = DelvornController.newRun(chosen, seed);
    this.install(controller);
    this.resultRecorded = false;
    this.messages = [];
    this.pushMessage('A new run begins.');
    this.pushMessage(statusBanner(this.state));
    this.changed();
    this.deps.stats.recordDelvornRunStarted();
    await this.deps.persistence.saveActiveRun(controller.toSaveData());
  }

  pushMessage(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.messages.push(trimmed);
    while (this.messages.length > 2) this.messages.shift();
  }

  private async loadAtlas(visit: number): Promise<void> {
    this.isAtlasLoading = true;
    this.atlasNotice = null;
    this.changed();
    let bundle: DelvornAtlasBundle;
    try {
      bundle = await this.deps.loadAtlas();
    } catch {
      if (!this.live(visit)) return;
      this.atlas = null;
      this.atlasImage?.close();
      this.atlasImage = null;
      this.atlasNotice = ATLAS_LOAD_NOTICE;
      this.isAtlasLoading = false;
      this.changed();
      return;
    }
    if (!this.live(visit)) {
      bundle.image?.close();
      return;
    }
    const previous = this.atlasImage;
    this.atlas = bundle.atlas;
    this.atlasImage = bundle.image;
    this.atlasNotice = bundle.warning;
    this.isAtlasLoading = false;
    this.changed();
    if (previous && previous !== bundle.image) previous.close();
  }

  /** Runs one dialog with the flag set; a second one never opens over it. */
  private async withDialog<T>(show: () => Promise<T>): Promise<T> {
    this.isDialogOpen = true;
    this.changed();
    try {
      return await show();
    } finally {
      this.isDialogOpen = false;
      this.changed();
    }
  }

  private async runAction(act: (c: DelvornController) => boolean): Promise<boolean> {
    if (!this.isActive) return false;
    const visit = this.visit;
    const controller = this.runController;
    const played = act(controller);
    if (played) haptics.lightImpact();
    else haptics.selectionClick();
    for (const message of controller.consumeRecentMessages()) this.pushMessage(message);
    // Messages show at once; the map follows once the saves are through.
    this.changed();
    const state = controller.gameState;
    // An ended run is reported before its save is awaited, so closing the page
    // during that save never leaves a finished run unreported.
    if (state.status !== 'active') this.recordTerminalResultIfNeeded(state);
    if (played || state.status !== 'active') await this.persist(controller);
    if (!this.live(visit)) return played;
    this.changed();
    if (state.status !== 'active' && controller === this._runController)
      await this.showEndDialog(state);
    return played;
  }

  private persist(controller: DelvornController): Promise<void> {
    return this.deps.persistence.saveActiveRun(DelvornSaveData.fromGameState(controller.gameState));
  }

  private recordTerminalResultIfNeeded(state: DelvornGameState): void {
    if (this.resultRecorded || state.status === 'active') return;
    const won = state.status === 'won';
    const score = delvornRunScore(state);
    this.deps.stats.recordDelvornRunEnded(
      state.deepestFloorReached,
      state.goldCollected,
      state.monstersDefeated,
      score,
      state.turnCount,
      won,
    );
    this.deps.stats.recordResult(
      new GameResult({
        gameId: 'delvorn',
        playedAt: new Date(),
        won,
        score,
        metadata: {
          deepestFloor: state.deepestFloorReached,
          floorReached: state.currentFloorNumber,
          turns: state.turnCount,
          monstersDefeated: state.monstersDefeated,
          goldCollected: state.goldCollected,
          relicRecovered: won,
        },
      }),
    );
    this.resultRecorded = true;
  }

  private async showEndDialog(state: DelvornGameState): Promise<void> {
    const visit = this.visit;
    if (!this.live(visit) || this.isDialogOpen) return;
    const kind = state.status === 'won' ? 'won' : 'dead';
    const choice = await this.withDialog(() => this.ui.endOfRun(kind, state));
    if (!this.live(visit)) return;
    if (choice === 'newRun') {
      await this.startNewRun(this.deps.seed());
    } else if (choice === 'back') {
      await this.deps.persistence.clearActiveRun();
      if (this.live(visit)) this.ui.leave();
    }
  }

  move = (direction: DelvornDirection): Promise<boolean> =>
    this.runAction((c) => c.movePlayer(direction));

  useConsumable = (type: DelvornItemType): Promise<boolean> =>
    this.runAction((c) => c.useConsumable(type));

  usePotion = (): Promise<boolean> => this.useConsumable('healingPotion');

  useAbilityPressed = async (): Promise<void> => {
    if (!this.isActive || this.isDialogOpen) return;
    const visit = this.visit;
    const definition = this.runController.classAbilityDefinition;
    if (!definition.requiresDirection) {
      await this.runAction((c) => c.useClassAbility(null));
      return;
    }
    const direction = await this.withDialog(() => this.ui.aim(definition));
    if (direction && this.live(visit)) await this.runAction((c) => c.useClassAbility(direction));
  };

  openItems = async (): Promise<void> => {
    if (!this.isActive || this.isDialogOpen) return;
    const visit = this.visit;
    const sheet = { atlas: this.atlas, atlasImage: this.atlasImage };
    const type = await this.withDialog(() => this.ui.items(this.state, sheet));
    if (type && this.live(visit)) await this.useConsumable(type);
  };

  restart = async (): Promise<void> => {
    const visit = this.visit;
    if (!this.live(visit) || this.isDialogOpen || this.isRestoring) return;
    const seed = this.deps.seed();
    if (this.isActive) {
      const confirmed = await this.withDialog(() => this.ui.confirmNewRun());
      if (!confirmed || !this.live(visit)) return;
    }
    await this.startNewRun(seed);
  };

  /** Swipe on the map: at least 28 px on one axis, the larger axis wins. */
  static swipeDirection(dx: number, dy: number): DelvornDirection | null {
    if (Math.abs(dx) < 28 && Math.abs(dy) < 28) return null;
    if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'east' : 'west';
    return dy > 0 ? 'south' : 'north';
  }
}
