// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fetchRouteFiles } from './route_files';

/**
 * Typed as unknown so that the tests can also put malformed tables in place.
 */
const table = globalThis as { __zelmRouteFiles?: unknown };

const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => [
    l.getAttribute('href'),
    l.rel,
    l.getAttribute('as'),
    l.getAttribute('fetchpriority'),
  ]);

// The links in the head are the function's only memory of what it asked for: one left behind would
// make the next test's request for the same file be skipped.
afterEach(() => {
  delete table.__zelmRouteFiles;
  document.head.replaceChildren();
});

describe('fetchRouteFiles', () => {
  it("asks once, at low priority, for each file of a route's screen, code as modules", () => {
    table.__zelmRouteFiles = {
      '/game/a': ['/assets/a.js', '/assets/a.css', '/assets/shared.js'],
      '/game/b': ['/assets/b.js', '/assets/shared.js'],
    };
    // Eight paths are named over the three calls, but only four links result: shared.js is already
    // in the head when the second route asks, and the third call finds all its files there.
    fetchRouteFiles('/game/a');
    fetchRouteFiles('/game/b');
    fetchRouteFiles('/game/a');
    expect(links()).toEqual([
      ['/assets/a.js', 'modulepreload', null, 'low'],
      ['/assets/a.css', 'preload', 'style', 'low'],
      ['/assets/shared.js', 'modulepreload', null, 'low'],
      ['/assets/b.js', 'modulepreload', null, 'low'],
    ]);
  });

  it.each([
    ['no table (a page not built that way)', undefined, []],
    ['a table that is not an object', 'nonsense', []],
    ['a route missing from it', { '/game/other': ['/assets/o.js'] }, []],
    ['a route whose list is not a list', { '/game/a': '/assets/a.js' }, []],
    [
      'entries that are not paths',
      { '/game/a': [7, null, '/x"]', '/assets/ok.js'] },
      ['/assets/ok.js'],
    ],
  ])('asks for nothing it cannot trust, given %s', (_, value, expected) => {
    table.__zelmRouteFiles = value;
    expect(() => fetchRouteFiles('/game/a')).not.toThrow();
    // A name every object inherits is no route.
    expect(() => fetchRouteFiles('constructor')).not.toThrow();
    // In the last case 7 and null are no strings, and the quote in '/x"]' would end the attribute
    // selector early, so one path of four is left.
    expect(links().map(([href]) => href)).toEqual(expected);
  });
});
