import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import { NavigatorHost, type RouteSettings } from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { modalStore } from '../../../platform/ui/overlay_store';
import { Match3Screen } from './match3_screen';

/** Every size the board was built at, in order. */
const boardSizes = vi.hoisted(() => [] as number[]);
vi.mock('./widgets/match3_board_widget', () => ({
  Match3BoardWidget: ({ size }: { size: number }) => {
    boardSizes.push(size);
    return <div data-testid="match3-board" />;
  },
}));

const routes = (settings: RouteSettings) => ({
  settings,
  build: () => (settings.name === '/game/match3' ? <Match3Screen /> : <div />),
});

/**
 * A short body area, where the board takes the height that is left, and a
 * footer whose chips wrap to more lines than its nominal height holds.
 */
const FOOTER_HEIGHT = 96;
function layOut(this: Element): DOMRect {
  const footer = this instanceof HTMLElement && this.dataset.testid === 'match3-footer';
  return new DOMRect(0, 0, 360, footer ? FOOTER_HEIGHT : 420);
}

beforeEach(() => {
  StatsService.resetForTesting();
  boardSizes.length = 0;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(layOut);
});

afterEach(() => {
  cleanup();
  act(() => modalStore.closeAll());
  vi.restoreAllMocks();
});

describe('Match3Screen', () => {
  it('builds the board once, at the size the measured footer leaves it', async () => {
    render(
      <>
        <NavigatorHost initialRoute="/game/match3" onGenerateRoute={routes} />
        <OverlayHost />
      </>,
    );
    await screen.findByTestId('match3-board');
    expect(boardSizes.length).toBeGreaterThan(0);
    // Built first at the footer's nominal height, every piece would be laid
    // out at a size it leaves before the first paint.
    expect(new Set(boardSizes).size).toBe(1);
  });
});
