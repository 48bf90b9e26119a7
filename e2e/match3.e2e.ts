/*
 * Plays Match-3 on boards the tests lay out themselves, and checks swaps, specials, dialogs,
 * motion, element order and fit on small screens. The tests share one order: hooks are enabled
 * before the game is opened, a board is loaded, a swap is made, and idle is awaited before final
 * results are read. Things that show during playback are checked before that wait. Two helpers
 * measure motion: one freezes the score text in the page, the other runs the board painter
 * directly against a recording canvas context.
 */
import { expect, test, type Page } from '@playwright/test';
import { Curves } from '../src/platform/animation/curves';
import {
  Match3Position,
  Match3PositionSet,
} from '../src/features/games/match3/logic/match3_position';
import { paintBoardEffect } from '../src/features/games/match3/widgets/match3_special_effects';
import { openGameFromGrid, readStats } from './support/app';
import {
  cellCentre,
  chip,
  dragCell,
  enableMatch3Hooks,
  filled,
  idle,
  isCutOff,
  loadBoard,
  tapCell,
} from './support/match3';

/**
 * Rise is in pixels, positive upwards from the laid-out centre. Scale is drawn height over
 * laid-out height, and opacity is the computed value.
 */
type TextPose = { rise: number; scale: number; opacity: number };

/**
 * How the next floating score text stands at each of `times` (ms) of its
 * animation: caught in its first frame, its animations paused and set to each
 * time in turn. The rise and scale are read from its drawn box against its
 * laid-out box, so they hold however the animation is written.
 */
