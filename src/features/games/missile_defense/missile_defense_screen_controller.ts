// The open screen outside rendering: the engine game, the preferences of the next start, the
// settings dialog and the turning of heads-up changes into statistics events. One per visit.
import type { StatsService } from '../../../core/services/stats_service';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import {
  MissileDefenseEngineGame,
  type MissileDefenseEngineGameOptions,
  type MissileDefenseHudState,
} from './engine/missile_defense_engine_game';
import { publishMissileDefenseTestHook } from './missile_defense_test_hook';
import type { MissileDefenseSettings } from './widgets/missile_defense_settings_dialog';

type Counters = Pick<
  MissileDefenseHudState,
  | 'missilesDestroyed'
  | 'citiesLost'
  | 'citiesSaved'
  | 'powerupsCollected'
  | 'wavesCleared'
  | 'counterMissilesFired'
>;

const ZERO: Counters = {
  missilesDestroyed: 0,
  citiesLost: 0,
  citiesSaved: 0,
  powerupsCollected: 0,
  wavesCleared: 0,
  counterMissilesFired: 0,
};

export type MissileDefenseStats = Pick<
  StatsService,
  | 'missileDefenseStats'
  | 'recordMissileDefenseGameStarted'
  | 'recordMissileDefenseProgress'
  | 'recordMissileDefenseGameOver'
  | 'setMissileDefensePreferences'
>;

/** One progress event: increases since the last report, and the current score and wave. */
export type MissileDefenseProgressReport = {
  citiesLost: number;
  citiesSaved: number;
  counterMissilesFired: number;
  missilesDestroyed: number;
  powerupsCollected: number;
  score: number;
  wave: number;
  wavesCleared: number;
};

/**
 * Sends a progress event by field name: the service takes eight numbers in a row, and this is
 * the one place where their order is written down, so no call site can swap two of them.
 */
export function reportMissileDefenseProgress(
  stats: Pick<StatsService, 'recordMissileDefenseProgress'>,
  report: MissileDefenseProgressReport,
): void {
  stats.recordMissileDefenseProgress(
    report.citiesLost,
    report.citiesSaved,
    report.counterMissilesFired,
    report.missilesDestroyed,
    report.powerupsCollected,
    report.score,
    report.wave,
    report.wavesCleared,
  );
}

/** The dialog the controller opens through the page. */
export interface MissileDefenseScreenUi {
  /** The settings dialog: the pair to apply, or undefined for Cancel, a tap outside or back. */
  editSettings(current: MissileDefenseSettings): Promise<MissileDefenseSettings | undefined>;
}

export class MissileDefenseScreenController extends ChangeNotifier implements ScreenController {
  /** The engine game on screen; a reopen after a close puts a fresh one here. */
  game: MissileDefenseEngineGame;
  startingWave: number;
  powerupsEnabled: boolean;
  private lastReported: Counters = ZERO;
  private gameOverRecorded = false;
  private startRecorded = false;
  private opened = false;
  private gameReleased = false;
  private openDialogs = 0;
  private removeTestHook: () => void = () => {};

  constructor(
    private readonly stats: MissileDefenseStats,
    private readonly ui: MissileDefenseScreenUi,
    private readonly gameOptions: Partial<MissileDefenseEngineGameOptions> = {},
  ) {
    super();
    const record = stats.missileDefenseStats;
    this.startingWave = record.preferredStartingWave;
    this.powerupsEnabled = record.powerupsEnabled;
    this.game = this.newGame();
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /**
   * The screen is shown: listen to the heads-up and count the visit's game start once. After
   * a close (React's development remount) the released game is replaced by a fresh one.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    if (this.gameReleased) {
      this.gameReleased = false;
      this.game = this.newGame();
      this.lastReported = ZERO;
      this.gameOverRecorded = false;
      this.notifyListeners();
    }
    this.game.hud.addListener(this.onHudChanged);
    // Loaded now rather than in a task of the view's: with the files already on their way, the
    // field is ready when the view first measures its canvas, and that measure draws it in the
    // page's first frame with the board instead of a frame or two later.
    void this.game.load();
    this.removeTestHook = publishMissileDefenseTestHook(this.game);
    if (!this.startRecorded) {
      this.startRecorded = true;
      this.stats.recordMissileDefenseGameStarted(this.startingWave);
    }
  }

  /** The screen went away: nothing is reported for the unfinished game; its picture is freed. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.game.hud.removeListener(this.onHudChanged);
    this.removeTestHook();
    this.removeTestHook = () => {};
    this.game.disposeResources();
    this.gameReleased = true;
  }

  /** New Game: a fresh game at the current preferences, counted as one more game played. */
  restartGame(): void {
    if (!this.opened) return;
    this.game.restart({ powerupsEnabled: this.powerupsEnabled, startingWave: this.startingWave });
    this.lastReported = ZERO;
    this.gameOverRecorded = false;
    this.stats.recordMissileDefenseGameStarted(this.startingWave);
  }

  /** Apply in the settings dialog: store the pair, then start again with it. */
  applySettings(startingWave: number, powerupsEnabled: boolean): void {
    if (!this.opened) return;
    this.startingWave = startingWave;
    this.powerupsEnabled = powerupsEnabled;
    this.notifyListeners();
    this.stats.setMissileDefensePreferences(powerupsEnabled, startingWave);
    this.restartGame();
  }

  /** The Settings button: a pair applied restarts the game; anything else leaves it as it was. */
  async openSettings(): Promise<void> {
    if (!this.opened) return;
    const result = await this.whileDialogOpen(() =>
      this.ui.editSettings({
        startingWave: this.startingWave,
        powerupsEnabled: this.powerupsEnabled,
      }),
    );
    if (result && this.opened) this.applySettings(result.startingWave, result.powerupsEnabled);
  }

  /** Runs the dialog `show` opens; the game's frames hold while any such dialog is up. */
  private async whileDialogOpen<T>(show: () => Promise<T>): Promise<T> {
    const game = this.game;
    this.openDialogs++;
    game.pauseEngine();
    try {
      return await show();
    } finally {
      this.openDialogs--;
      if (this.openDialogs === 0 && this.opened && this.game === game) game.resumeEngine();
    }
  }

  private newGame(): MissileDefenseEngineGame {
    return new MissileDefenseEngineGame({
      ...this.gameOptions,
      powerupsEnabled: this.powerupsEnabled,
      preferredStartingWave: this.startingWave,
    });
  }

  private readonly onHudChanged = (): void => {
    if (!this.opened) return;
    const hud = this.game.hud.value;
    const last = this.lastReported;
    this.lastReported = {
      missilesDestroyed: hud.missilesDestroyed,
      citiesLost: hud.citiesLost,
      citiesSaved: hud.citiesSaved,
      powerupsCollected: hud.powerupsCollected,
      wavesCleared: hud.wavesCleared,
      counterMissilesFired: hud.counterMissilesFired,
    };
    reportMissileDefenseProgress(this.stats, {
      citiesLost: hud.citiesLost - last.citiesLost,
      citiesSaved: hud.citiesSaved - last.citiesSaved,
      counterMissilesFired: hud.counterMissilesFired - last.counterMissilesFired,
      missilesDestroyed: hud.missilesDestroyed - last.missilesDestroyed,
      powerupsCollected: hud.powerupsCollected - last.powerupsCollected,
      score: hud.score,
      wave: hud.wave,
      wavesCleared: hud.wavesCleared - last.wavesCleared,
    });
    if (hud.isGameOver && !this.gameOverRecorded) {
      this.gameOverRecorded = true;
      this.stats.recordMissileDefenseGameOver(hud.score, hud.wave);
    }
  };
}
