import type { StatsService } from '../services/stats_service';
import { expect, vi } from 'vitest';
import { loadedService } from '../services/stats_test_support';
import type { CardTableScreenHost } from './card_table_session';

export type OpenedCardTable<C> = { c: C; stats: StatsService; messages: string[]; wins: number[] };

/**
 * A shown card-table controller on fresh statistics, with the messages it
 * showed and the wins it announced.
 */
export async function openedCardTableController<C extends { open(): void }>(
  make: (stats: StatsService, host: CardTableScreenHost) => C,
): Promise<OpenedCardTable<C>> {
  const { service } = await loadedService();
  const messages: string[] = [];
  const wins: number[] = [];
  const c = make(service, {
    showMessage: (text) => messages.push(text),
    onWin: () => wins.push(1),
  });
  c.open();
  return { c, stats: service, messages, wins };
}

/**
 * Makes a controller as a page's first render does, and never opens it:
 * it must have counted nothing, written nothing and started no timer.
 */
export async function expectQuietUntilOpened(
  make: (stats: StatsService, host: CardTableScreenHost) => unknown,
): Promise<void> {
  const { service, notifications, saves } = await loadedService();
  make(service, { showMessage: () => {}, onWin: () => {} });
  expect([notifications(), saves(), vi.getTimerCount()]).toEqual([0, 0, 0]);
}
