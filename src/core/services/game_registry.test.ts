/*
 * Pins down the catalog through the registry's public getters: its size, which entries are hidden,
 * unique ids and routes, and lists that callers can change without affecting each other.
 */
import { describe, expect, it } from 'vitest';
import { GameRegistry } from './game_registry';

describe('GameRegistry', () => {
  const registry = GameRegistry.instance;

  it('is one instance holding 21 entries, 19 of them visible and all of those ready', () => {
    expect(GameRegistry.instance).toBe(registry);
    expect(registry.allGames).toHaveLength(21);
    const visible = registry.visibleGames;
    expect(visible).toHaveLength(19);
    expect(visible.map((g) => g.id)).not.toContain('crossword');
    expect(visible.map((g) => g.id)).not.toContain('atlas_viewer');
    expect(visible.every((g) => g.isReady)).toBe(true);
  });

  // Hidden entries are missing from visibleGames, yet findById searches the whole catalog and
  // still returns them.
  it.each([
    ['crossword', 'comingSoon', '/game/crossword'],
    ['atlas_viewer', 'prototype', '/debug/atlas-viewer'],
  ])('keeps the hidden entry %s reachable by its route but not ready', (id, status, route) => {
    const game = registry.findById(id);
    expect(game).toMatchObject({ status, route, visible: false });
    expect(game?.isReady).toBe(false);
  });

  it('has unique ids and routes, and finds no entry for an unknown id', () => {
    const ids = registry.allGames.map((g) => g.id);
    const routes = registry.allGames.map((g) => g.route);
    // A Set drops duplicates, so a repeated id would make it smaller than 21; findById would then
    // never reach the later entry.
    expect(new Set(ids).size).toBe(21);
    expect(new Set(routes).size).toBe(21);
    expect(registry.findById('tetris_classic')).toBeNull();
    expect(registry.allGames.some((g) => g.category === 'classic')).toBe(false);
  });

  it('hands out independent visible lists', () => {
    const first = registry.visibleGames;
    const second = registry.visibleGames;
    // Reversing works in place, so the checks below would fail if both reads shared one array.
    first.reverse();
    expect(second[0].id).toBe('sudoku');
    expect(registry.visibleGames[0].id).toBe('sudoku');
    expect(registry.allGames[0].id).toBe('sudoku');
  });
});
