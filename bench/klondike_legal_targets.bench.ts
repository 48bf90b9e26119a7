// The legal-target search of the two card games, run on every selection
// change and drag start: up to 8 dry runs (Klondike) or 12 (Open Cell), each
// on a fresh scratch controller. Median and maximum over many selections.
import { performance } from 'node:perf_hooks';
import {
  createPersistentStorage,
  MemoryStorageBackend,
} from '../src/core/services/persistent_storage_backend';
import { StatsService } from '../src/core/services/stats_service';
import { FreeCellScreenController } from '../src/features/games/freecell/freecell_screen_controller';
import { FreeCellDragData } from '../src/features/games/freecell/widgets/freecell_drag_data';
import { KlondikeScreenController } from '../src/features/games/klondike/klondike_screen_controller';
import { KlondikeDragData } from '../src/features/games/klondike/widgets/klondike_drag_data';

/**
 * Times arrive in milliseconds and are printed in microseconds: 0.25 becomes 250 µs. For an even
 * count the median is the upper of the two middle values, so four samples give index 2. The list
 * must not be empty.
 */
function figures(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${(sorted[sorted.length >> 1] * 1000).toFixed(0)} µs, max ${(sorted[sorted.length - 1] * 1000).toFixed(0)} µs`;
}

async function main(): Promise<void> {
  // The statistics live in memory, so the bench touches no stored data. They are loaded before the
  // first controller receives them.
  const stats = StatsService.createForTesting(
    createPersistentStorage(new MemoryStorageBackend({})),
  );
  await stats.ensureLoaded();
  const host = { showMessage: () => {}, onWin: () => {} };
  const klondike: number[] = [];
  const freecell: number[] = [];
  // Controllers are built outside the timed spans, so dealing is not counted. There is no warm-up:
  // the first deals run cold, which can raise the maximum but hardly moves the median over 200
  // deals.
  for (let deal = 0; deal < 200; deal++) {
    const k = new KlondikeScreenController(stats, host);
    k.game.state.tableau.forEach((column, c) => {
      const top = column[column.length - 1];
      const start = performance.now();
      // The index is that of the column's last card, so each selection is one card and not a run.
      k.computeLegalDropTargets(KlondikeDragData.tableau(c, column.length - 1, top));
      klondike.push(performance.now() - start);
    });
    const f = new FreeCellScreenController(stats, host);
    f.state.tableau.forEach((column, c) => {
      // Here a column is an object holding its cards, unlike the plain arrays above; the selection
      // is again the last card.
      const i = column.cards.length - 1;
      const start = performance.now();
      f.computeLegalTargets(FreeCellDragData.tableau(c, i, column.cards[i]));
      freecell.push(performance.now() - start);
    });
  }
  console.log(`Klondike legal targets (${klondike.length} selections): ${figures(klondike)}`);
  console.log(`Open Cell legal targets (${freecell.length} selections): ${figures(freecell)}`);
}

void main();
