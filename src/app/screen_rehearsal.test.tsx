/*
 * Checks that a rehearsal renders a screen for real yet starts nothing, and that its promise
 * resolves however the build ends: done, failed or aborted. Small components stand in for screens
 * and report through spies, which separates what runs during render from what runs in effects.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ZelmScaledGameLayout } from '../core/layout/zelm_scaled_game_layout';
import { rehearseScreen } from './screen_rehearsal';

describe('rehearseScreen', () => {
  it('builds the screen and its board without running any of its effects', async () => {
    const built = vi.fn();
    const started = vi.fn();
    const initialised = vi.fn();
    function Board({ width }: { width: number }) {
      built(width);
      return <div>board</div>;
    }
    // A state initialiser runs during render, so it belongs to the build; both kinds of effect
    // must stay silent.
    function Screen() {
      useState(() => initialised());
      useEffect(() => started('effect'));
      useLayoutEffect(() => started('layout effect'));
      return <ZelmScaledGameLayout builder={(frame) => <Board width={frame.viewport.width} />} />;
    }

    await rehearseScreen(<Screen />);

    expect(initialised).toHaveBeenCalled();
    // The area cannot be measured off the page: the window's size stands in.
    expect(built).toHaveBeenCalledWith(window.innerWidth);
    expect(started).not.toHaveBeenCalled();
  });

  it('gives up quietly on a screen that throws while building', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('no context here');
    }
    // The promise has no rejecting path: the root's error callback or the 50 ms limit resolves it.
    await expect(rehearseScreen(<Broken />, 50)).resolves.toBeUndefined();
    errors.mockRestore();
  });

  it('throws a build away when its signal aborts, and builds nothing once aborted', async () => {
    const built = vi.fn();
    // Throwing a promise that never settles keeps the screen suspended, so within the test only
    // the abort can end the rehearsal, long before its 60 seconds.
    const never = new Promise<never>(() => {});
    function Waiting(): never {
      built();
      throw never;
    }
    const input = new AbortController();
    const rehearsal = rehearseScreen(<Waiting />, 60_000, input.signal);
    // Rendering is scheduled, not immediate: aborting before the first build would leave nothing
    // to throw away.
    await vi.waitFor(() => expect(built).toHaveBeenCalled());
    input.abort();
    await expect(rehearsal).resolves.toBeUndefined();
    built.mockClear();
    await rehearseScreen(<Waiting />, 60_000, input.signal);
    expect(built).not.toHaveBeenCalled();
  });
});
