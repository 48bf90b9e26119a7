/*
 * Checks the power-up text as a plain function and the whole screen as mounted by a navigator
 * route. Each screen test hands in its own asset loader, so no sprite file is read; canvas drawing
 * and element sizes are replaced before each test and restored after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import { createRecordingContext } from '../../../platform/engine/recording_context';
import { NavigatorHost } from '../../../platform/navigation/navigator';
import { INITIAL_GLIMWING_HUD } from './engine/glimwing_hud_bridge';
import { GlimwingScreen, powerupSummaryText, type GlimwingScreenProps } from './glimwing_screen';
import { GlimwingSpriteAtlas } from './rendering/glimwing_sprite_atlas';

const assets = () =>
  Promise.resolve({
    atlas: GlimwingSpriteAtlas.parse('{}'),
    image: { width: 1, height: 1, image: {} as CanvasImageSource, close() {} },
  });

function open(load: GlimwingScreenProps['loadAssets'], strict = false) {
  const page = (
    <NavigatorHost
      initialRoute="/"
      onGenerateRoute={(settings) => ({
        settings,
        build: () => <GlimwingScreen loadAssets={load} />,
      })}
    />
  );
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}

beforeEach(() => {
  // The service is shared across the tests, so games counted in one would otherwise show up in the
  // next.
  StatsService.resetForTesting();
  // jsdom draws nothing: the game view paints into a recording context instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => createRecordingContext().ctx,
  );
  // jsdom does no layout and measures elements as zero by zero; this gives the page a size to
  // scale to.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 393, height: 784 }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('power-up summary', () => {
  // Seconds round up, so 2.3 reads 3s and 0.1 still reads 1s; in the last row the running gap
  // effect hides the label.
  it.each([
    [{}, 'None'],
    [{ recentPowerupLabel: 'Score Orb +3' }, 'Score Orb +3'],
    [{ hasShield: true, slowTimeSeconds: 2.3 }, 'Shield  Slow 3s'],
    [{ gapAssistSeconds: 0.1, recentPowerupLabel: 'Gap Assist' }, 'Gap 1s'],
  ])('reads %j as %j', (changes, text) => {
    expect(powerupSummaryText({ ...INITIAL_GLIMWING_HUD, ...changes })).toBe(text);
  });
});

describe('the screen', () => {
  it('shows the failure text when the sheet does not load', async () => {
    open(() => Promise.reject(new Error('Asset not found: glimwing_sprites.json')));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Failed to load Glimwing assets.\nError: Asset not found: glimwing_sprites.json',
    );
  });

  it('counts one run start for one visit, also with development double effects', async () => {
    open(assets, true);
    await screen.findByText('Tap to Pulse');
    await act(async () => {
      // One space is enough to start the run, so a count of 1 shows that neither the further
      // pulses nor the repeated mount adds a game.
      for (let i = 0; i < 3; i++) window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(StatsService.instance.glimwingStats.gamesPlayed).toBe(1);
    expect(screen.queryByText('Tap to Pulse')).toBeNull();
  });
});
