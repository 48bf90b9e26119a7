import type { StatsService } from '../../../core/services/stats_service';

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
