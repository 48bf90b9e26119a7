import { useListenable } from '../../../platform/notifier';
import type { CardTableClock } from '../card_table_session';

/**
 * The playing time as text. It alone listens to the clock's ticks, so a tick
 * redraws this text and leaves the table alone; it also follows its parent,
 * so a new deal shows its zero at once.
 */
export function CardTableClockText(props: {
  clock: CardTableClock;
  format: (elapsedMs: number) => string;
}) {
  useListenable(props.clock.ticks);
  return <>{props.format(props.clock.stopwatch.elapsedMs)}</>;
}
