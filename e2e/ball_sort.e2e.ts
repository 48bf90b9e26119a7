/*
 * Drives Ball Sort through the browser: moves and refusals on level 1, progress across a reload,
 * the making of high levels, and the look of the tubes. Several tests compare the screen with the
 * stored record, which they mostly poll because it may be written after the screen has changed.
 * The tests of slow generation first reroute the worker script and seed the highest level, then
 * open the game, since both must be in place when it asks for a level. The transition test reads
 * computed styles inside the page and compares them with the app's own easing curve.
 */
import { expect, test, type Page } from '@playwright/test';
import { Curves } from '../src/platform/animation/curves';
import {
  ballSortRecord,
  generating,
  levelChip,
  messageLine,
  move,
  movesChip,
  openBallSort,
  seedHighestLevel,
  tube,
} from './support/ball_sort';

// Level 1 is the same on every device: tubes [0 0 0 0] [2 2 2] [1 2] [] [1 1 1].
// Tube 3 → 2 then tube 3 → 5 (counted from 1) solves it.

/** The highest level the game builds: 15 colours in 17 tubes. */
const TOP_LEVEL = 240;

/**
 * Makes the level worker answer each request `delayMs` late, so a test can
 * act while a level is being made on any machine, or see one never arrive.
 */
async function slowLevelWorker(page: Page, delayMs: number): Promise<void> {
  // The route must be set before the page loads the worker, since a script that is already running
  // is not touched. The pattern wants a hyphen and a suffix in the file name, as in
  // `ball_sort_generation_worker-abc.js`; a script under another name passes through without
  // delay.
  await page.route(/ball_sort_generation_worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    // Goes ahead of the worker's own code, so that the handler the worker assigns to `onmessage`
    // passes through the setter defined here. The walk up the prototype chain finds the built-in
    // accessor, and the new setter gives it a wrapper that calls the worker's handler `delayMs`
    // after the message came in. Handlers added with `addEventListener` would not be delayed.
    const delay = `(() => {
      let proto = self;
      let found;
      while (proto && !(found = Object.getOwnPropertyDescriptor(proto, 'onmessage'))) {
        proto = Object.getPrototypeOf(proto);
      }
      Object.defineProperty(self, 'onmessage', {
        configurable: true,
        get: () => found.get.call(self),
        set: (fn) => found.set.call(self, (event) => setTimeout(() => fn(event), ${delayMs})),
      });
    })();\n`;
    // Passing `response` along keeps the status and headers of the real script while its body is
    // replaced.
    await route.fulfill({ response, body: delay + (await response.text()) });
  });
}

/**
 * One reading of a tube's computed style, as the numbers the transition test compares: lengths in
 * px, the border's green channel from 0 to 255, and the opacity of the first two colour stops of
 * the fill.
 */
type TubeLook = {
  paddingTop: number;
  borderGreen: number;
  glowBlur: number;
  topAlpha: number;
  bottomAlpha: number;
};

/**
 * Taps the tubes `taps` (indices) and reads tube `index` while the change of
 * look the last tap set off runs: its transitions paused and set to each of
 * `times` (ms) in turn.
 */
async function sampleTube(page: Page, taps: number[], index: number, times: number[]) {
  // The callback runs in the page, so it sees only what is passed in as its argument and must
  // return plain data. Tapping, pausing and reading in one call leaves no round trip to the test
  // during which the transitions could run out.
  return page.evaluate(
    async ({ taps, index, times }) => {
      const tubeAt = (i: number) =>
        document.querySelector<HTMLElement>(`[data-testid="ball-sort-tube-${i}"]`)!;
      for (const i of taps) {
        tubeAt(i).click();
        // A timer turn after each tap lets the page handle it before the next one, and lets the
        // last tap's change reach the tube before its transitions are collected.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      const tube = tubeAt(index);
      // `getAnimations()` without options covers the tube element itself, not its children. All of
      // them are paused before any is moved, so a look is read with every transition at the same
      // time. They are left paused afterwards, which is why the transition test takes its second
      // sample from another tube.
      const running = tube.getAnimations();
      for (const a of running) a.pause();
      const channels = (color: string) => color.split(',').map((part) => parseFloat(part));
      return {
        running: running.length,
        looks: times.map((ms) => {
          for (const a of running) a.currentTime = ms;
          const cs = getComputedStyle(tube);
          // The computed gradient is text that holds its stops as `rgb(...)` or `rgba(...)`; the
          // matches give them in order, so the first is read as the top of the fill and the second
          // as the bottom.
          const colors = [...cs.backgroundImage.matchAll(/rgba?\(([^)]*)\)/g)].map((m) =>
            channels(m[1]),
          );
          // A colour written as `rgb(...)` has only three channels and counts as opaque. A missing
          // stop gives NaN, which fails the tolerance check later on instead of passing for a real
          // value.
          const alpha = (c: number[] | undefined) => (c ? (c[3] ?? 1) : NaN);
          // The first three lengths of a computed shadow are the x offset, the y offset and the
          // blur, so `0px 0px 16px 0px` reads as a blur of 16. No shadow counts as a blur of 0,
          // the value the glow starts from.
          const lengths = cs.boxShadow === 'none' ? [] : (cs.boxShadow.match(/-?[\d.]+px/g) ?? []);
          return {
            paddingTop: parseFloat(cs.paddingTop),
            borderGreen: channels(/rgba?\(([^)]*)\)/.exec(cs.borderTopColor)![1])[1],
            glowBlur: lengths.length >= 3 ? parseFloat(lengths[2]) : 0,
            topAlpha: alpha(colors[0]),
            bottomAlpha: alpha(colors[1]),
          };
        }),
      };
    },
    { taps, index, times },
  );
}

