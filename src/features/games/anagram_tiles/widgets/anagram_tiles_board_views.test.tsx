/*
 * Checks when TileRack cross-fades and what its fading copy contains. A fake animate records the
 * calls and never finishes by itself, so a test can look at the rack in mid-fade and then end the
 * fade by running the finishers. Re-rendering with another order or generation must start a fade,
 * while a new selection must not.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnagramTilesGameState } from '../logic/anagram_tiles_models';
import { Easing } from './animations';
import { TileRack } from './anagram_tiles_board_views';

type Played = { element: Element; frames: Keyframe[]; options: KeyframeAnimationOptions };

/**
 * Fills in just the fields TileRack reads, hence the cast; the string is spread into one letter
 * per tile.
 */
function rackState(tiles: string, selected: number[] = []): AnagramTilesGameState {
  return {
    puzzle: { tiles: [...tiles] },
    selectedTileIndexes: selected,
  } as unknown as AnagramTilesGameState;
}

describe('TileRack cross-fade', () => {
  let played: Played[];
  let finishers: (() => void)[];

  beforeEach(() => {
    played = [];
    finishers = [];
    HTMLElement.prototype.animate = vi.fn(function (
      this: HTMLElement,
      frames: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      played.push({ element: this, frames, options });
      const animation = { cancel: vi.fn(), onfinish: null as null | (() => void) };
      // Looks up onfinish when run, since the component assigns it after animate has returned.
      finishers.push(() => animation.onfinish?.());
      return animation as unknown as Animation;
    }) as unknown as typeof HTMLElement.prototype.animate;
  });

  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  const rack = (tiles: string, order: number[], generation: number, selected: number[] = []) => (
    <TileRack
      state={rackState(tiles, selected)}
      tileOrder={order}
      hintedTileIndex={null}
      generation={generation}
      onTileTap={() => {}}
    />
  );

  it('fades the old arrangement out and the new one in on every change, a return to the first included', () => {
    const view = render(rack('cat', [0, 1, 2], 0, [1]));
    // Nothing was drawn before the first render, so there is nothing to fade from.
    expect(played).toHaveLength(0);

    // The second step returns to the first identity, '0-1-2-0', which must still count as a
    // change.
    const steps: [number[], number][] = [
      [[2, 0, 1], 1],
      [[0, 1, 2], 0],
    ];
    for (const [order, generation] of steps) {
      // Emptied so that the lookups below find this step's animations and not the previous ones.
      played = [];
      view.rerender(rack('cat', order, generation));
      const incoming = played.find((p) => p.element.hasAttribute('data-arrangement'));
      const leaving = played.find((p) => p.element.hasAttribute('data-outgoing-arrangement'));
      expect(incoming?.element.getAttribute('data-arrangement')).toBe(
        `${order.join('-')}-${generation}`,
      );
      expect(incoming?.options).toMatchObject({ duration: 180, easing: Easing.easeOutCubic });
      expect(incoming?.frames[0]).toMatchObject({ opacity: 0, transform: 'scale(0.96)' });
      expect(leaving?.options).toMatchObject({ duration: 180, easing: Easing.easeInCubic });
      // The leaving copy is only a picture: no buttons, no test ids, hidden from readers.
      const ghost = view.container.querySelector('[data-outgoing-arrangement]')!;
      expect(ghost.closest('[aria-hidden="true"]')).not.toBeNull();
      expect(ghost.querySelectorAll('button, [data-testid]')).toHaveLength(0);
      // Finishers pile up over the steps, but the cleanup of an earlier fade-out has already set
      // its handler to null.
      act(() => finishers.forEach((finish) => finish()));
      expect(view.container.querySelector('[data-outgoing-arrangement]')).toBeNull();
    }
  });

  it('keeps the arrangement when only the selection changes', () => {
    const view = render(rack('cat', [0, 1, 2], 0));
    // A new selection refreshes the remembered drawing but leaves the identity, and so the fade,
    // alone.
    view.rerender(rack('cat', [0, 1, 2], 0, [2]));
    view.rerender(rack('cat', [0, 1, 2], 0, []));
    expect(played).toHaveLength(0);
    expect(view.container.querySelector('[data-outgoing-arrangement]')).toBeNull();
  });
});
