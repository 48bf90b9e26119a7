/*
 * Checks that the warm-up holds back while input is being handled, then builds level 1 exactly
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import { setIdleHostForTesting } from '../../../platform/idle_work';
import { installFakeIdleHost } from '../../../platform/idle_work_test_support';
import { warmBallSortFirstLevel } from './ball_sort_first_level_warmup';
import { BallSortLevelGenerator } from './logic/ball_sort_level_generator';

afterEach(() => {
  setIdleHostForTesting(null);
  vi.restoreAllMocks();
});

describe('warmBallSortFirstLevel', () => {
  it('builds level 1 in idle time, and not while a tap is being answered', async () => {
    const { input, runIdle } = installFakeIdleHost();
    // The warm-up builds only while the highest level reached is at most 1, so the stats must not
    // carry over progress.
    StatsService.resetForTesting();
    const generate = vi.spyOn(BallSortLevelGenerator, 'generate');

    warmBallSortFirstLevel();
    input();
    // However long the tapped page takes (a browser's idle timeout would have fired by now).
    await new Promise((resolve) => setTimeout(resolve, 60));
    runIdle();
    expect(generate).not.toHaveBeenCalled();

    // Stops at the first build; the limit of 20 turns makes a job that never runs fail the
    // assertion instead of looping forever.
    for (let i = 0; i < 20 && generate.mock.calls.length === 0; i++) runIdle();
    expect(generate).toHaveBeenCalledExactlyOnceWith(1);
  });
});
