import type { StatsService } from '../services/stats_service';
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
