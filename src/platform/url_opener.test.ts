/*
 * Checks openUrl against a stubbed global window whose open function each test supplies, so no
 * real browsing context is needed. The cases are a window that opens, addresses refused before
 * open is reached, and a window that is blocked or throws while navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from './url_opener';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openUrl', () => {
  // Replaces the whole window global with an object that has only open. openUrl looks window up at
  // call time, so stubbing after the import works.
  function fakeWindow(open: () => unknown) {
    const spy = vi.fn(open);
    vi.stubGlobal('window', { open: spy });
    return spy;
  }

  it('opens http(s) in a new context cut off from this one', async () => {
    const replace = vi.fn();
    const opened = { opener: {} as unknown, location: { replace }, close: vi.fn() };
    fakeWindow(() => opened);
    await expect(openUrl('https://example.org/support?x=1')).resolves.toBe(true);
    // The opener started as an object, so null shows that it was cut.
    expect(opened.opener).toBeNull();
    expect(replace).toHaveBeenCalledWith('https://example.org/support?x=1');
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j without opening anything',
    async (url) => {
      const open = fakeWindow(() => ({}));
      await expect(openUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('reports a blocked or failing window as false', async () => {
    fakeWindow(() => null);
    await expect(openUrl('https://example.org')).resolves.toBe(false);
    const close = vi.fn();
    // This window opens but throws on navigation, so the blank window left behind must be closed
    // too.
    fakeWindow(() => ({
      opener: null,
      close,
      location: {
        replace: () => {
          throw new Error('denied');
        },
      },
    }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(openUrl('https://example.org')).resolves.toBe(false);
    expect(close).toHaveBeenCalled();
  });
});
