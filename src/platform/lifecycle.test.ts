/*
 * Plays visibility changes on a plain `EventTarget` put in place of `document`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onVisibilityChange } from './lifecycle';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('onVisibilityChange', () => {
  it('reports hiding and showing until unsubscribed', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    vi.stubGlobal('document', doc);
    const seen: boolean[] = [];
    const stop = onVisibilityChange((visible) => seen.push(visible));
    // Set before dispatching: the handler reads `visibilityState` when the event arrives.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    // A handler still attached would add a third entry, true.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true]);
  });
});
