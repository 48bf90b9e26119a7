import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../core/services/stats_service';
import * as sections from './stats_sections';
import { StatsScreen } from './stats_screen';

vi.mock('./stats_sections', async (importOriginal) => {
  const original = await importOriginal<typeof import('./stats_sections')>();
  const spied: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(original)) {
    spied[name] = typeof value === 'function' && name.endsWith('Tiles') ? vi.fn(value) : value;
  }
  return spied;
});

describe('StatsScreen redraws', () => {
  it('draws again only the section whose record an event replaced', async () => {
    const service = StatsService.resetForTesting();
    await service.ensureLoaded();
    render(<StatsScreen />);
    const calls = () => ({
      match3: vi.mocked(sections.match3Tiles).mock.calls.length,
      klondike: vi.mocked(sections.klondikeTiles).mock.calls.length,
      overview: vi.mocked(sections.overviewTiles).mock.calls.length,
    });
    const before = calls();
    for (let i = 0; i < 5; i++) {
      act(() => service.recordMatch3Progress(0, 1, 0, 0, 0, 3, 10 * i, 10, 0, 0));
    }
    const after = calls();
    expect(after.match3 - before.match3).toBe(5);
    expect(after.klondike - before.klondike).toBe(0);
    expect(after.overview - before.overview).toBe(0);
  });

  it('skips events while hidden and draws once when shown again', async () => {
    const service = StatsService.resetForTesting();
    await service.ensureLoaded();
    const { rerender } = render(<StatsScreen active={false} />);
    const before = vi.mocked(sections.match3Tiles).mock.calls.length;
    act(() => {
      for (let i = 0; i < 5; i++) service.recordMatch3Progress(0, 1, 0, 0, 0, 3, 10 * i, 10, 0, 0);
    });
    expect(vi.mocked(sections.match3Tiles).mock.calls.length).toBe(before);
    rerender(<StatsScreen active />);
    expect(vi.mocked(sections.match3Tiles).mock.calls.length).toBe(before + 1);
  });
});
