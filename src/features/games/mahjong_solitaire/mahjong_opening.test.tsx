import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import { setIdleHostForTesting } from '../../../platform/idle_work';
import { installFakeIdleHost } from '../../../platform/idle_work_test_support';
import { MahjongGameController } from './logic/mahjong_game_controller';
import { prepareMahjongOpening, takeMahjongOpening } from './mahjong_opening';

/** Idle periods the test hands out, each followed by the store's read between slices. */
function fakeIdleHost() {
  const host = installFakeIdleHost();
  return {
    input: host.input,
    async runIdle() {
      host.runIdle();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

beforeEach(() => {
  localStorage.clear();
  StatsService.resetForTesting();
  takeMahjongOpening();
});

afterEach(() => {
  setIdleHostForTesting(null);
  vi.restoreAllMocks();
});

describe('prepareMahjongOpening', () => {
  it('deals only in idle time, and not while a tap is being answered', async () => {
    const host = fakeIdleHost();
    const deal = vi.spyOn(MahjongGameController.prototype, 'startNewGame');
    const prepared = prepareMahjongOpening();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deal).not.toHaveBeenCalled();

    // The store is read in idle time; then a finger goes down before the deal.
    for (let i = 0; i < 3 && deal.mock.calls.length === 0; i++) {
      await host.runIdle();
      if (i === 0) host.input();
    }
    // However long the page takes to open (a browser's idle timeout would have fired by now).
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(deal).not.toHaveBeenCalled();
    expect(takeMahjongOpening()).toBeNull();

    // Once the page is quiet again the deal is made and kept for the next visit.
    for (let i = 0; i < 20 && deal.mock.calls.length === 0; i++) await host.runIdle();
    await prepared;
    expect(deal).toHaveBeenCalledOnce();
    expect(takeMahjongOpening()?.dealt?.state).toBeTruthy();
  });
});
