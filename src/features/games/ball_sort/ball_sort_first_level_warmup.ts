import { StatsService } from '../../../core/services/stats_service';
import { scheduleIdleWork } from '../../../platform/idle_work';
import { BallSortLevelGenerator } from './logic/ball_sort_level_generator';

/**
 * Builds level 1 in idle time for a player whose record resumes there, so
 * that opening the page shows the board without building it first. The home
 * screen fetches this page's code while it is idle, so this runs well before a
 * tap; anyone further on gets their level from a worker and is left alone.
 */
export function warmBallSortFirstLevel(): void {
  if (typeof window === 'undefined') return;
  // One step on the idle queue: it waits while a tap's page opens.
  scheduleIdleWork(() => {
    if (StatsService.instance.ballSortStats.highestLevelReached <= 1) {
      BallSortLevelGenerator.generate(1);
    }
  });
}