test.describe('Ball Sort', () => {
  test('a fresh profile opens at level 1; taps, a refused move, a legal move, hint and undo', async ({
    page,
  }) => {
    await openBallSort(page);
    await expect(movesChip(page, 0)).toBeVisible();
    await expect.poll(async () => (await ballSortRecord(page)).puzzlesStarted).toBe(1);

    // Index 3 is the empty tube, so there is no ball to pick up. The mark is checked twice because
    // it has to appear and then clear without another tap.
    await tube(page, 3).click();
    await expect(messageLine(page)).toHaveText('Select a non-empty tube');
    await expect(tube(page, 3)).toHaveAttribute('aria-label', /invalid move target/);
    await expect(tube(page, 3)).not.toHaveAttribute('aria-label', /invalid move target/);

    // Index 4 holds [1 1 1] and index 1 holds [2 2 2]. The refused tap also moves the selection to
    // index 1, so the tap that follows the checks deselects it and leaves nothing selected for the
    // legal move.
    await tube(page, 4).click();
    await tube(page, 1).click(); // colour 1 onto colour 2: refused
    await expect(tube(page, 4)).toHaveAttribute('aria-label', /invalid move target/);
    await expect(tube(page, 1)).toHaveAttribute('aria-label', /selected, invalid move target/);
    await expect.poll(async () => (await ballSortRecord(page)).totalInvalidMoves).toBe(1);
    await tube(page, 1).click(); // deselect

    // Takes the 2 off the top of [1 2] and puts it on [2 2 2], which makes four of one colour and
    // so a complete tube.
    await tube(page, 2).click();
    await tube(page, 1).click();
    await expect(page.getByTestId('ball-sort-move-overlay')).toBeVisible();
    // The overlay must have been seen before its absence means anything: checked alone, a count of
    // 0 would also pass before the move had started.
    await expect(page.getByTestId('ball-sort-move-overlay')).toHaveCount(0);
    await expect(movesChip(page, 1)).toBeVisible();
    await expect(tube(page, 1)).toHaveAttribute('aria-label', /complete tube/);
    await expect.poll(async () => (await ballSortRecord(page)).totalMoves).toBe(1);

    await page.getByRole('button', { name: 'Request hint' }).click();
    await expect(messageLine(page)).toHaveText(/^Hint: \d+ -> \d+$/);
    await expect(page.getByRole('img', { name: 'Hint source indicator' })).toBeVisible();

    await page.getByRole('button', { name: 'Undo move' }).click();
    await expect(messageLine(page)).toHaveText('Undid move');
    await expect(movesChip(page, 0)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Undo move' })).toBeDisabled();
  });

  test('solving a level offers the next one; a reload lands on the highest level reached', async ({
    page,
  }) => {
    await openBallSort(page);
    // The first move leaves a lone 1 in index 2, and the second puts it on [1 1 1]. Every colour
    // is then in one tube, which gives the two moves the dialog reports.
    await move(page, 2, 1);
    await move(page, 2, 4);
    const cleared = page.getByRole('dialog');
    await expect(cleared.getByText('Level Cleared')).toBeVisible();
    await expect(cleared.getByText('Level 1 complete!')).toBeVisible();
    await expect(cleared.getByText('Moves: 2')).toBeVisible();
    await expect.poll(async () => (await ballSortRecord(page)).highestLevelReached).toBe(2);
    await cleared.getByRole('button', { name: 'NEXT LEVEL' }).click();
    await expect(levelChip(page, 2)).toBeVisible();

    // Back to level 1 through the chooser, then reload: the highest level comes back.
    await page.getByRole('button', { name: 'Select level' }).click();
    const chooser = page.getByRole('dialog');
    await expect(chooser.getByText('Select Level')).toBeVisible();
    await expect(chooser.getByRole('button', { name: /^Level \d+$/ })).toHaveCount(2);
    await chooser.getByRole('button', { name: 'Level 1', exact: true }).click();
    await expect(levelChip(page, 1)).toBeVisible();
    await page.reload();
    await expect(levelChip(page, 2)).toBeVisible();
    await expect(page.getByRole('group', { name: 'Highest level reached 2' })).toBeVisible();
  });

  test('"New Game" after a move asks first, and CANCEL keeps the move', async ({ page }) => {
    await openBallSort(page);
    await page.getByRole('button', { name: 'New Game' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Puts the 2 into the empty tube: a legal move that does not solve the level, so the next
    // dialog is the question about a new game and not the one for a cleared level.
    await move(page, 2, 3);
    await page.getByRole('button', { name: 'New Game' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm.getByText('Start New Game?')).toBeVisible();
    await expect(confirm.getByText('Current Ball Sort progress will be lost.')).toBeVisible();
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    await expect(movesChip(page, 1)).toBeVisible();
    await page.getByRole('button', { name: 'New Game' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(movesChip(page, 0)).toBeVisible();
  });

  test('a slow level generates in the background: the page stays usable and nothing is written until it arrives', async ({
    page,
  }) => {
    await slowLevelWorker(page, 4000);
    await seedHighestLevel(page, TOP_LEVEL);
    await openBallSort(page, TOP_LEVEL);
    await expect(generating(page, TOP_LEVEL)).toBeVisible();
    await expect(page.getByTestId('ball-sort-playfield')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Request hint' })).toBeDisabled();
    // The record must still name level 1 with nothing started, although level 240 is being made.
    // `puzzlesStarted` may be absent from it at this point, which counts as 0.
    const before = await ballSortRecord(page);
    expect([before.currentLevel, before.puzzlesStarted ?? 0]).toEqual([1, 0]);

    // The chooser and Restart work while the level is still being generated, and it arrives.
    await page.getByRole('button', { name: 'Select level' }).click();
    await expect(page.getByRole('dialog').getByText('Select Level')).toBeVisible();
    await expect(generating(page, TOP_LEVEL)).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: 'Restart level' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(generating(page, TOP_LEVEL)).toBeVisible();
    // From here the level has to turn up without further input, so neither the cancelled chooser
    // nor Restart may have lost the pending request.
    await expect(tube(page, 0)).toBeVisible();
    await expect(levelChip(page, TOP_LEVEL)).toBeVisible();
    await expect(generating(page, TOP_LEVEL)).toHaveCount(0);
    await expect
      .poll(async () => await ballSortRecord(page))
      .toMatchObject({ currentLevel: TOP_LEVEL, puzzlesStarted: 1 });
  });

  test('a level chosen while another is generating wins', async ({ page }) => {
    await slowLevelWorker(page, 4000);
    await seedHighestLevel(page, TOP_LEVEL);
    await openBallSort(page, TOP_LEVEL);
    await expect(generating(page, TOP_LEVEL)).toBeVisible();
    await page.getByRole('button', { name: 'Select level' }).click();
    // `exact` matters here: with 240 levels in reach, a match on part of the name could also take
    // Level 20 or Level 200.
    await page.getByRole('dialog').getByRole('button', { name: 'Level 2', exact: true }).click();
    await expect(levelChip(page, 2)).toBeVisible();
    await expect(tube(page, 0)).toBeVisible();
    // The count of 1 stands for level 2 alone; the level 240 that was given up must not be counted
    // as started.
    await expect
      .poll(async () => await ballSortRecord(page))
      .toMatchObject({ currentLevel: 2, puzzlesStarted: 1 });
  });

  test('a damaged highest level of 1e9 opens a playable level within a few seconds', async ({
    page,
  }) => {
    await seedHighestLevel(page, 1e9);
    await openBallSort(page, TOP_LEVEL);
    await expect(tube(page, 0)).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('button', { name: 'Request hint' })).toBeEnabled();
    await expect(
      page.getByRole('group', { name: `Highest level reached ${TOP_LEVEL}` }),
    ).toBeVisible();
    // The stored progress itself is left as it was.
    expect((await ballSortRecord(page)).highestLevelReached).toBe(1e9);
  });

  test('a level that never arrives ends in its fallback: one ball out of place', async ({
    page,
  }) => {
    // Ten minutes is far beyond the waits below, so the worker's answer cannot arrive before the
    // fallback.
    await slowLevelWorker(page, 600_000);
    await seedHighestLevel(page, TOP_LEVEL);
    await openBallSort(page, TOP_LEVEL);
    await expect(generating(page, TOP_LEVEL)).toBeVisible();
    // 15 colours of 4 balls make 60: 14 full tubes, 3 balls in index 0 and the last one in index
    // 15, which would be empty if the level were solved. Moving that ball back is therefore enough
    // to clear it.
    await expect(tube(page, 15)).toHaveAttribute('aria-label', 'Tube with 1 of 4 balls', {
      timeout: 15_000,
    });
    await expect(tube(page, 0)).toHaveAttribute('aria-label', 'Tube with 3 of 4 balls');
    await expect
      .poll(async () => await ballSortRecord(page))
      .toMatchObject({ currentLevel: TOP_LEVEL, puzzlesStarted: 1 });
    await move(page, 15, 0);
    await expect(page.getByRole('dialog').getByText('Level Cleared')).toBeVisible();
  });

  test('back leaves while a level is being made', async ({ page }) => {
    await slowLevelWorker(page, 600_000);
    await seedHighestLevel(page, TOP_LEVEL);
    await openBallSort(page, TOP_LEVEL);
    await expect(generating(page, TOP_LEVEL)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('list', { name: 'Games' })).toBeVisible();
    await expect(page).not.toHaveURL(/ball-sort/);
  });

  test('a tube eases its border, glow and fill in over 160 ms', async ({ page }) => {
    await openBallSort(page);
    const times = [0, 20, 40, 80, 120, 160];
    const eased = (ms: number) => Curves.easeOutCubic(ms / 160);
    // Gives the expected value at a time in ms. For the padding it runs from 7 - 1.2 = 5.8 at 0 ms
    // to 7 - 1.9 = 5.1 at 160 ms, following the curve in between.
    const between = (from: number, to: number) => (ms: number) => from + (to - from) * eased(ms);
    // Tube 3 (index 2) selected: a wider cyan border, its padding narrowing as much, a cyan glow.
    const selected = await sampleTube(page, [2], 2, times);
    // Its balls then go onto tube 2 (index 1), which is carried to and completed:
    // both fill stops change, and its border turns green.
    const landed = await sampleTube(page, [1], 1, times);
    // Each case holds a label, the sampled looks, the value to read from a look, the value
    // expected at a time, and the tolerance in that value's own unit. The second sample needs only
    // one tap because index 2 is still selected from the first, so the two samples cannot change
    // places.
    const cases: Array<
      [string, TubeLook[], (look: TubeLook) => number, (ms: number) => number, number]
    > = [
      [
        'selected: padding inside the widening border',
        selected.looks,
        (l) => l.paddingTop,
        between(7 - 1.2, 7 - 1.9),
        0.02,
      ],
      [
        'selected: border colour, green channel',
        selected.looks,
        (l) => l.borderGreen,
        between(0x3a, 0xe5),
        1.5,
      ],
      ['selected: glow blur', selected.looks, (l) => l.glowBlur, between(0, 16), 0.1],
      ['carried: fill top', landed.looks, (l) => l.topAlpha, between(0.9, 0.72), 0.01],
      ['completed: fill bottom', landed.looks, (l) => l.bottomAlpha, between(0.76, 0.62), 0.01],
    ];
    // Without a running transition every look would show the settled style, so this check names
    // the cause before the curves are compared.
    expect(selected.running).toBeGreaterThan(0);
    expect(landed.running).toBeGreaterThan(0);
    for (const [what, looks, read, want, tolerance] of cases) {
      const got = looks.map(read);
      const expected = times.map(want);
      for (let i = 0; i < times.length; i++) {
        // Soft checks let the loop go on after a mismatch, so one run reports all the times and
        // properties that are off the curve.
        expect
          .soft(
            Math.abs(got[i] - expected[i]),
            `${what} at ${times[i]} ms: ${got[i]} for ${expected[i]}`,
          )
          .toBeLessThanOrEqual(tolerance);
      }
    }
  });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`fits ${size.width} × ${size.height}`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await openBallSort(page);
      // Index 4 is the last of level 1's five tubes, so its lower edge stands for the bottom of
      // the playfield.
      const box = (await tube(page, 4).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      const next = (await page.getByRole('button', { name: 'Go to next level' }).boundingBox())!;
      expect(next.x + next.width).toBeLessThanOrEqual(size.width);
      await page.screenshot({
        path: info.outputPath(`ball-sort-${size.width}x${size.height}.png`),
      });
    });
  }
});
