/*
 * Mounts the whole scaffold and follows when each tab gets its content: Games in the first render,
 * the rest in idle time or when chosen. A section exists from the start and stays empty until its
 * tab is built, so its child count tells the two states apart. The idle work runs in real time,
 * hence the waits of up to 5 seconds.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerRoutePreloader } from '../../platform/navigation/route_preload';
import { GameRegistry } from '../services/game_registry';
import { StatsService } from '../services/stats_service';
import { ZelmAppScaffold } from './zelm_app_scaffold';

/**
 * A plain selector, since role queries skip the hidden sections of unselected tabs.
 */
const section = (name: string) => document.querySelector(`section[aria-label="${name}"]`)!;

beforeEach(() => {
  StatsService.resetForTesting();
});

describe('ZelmAppScaffold', () => {
  it('builds only the Games tab at first, the others after the first paint', async () => {
    render(<ZelmAppScaffold />);
    expect(
      within(section('Games') as HTMLElement).getByRole('heading', { name: 'ZELMORA' }),
    ).toBeTruthy();
    // Read straight after the render, before idle work had a turn.
    for (const name of ['Stats', 'Settings', 'About'])
      expect(section(name).childElementCount).toBe(0);
    await waitFor(
      () => {
        for (const name of ['Stats', 'Settings', 'About']) {
          expect(section(name).childElementCount).toBeGreaterThan(0);
        }
        // Their code is compiled on first import here, which takes a moment.
      },
      { timeout: 5000 },
    );
  });

  it("has every game's code fetched once the grid is up, and run before the other tabs are built", async () => {
    const calls: string[] = [];
    // A run that comes once Stats has content gets a suffix, which makes the exact comparison
    // below fail.
    registerRoutePreloader((name, scope) => {
      const late = scope === 'run' && section('Stats').childElementCount > 0;
      calls.push(`${scope} ${name}${late ? ' after the tabs' : ''}`);
    });
    try {
      render(<ZelmAppScaffold />);
      const routes = GameRegistry.instance.visibleGames.map((game) => game.route);
      await waitFor(
        () => {
          // Stats is the first tab built in idle time, and that waits for the last run step, so
          // the run calls are complete by then.
          expect(section('Stats').childElementCount).toBeGreaterThan(0);
          expect(calls.filter((call) => call.startsWith('fetch '))).toHaveLength(routes.length);
        },
        { timeout: 5000 },
      );
      for (const scope of ['fetch', 'run']) {
        expect(calls.filter((call) => call.startsWith(`${scope} `))).toEqual(
          routes.map((route) => `${scope} ${route}`),
        );
      }
    } finally {
      // The registration outlives the render, so it is removed even when an expectation fails.
      registerRoutePreloader(null);
    }
  });

  it('builds a tab at once when it is chosen first, and keeps its state across switches', async () => {
    const user = userEvent.setup();
    render(<ZelmAppScaffold />);
    const bar = screen.getByRole('navigation', { name: 'Main' });
    await user.click(within(bar).getByRole('button', { name: 'Settings' }));
    // Choosing the tab builds it without idle time, but its code still loads, so this lookup has
    // to wait.
    const music = await screen.findByRole('switch', { name: 'Music' });
    const before = music.getAttribute('aria-checked');
    await user.click(music);
    await user.click(within(bar).getByRole('button', { name: 'Games' }));
    await user.click(within(bar).getByRole('button', { name: 'Settings' }));
    // Found without waiting, as the tab stayed mounted while hidden.
    expect(screen.getByRole('switch', { name: 'Music' }).getAttribute('aria-checked')).not.toBe(
      before,
    );
  });
});
