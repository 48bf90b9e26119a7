// The open screen outside rendering: the engine game, the preferences of the next start and
// the turning of heads-up changes into statistics events. One per visit.
import type { StatsService } from '../../../core/services/stats_service';
import { ChangeNotifier } from '../../../platform/notifier';
import {
  MissileDefenseEngineGame,
  type MissileDefenseEngineGameOptions,
  type MissileDefenseHudState,
} from './engine/missile_defense_engine_game';
import { reportMissileDefenseProgress } from './missile_defense_progress_report';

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

export class MissileDefenseScreenController extends ChangeNotifier {
  readonly game: MissileDefenseEngineGame;
  startingWave: number;
  powerupsEnabled: boolean;
  private lastReported: Counters = ZERO;
  private gameOverRecorded = false;
  private startRecorded = false;
  private attached = false;
  private closed = false;
  private pendingClose: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly stats: MissileDefenseStats,
    gameOptions: Partial<MissileDefenseEngineGameOptions> = {},
  ) {
    super();
    const record = stats.missileDefenseStats;
    this.startingWave = record.preferredStartingWave;
    this.powerupsEnabled = record.powerupsEnabled;
    this.game = new MissileDefenseEngineGame({
      ...gameOptions,
      powerupsEnabled: this.powerupsEnabled,
      preferredStartingWave: this.startingWave,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The screen is shown: listen to the heads-up and count the visit's game start once.
   * React's development double effects call attach, detach and attach again; the second
   * attach cancels the pending close and counts nothing more.
   */
  attach(): void {
    if (this.closed) return;
    if (this.pendingClose !== null) {
      clearTimeout(this.pendingClose);
      this.pendingClose = null;
    }
    if (!this.attached) {
      this.attached = true;
      this.game.hud.addListener(this.onHudChanged);
    }
    if (!this.startRecorded) {
      this.startRecorded = true;
      this.stats.recordMissileDefenseGameStarted(this.startingWave);
    }
  }

  /** The screen went away: stop listening at once, release the game unless it comes back. */
  detach(): void {
    if (this.attached) {
      this.attached = false;
      this.game.hud.removeListener(this.onHudChanged);
    }
    if (this.closed || this.pendingClose !== null) return;
    this.pendingClose = setTimeout(() => {
      this.pendingClose = null;
      this.close();
    }, 0);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.attached) this.game.hud.removeListener(this.onHudChanged);
    this.attached = false;
    this.game.disposeResources();
    this.dispose();
  }

  /** New Game: a fresh game at the current preferences, counted as one more game played. */
  restartGame(): void {
    if (this.closed) return;
    this.game.restart({ powerupsEnabled: this.powerupsEnabled, startingWave: this.startingWave });
    this.lastReported = ZERO;
    this.gameOverRecorded = false;
    this.stats.recordMissileDefenseGameStarted(this.startingWave);
  }

  /** Apply in the settings dialog: store the pair, then start again with it. */
  applySettings(startingWave: number, powerupsEnabled: boolean): void {
    if (this.closed) return;
    this.startingWave = startingWave;
    this.powerupsEnabled = powerupsEnabled;
    this.notifyListeners();
    this.stats.setMissileDefensePreferences(powerupsEnabled, startingWave);
    this.restartGame();
  }

  private readonly onHudChanged = (): void => {
    if (this.closed) return;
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
