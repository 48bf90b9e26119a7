import { act, render, screen } from '@testing-library/react';
import { memo, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../../core/services/stats_service';
import { FreeCellScreen } from '../../freecell/freecell_screen';
import { KlondikeScreen } from '../klondike_screen';

const cardRenders = vi.hoisted(() => ({ count: 0 }));

// Counts the renders that get past a card's memo: a clock tick must cause none.
vi.mock('../widgets/klondike_card_widget', async (importOriginal) => {
  const original = await importOriginal<typeof import('../widgets/klondike_card_widget')>();
  const Card = original.KlondikeCardWidget;
  const Counted = memo(function Counted(props: ComponentProps<typeof Card>) {
    cardRenders.count++;
    return <Card {...props} />;
  });
  return { ...original, KlondikeCardWidget: Counted };
});

// And every render of a column card, memo or not.
vi.mock('../widgets/klondike_animated_card', async (importOriginal) => {
  const original = await importOriginal<typeof import('../widgets/klondike_animated_card')>();
  const Card = original.KlondikeAnimatedCard;
  function Counted(props: ComponentProps<typeof Card>) {
    cardRenders.count++;
    return <Card {...props} />;
  }
  return { ...original, KlondikeAnimatedCard: Counted };
});

describe('the clock of a card table', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    StatsService.resetForTesting();
    // A phone's table, so the whole deal is laid out.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 393, height: 760 }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['Klondike', () => <KlondikeScreen />, () => screen.getByTestId('klondike-time'), '00:01'],
    [
      'Open Cell',
      () => <FreeCellScreen />,
      () => screen.getByTestId('freecell-time'),
      'Time: 0:01',
    ],
  ])('%s: a tick redraws the time and no card', (_, page, time, shown) => {
    cardRenders.count = 0;
    render(page());
    // The whole tableau is on the table.
    expect(cardRenders.count).toBeGreaterThanOrEqual(28);
    act(() => vi.advanceTimersByTime(500));
    cardRenders.count = 0;
    act(() => vi.advanceTimersByTime(1000));
    expect(time().textContent).toBe(shown);
    expect(cardRenders.count).toBe(0);
  });
});
