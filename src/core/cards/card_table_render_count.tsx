import { act, render } from '@testing-library/react';
import { memo, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { StatsService } from '../services/stats_service';

/**
 * Counts the renders of a table's cards, for tests that check a change
 * redraws none. A test file mocks the two card views with `countedCardViews`
 * (their modules are handed in, never imported here, so the mocks can load this).
 */
export const cardRenders = { count: 0 };

type Props = Record<string, unknown>;

/** The card view's module with a view that counts the renders getting past its memo. */
export function countedCardWidget<M extends { KlondikeCardWidget: unknown }>(original: M): M {
  const Card = original.KlondikeCardWidget as ComponentType<Props>;
  const Counted = memo(function Counted(props: Props) {
    cardRenders.count++;
    return <Card {...props} />;
  });
  return { ...original, KlondikeCardWidget: Counted };
}

/** The animated card's module with a view that counts every render, memo or not. */
export function countedAnimatedCard<M extends { KlondikeAnimatedCard: unknown }>(original: M): M {
  const Card = original.KlondikeAnimatedCard as ComponentType<Props>;
  function Counted(props: Props) {
    cardRenders.count++;
    return <Card {...props} />;
  }
  return { ...original, KlondikeAnimatedCard: Counted };
}

/** A phone's table on fake timers, so the whole deal is laid out and the clock can be stepped. */
export function useCountedTable(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    StatsService.resetForTesting();
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 393, height: 760 }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Opens `page`, lets a second go by and checks that it redrew `time` and no card. */
export function expectTickRedrawsNoCard(page: ReactNode, time: () => HTMLElement, shown: string) {
  cardRenders.count = 0;
  render(page);
  // The whole tableau is on the table.
  expect(cardRenders.count).toBeGreaterThanOrEqual(28);
  act(() => vi.advanceTimersByTime(500));
  cardRenders.count = 0;
  act(() => vi.advanceTimersByTime(1000));
  expect(time().textContent).toBe(shown);
  expect(cardRenders.count).toBe(0);
}