function sampleFloatingText(page: Page, times: number[]): Promise<TextPose[] | null> {
  // The function runs inside the page and cannot see the test's variables, so the times are handed
  // over as an argument.
  return page.evaluate(async (times) => {
    // Looks once per frame, for about ten seconds at 60 frames a second, and then gives null
    // instead of waiting without end.
    for (let frame = 0; frame < 600; frame++) {
      const text = document.querySelector<HTMLElement>('.match3-floating-text');
      const running = text?.getAnimations() ?? [];
      // The element can be present before its animations are, so both are required before anything
      // is paused.
      if (text && running.length > 0) {
        for (const a of running) a.pause();
        // Offsets are whole pixels; the computed box is not.
        const laid = getComputedStyle(text);
        const height = parseFloat(laid.height);
        // The computed top counts from the positioned ancestor, so that box's top is added to
        // reach viewport coordinates. With the ancestor at 200, a top of 40 and a height of 20 the
        // laid-out centre is 250; a text drawn around 241 has risen by 9.
        const area = text.offsetParent!.getBoundingClientRect();
        const laidCentre = area.top + parseFloat(laid.top) + height / 2;
        const poses = times.map((ms) => {
          // Reading the box right after setting the time makes the browser work out the styles at
          // once, so no frame has to pass between samples.
          for (const a of running) a.currentTime = ms;
          const drawn = text.getBoundingClientRect();
          return {
            rise: laidCentre - (drawn.top + drawn.height / 2),
            scale: drawn.height / height,
            opacity: Number(getComputedStyle(text).opacity),
          };
        });
        // A paused animation would not end by itself. Finishing it lets whatever waits for its end
        // go on.
        for (const a of running) a.finish();
        return poses;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return null;
  }, times);
}

/** The radius of the burst's disc that the board painter draws at progress t. */
function burstRadius(kind: 'bomb' | 'bombBomb' | 'lineBomb', t: number, cell: number): number {
  const radii: number[] = [];
  const ctx = new Proxy(
    {},
    {
      // Answers any property the painter asks for. The arc method records its radius, names
      // starting with "create" return a gradient that ignores its colour stops, and the rest are
      // functions that do nothing.
      get: (_, key) =>
        key === 'arc'
          ? (_x: number, _y: number, r: number) => radii.push(r)
          : String(key).startsWith('create')
            ? () => ({ addColorStop() {} })
            : () => {},
      // Must return true: module code is strict, and a proxy that refuses an assignment such as
      // fillStyle would throw.
      set: () => true,
    },
  ) as CanvasRenderingContext2D;
  const origin = new Match3Position(3, 4);
  const effect = {
    kind,
    origin,
    cells: new Match3PositionSet([origin]),
    durationMs: 190,
    label: null,
  };
  // Eight cells and seven gaps of 8 px. A cell of 36 gives 344, the full side of the board.
  const side = 8 * cell + 56;
  paintBoardEffect(ctx, effect, t, cell, side, side);
  // The first arc drawn is taken as the disc. With no arc at all the radius counts as 0, which
  // fails against the curve at any time after the start.
  return radii[0] ?? 0;
}

test.describe('Match-3', () => {
  test('tap-tap makes a special, a drag fires one, an invalid swap bounces back', async ({
    page,
  }) => {
    await enableMatch3Hooks(page);
    await openGameFromGrid(page, 'Match-3');
    await expect(page).toHaveURL(/\/game\/match3$/);
    await expect(page.getByTestId('match3-board')).toBeVisible();

    // Each key is a row and each string fills it from column 0, with dots keeping the filler. R
    // stands at row 4, column 3 and at row 5, columns 0 to 2, so swapping down in column 3 lines
    // up four.
    await loadBoard(page, filled({ 4: '...R', 5: 'RRR' }));
    await tapCell(page, 4, 3);
    // The chip counts from 1, so row 4, column 3 shows as r5 c4.
    await expect.poll(() => chip(page, 'Selected')).toBe('r5 c4');
    await tapCell(page, 5, 3);
    await idle(page);
    expect(await chip(page, 'Moves')).toBe('1');
    // A lower bound, since cascades can add to the score.
    expect(Number(await chip(page, 'Score'))).toBeGreaterThanOrEqual(165);
    // The cascades may make more specials; the four made one at least.
    expect(await page.locator('[data-special="lineHorizontal"]').count()).toBeGreaterThan(0);

    // A line special dragged onto its neighbour fires along its row.
    await loadBoard(page, filled({ 3: 'R-' }));
    await dragCell(page, 3, 0, 40, 0);
    await expect(page.getByText('Line Clear!')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots-match3/effect-393x852.png' });
    await idle(page);
    // Loading a board leaves the move count alone: it goes from 1 to 2 over this swap, and the
    // refused swap below keeps it at 2.
    expect(await chip(page, 'Moves')).toBe('2');

    await loadBoard(page, filled({}));
    await tapCell(page, 0, 1);
    await tapCell(page, 0, 2);
    await expect(page.getByText('Invalid swap')).toBeVisible();
    await idle(page);
    expect(await chip(page, 'Moves')).toBe('2');
    // Three boards were loaded, yet one game is counted: loading a board does not start a new one.
    await expect
      .poll(
        async () => ((await readStats(page))?.match3Stats as { gamesPlayed: number }).gamesPlayed,
      )
      .toBe(1);
  });

  test('new game asks after a move; back is refused during playback, then asks', async ({
    page,
  }) => {
    await enableMatch3Hooks(page);
    await openGameFromGrid(page, 'Match-3');
    await loadBoard(page, filled({ 4: '...R', 5: 'RRR' }));
    // The position is measured once, up front, so the second tap and the Back click follow without
    // further lookups. Back has to arrive while the swap is still playing; after idle it would
    // open the dialog instead. The cell below is one cell plus the 8 px gap away.
    const { x, y, cell } = await cellCentre(page, 4, 3);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y + cell + 8);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/game\/match3$/);
    await idle(page);

    await page.getByRole('button', { name: 'New Game' }).click();
    // One locator serves every dialog in this test, because it is looked up afresh each time it is
    // used.
    const ask = page.getByRole('dialog');
    await expect(ask.getByText('Start New Game?')).toBeVisible();
    await ask.getByRole('button', { name: 'CANCEL' }).click();
    expect(await chip(page, 'Moves')).toBe('1');

    await page.goBack();
    await expect(ask.getByText('Leave Match3?')).toBeVisible();
    await ask.getByRole('button', { name: 'STAY' }).click();
    await expect(page).toHaveURL(/\/game\/match3$/);
    await page.getByRole('button', { name: 'New Game' }).click();
    await ask.getByRole('button', { name: 'NEW GAME' }).click();
    await expect.poll(() => chip(page, 'Moves')).toBe('0');
  });

  test('floating score texts and bursts follow their curves', async ({ page }) => {
    await enableMatch3Hooks(page);
    await openGameFromGrid(page, 'Match-3');
    await loadBoard(page, filled({ 4: '...R', 5: 'RRR' }));
    // Steps of a tenth of 620 ms, so the progress values run 0, 0.1, 0.2 and so on up to 1.
    const times = [0, 62, 124, 186, 248, 310, 372, 434, 496, 558, 620];
    // Left without await on purpose: the watch must already be running when the swap makes its
    // first text. Awaiting it here would use up its frames before any tap and give null.
    const floating = sampleFloatingText(page, times);
    await tapCell(page, 4, 3);
    await tapCell(page, 5, 3);
    const poses = (await floating) ?? [];
    await idle(page);
    expect(poses).toHaveLength(times.length);

    const progress = (ms: number) => ms / 620;
    // Each row holds a label, a reader, the expected curve and a tolerance. The text readers find
    // their pose by its place in times, so they can be asked for those values alone.
    const rows: Array<[string, (t: number) => number, (t: number) => number, number]> = [
      [
        'text rise',
        (ms) => poses[times.indexOf(ms)].rise,
        (ms) => 18 * Curves.easeOut(progress(ms)),
        0.1,
      ],
      [
        'text scale',
        (ms) => poses[times.indexOf(ms)].scale,
        (ms) => 0.9 + 0.18 * Curves.easeOut(Math.min(progress(ms), 0.6) / 0.6),
        0.005,
      ],
      [
        'text opacity',
        (ms) => poses[times.indexOf(ms)].opacity,
        (ms) => 1 - Curves.easeIn(progress(ms)),
        0.01,
      ],
    ];
    // The painter is called directly, so this size is free and need not match the page. A bomb's
    // disc should end at 36 * 1.2 = 43.2.
    const cell = 36;
    for (const [kind, factor] of [
      ['bomb', 1.2],
      ['bombBomb', 2.1],
      ['lineBomb', 1.8],
    ] as const) {
      rows.push([
        `${kind} burst radius`,
        (ms) => burstRadius(kind, progress(ms), cell),
        (ms) => cell * factor * Curves.easeOut(progress(ms)),
        0.01,
      ]);
    }
    for (const [what, read, want, tolerance] of rows) {
      for (const ms of times) {
        const got = read(ms);
        const expected = want(ms);
        // A soft check notes the miss and goes on, so one run lists all the points that are off
        // their curve.
        expect
          .soft(Math.abs(got - expected), `${what} at ${ms} ms: ${got} for ${expected}`)
          .toBeLessThanOrEqual(tolerance);
      }
    }
  });

  test('a cascade adds only the new pieces and keeps every piece drawn in reading order', async ({
    page,
  }) => {
    await enableMatch3Hooks(page);
    await openGameFromGrid(page, 'Match-3');
    await loadBoard(page, filled({ 4: '...R', 5: 'RRR' }));
    // Piece elements put into the board during the playback: a piece already
    // there, taken out and put back, is one the page moved.
    type Watched = { moved: number; added: number; order: string[] };
    await page.evaluate(() => {
      const area = document.querySelector('[data-testid="match3-board"]')!;
      // A mutation record names just the top node that was inserted, so both the node itself and
      // the pieces inside it are collected.
      const pieces = (nodes: Iterable<Node>) =>
        [...nodes].flatMap((n) =>
          n instanceof Element
            ? [...(n.matches('[data-piece]') ? [n] : []), ...n.querySelectorAll('[data-piece]')]
            : [],
        );
      const known = new Set(pieces([area]));
      let moved = 0;
      let added = 0;
      /** The cells the pieces are drawn on, in the order they are painted, lowest first. */
      const paintOrder = () => {
        const grid = area.firstElementChild!.getBoundingClientRect();
        // Eight cells have seven gaps between them; adding one more gap makes eight equal pitches.
        // A grid 344 px wide gives 44, and a piece centred 62 px from the left edge falls in
        // column 1.
        const pitch = (grid.width + 8) / 8;
        return pieces([area])
          .map((el, i) => {
            const box = el.getBoundingClientRect();
            const row = Math.floor((box.top + box.height / 2 - grid.top) / pitch);
            const col = Math.floor((box.left + box.width / 2 - grid.left) / pitch);
            // A z-index of auto is not a number and counts as 0. Pieces with equal z-index keep
            // their document order, which is the order they are painted in.
            return { cell: `${row},${col}`, i, z: Number(getComputedStyle(el).zIndex) || 0 };
          })
          .sort((a, b) => a.z - b.z || a.i - b.i)
          .map(({ cell }) => cell);
      };
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          for (const el of pieces(r.addedNodes)) {
            if (known.has(el)) moved++;
            else added++;
            // New pieces join the known set too, so one that is put in twice counts as moved the
            // second time.
            known.add(el);
          }
        }
      });
      observer.observe(area, { childList: true, subtree: true });
      // The promise is parked on window and not returned. The evaluate call would wait for a
      // returned promise, and the taps that settle it come after this call.
      (window as unknown as { __m3watch: Promise<Watched> }).__m3watch = new Promise((resolve) => {
        const check = new MutationObserver(() => {
          // The first change of the attribute to "false" marks the end of the playback. The paint
          // order is read at that moment, before anything else can alter the board.
          if (area.getAttribute('data-animating') !== 'false') return;
          observer.disconnect();
          check.disconnect();
          resolve({ moved, added, order: paintOrder() });
        });
        check.observe(area, { attributes: true, attributeFilter: ['data-animating'] });
      });
    });
    // A touch is answered by its pointer events alone: the browser makes up no
    // mouse events or click after it, which would hit-test the board again.
    await page.evaluate(() => {
      const made = { count: 0 };
      (window as unknown as { __m3made: typeof made }).__m3made = made;
      for (const type of ['mousedown', 'mouseup', 'click']) {
        // Listening on window in the capture phase sees the event even if an element further down
        // stops it.
        window.addEventListener(type, () => made.count++, true);
      }
    });
    await tapCell(page, 4, 3);
    await tapCell(page, 5, 3);
    const seen = await page.evaluate(
      () => (window as unknown as { __m3watch: Promise<Watched> }).__m3watch,
    );
    await idle(page);
    expect(seen.moved).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __m3made: { count: number } }).__m3made),
    ).toEqual({ count: 0 });
    // Of the four matched pieces one stays as the special, so at least three cells need a new
    // piece; cascades can add more.
    expect(seen.added).toBeGreaterThanOrEqual(3);
    // The 64 cells row by row. Index 10 is row 1, column 2, which is why pressing the tile at
    // index 10 shows r2 c3 below.
    const reading = Array.from({ length: 64 }, (_, i) => `${Math.floor(i / 8)},${i % 8}`);
    expect(seen.order).toEqual(reading);
    // To assistive technology the tiles still read row by row, and a press selects.
    const tiles = page
      .getByRole('group', { name: /^Match3 board/ })
      .getByRole('button', { name: / tile, / });
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')))).toEqual(
      reading,
    );
    // A scripted click comes without pointer events, as a press from assistive technology can, so
    // selection must not depend on a pointer alone.
    await tiles.nth(10).evaluate((el) => (el as HTMLElement).click());
    await expect.poll(() => chip(page, 'Selected')).toBe('r2 c3');
    await expect(tiles.nth(10)).toHaveAttribute('aria-pressed', 'true');
  });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`board, specials and chips fit ${size.width} × ${size.height}`, async ({ page }) => {
      // Set before the game opens, so that its first layout is already made for this size.
      await page.setViewportSize(size);
      await enableMatch3Hooks(page);
      await openGameFromGrid(page, 'Match-3');
      // A mark after a letter makes that piece a special and takes no column of its own: '.R-'
      // puts a horizontal line special at column 1.
      await loadBoard(page, filled({ 1: '.R-', 2: '....S|', 4: '..T*', 6: '.....E@' }));
      const footer = page.getByText('Tap tile then adjacent tile to swap');
      await expect(footer).toBeVisible();
      const box = (await footer.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      // The whole footer card (the hint's grandparent), border included, is on
      // screen and not cut by its box.
      const footerCard = footer.locator('xpath=../..');
      expect(await isCutOff(footerCard)).toBe(false);
      const board = (await page.getByTestId('match3-board').boundingBox())!;
      const card = (await footerCard.boundingBox())!;
      expect(board.y + board.height).toBeLessThanOrEqual(card.y);
      await page.screenshot({ path: `/tmp/shots-match3/board-${size.width}x${size.height}.png` });
      // Two colour bombs: the board flash, caught in flight.
      await loadBoard(page, filled({ 3: '...A@M@' }));
      await tapCell(page, 3, 3);
      await tapCell(page, 3, 4);
      await expect(page.getByText('Board Wipe!')).toBeVisible();
      await page.screenshot({ path: `/tmp/shots-match3/effect-${size.width}x${size.height}.png` });
      await idle(page);
    });
  }
});
