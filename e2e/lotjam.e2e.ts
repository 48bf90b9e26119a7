/*
 * Plays Lotjam by swiping vehicles and checks messages, move counts, level progress and the stored
 * record. Two samplers run inside the page: they wait for an animation to start, pause it, and
 * read its shift or opacity at chosen times, so the motion can be compared with a formula whatever
 * the speed of the machine. A sampler must be started before the action that sets off the
 * animation. Other tests store progress before opening the game, to reach later levels directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { Curves } from '../src/platform/animation/curves';
import { seedStorage, STATS_KEY } from './support/app';
import {
  levelChip,
  lotjamRecord,
  message,
  movesChip,
  openLotjam,
  swipeVehicle,
  vehicleTile,
} from './support/lotjam';

// Tutorial 1: v1 lies at row 2, columns 2–3 (counted from 1) with an exit on the left of its row.

/**
 * The sideways shift of vehicle `id` at each of `times` (ms) of the next shake
 * that starts on it: its animations caught in their first frame, paused and
 * set to each time in turn, then let finish.
 */
function sampleShake(page: Page, id: string, times: number[]): Promise<number[] | null> {
  // This function runs in the browser and cannot see the test's variables, so `id` and `times` are
  // handed over as an argument.
  return page.evaluate(
    async ({ id, times }) => {
      // Gives up after 300 frames, about five seconds at 60 frames a second, and returns null
      // instead of hanging.
      for (let frame = 0; frame < 300; frame++) {
        const tile = document.querySelector<HTMLElement>(`[data-testid="parking-vehicle-${id}"]`);
        const running = tile?.getAnimations() ?? [];
        if (tile && running.length > 0) {
          // Paused first, so that time does not run on between setting a moment and reading the
          // style.
          for (const a of running) a.pause();
          const shifts = times.map((ms) => {
            for (const a of running) a.currentTime = ms;
            // Reading the computed style applies the time just set; m41 is the horizontal
            // translation in pixels.
            return new DOMMatrix(getComputedStyle(tile).transform).m41;
          });
          // Without this the animations would stay paused at the last sampled time and never
          // complete.
          for (const a of running) a.finish();
          return shifts;
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return null;
    },
    { id, times },
  );
}

/**
 * The opacity, at each of `times` (ms), of the message line's texts while the
 * next change of message runs: `entering` fading in, `leaving` fading out.
 */
function sampleMessageChange(
  page: Page,
  texts: { entering?: string; leaving?: string },
  times: number[],
): Promise<{ entering: number[]; leaving: number[] } | null> {
  return page.evaluate(
    async ({ texts, times }) => {
      const line = document.querySelector<HTMLElement>('[data-testid="lotjam-message"]')!;
      // Three results are told apart: null for a text the caller did not ask for, undefined for
      // one that has not appeared yet, and the element itself. Only undefined keeps the loop
      // waiting.
      const find = (phase: string, text: string | undefined) =>
        text === undefined
          ? null
          : ([...line.querySelectorAll<HTMLElement>(`[data-phase="${phase}"]`)].find(
              (el) => el.textContent === text,
            ) ?? undefined);
      for (let frame = 0; frame < 300; frame++) {
        const entering = find('in', texts.entering);
        const leaving = find('out', texts.leaving);
        if (entering !== undefined && leaving !== undefined) {
          const shown = [entering, leaving].filter((el): el is HTMLElement => el !== null);
          const running = shown.flatMap((el) => el.getAnimations());
          for (const a of running) a.pause();
          const read = (el: HTMLElement | null) =>
            times.map((ms) => {
              // Both texts' animations are set to the same moment, whichever of the two is being
              // read.
              for (const a of running) a.currentTime = ms;
              return el ? Number(getComputedStyle(el).opacity) : NaN;
            });
          const result = { entering: read(entering), leaving: read(leaving) };
          for (const a of running) a.finish();
          return result;
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return null;
    },
    { texts, times },
  );
}

/** Checks each row's readings against its formula at the same times. */
function expectCurves(
  times: number[],
  rows: Array<[string, number[] | undefined, (ms: number) => number, number]>,
): void {
  for (const [what, got, want, tolerance] of rows) {
    // A sampler that gave up arrives here as undefined, and this check then fails with the name of
    // the curve.
    expect(got, what).toBeDefined();
    times.forEach((ms, i) => {
      const expected = want(ms);
      // Soft, so every reading that is off gets reported, with its time and both values.
      expect
        .soft(Math.abs(got![i] - expected), `${what} at ${ms} ms: ${got![i]} for ${expected}`)
        .toBeLessThanOrEqual(tolerance);
    });
  }
}

test.describe('Lotjam', () => {
  test('a fresh profile opens at level 1: a blocked swipe shakes, undo, hint, and an exit clears the lot', async ({
    page,
  }) => {
    await openLotjam(page);
    await expect.poll(async () => (await lotjamRecord(page)).gamesStarted).toBe(1);

    await swipeVehicle(page, 'v1', 60, 0);
    await expect(movesChip(page, 1)).toBeVisible();
    // Lets the slide finish before the same vehicle is swiped again.
    await page.waitForTimeout(400);
    await swipeVehicle(page, 'v1', 60, 0); // against the border, no exit on the right
    await expect(message(page)).toHaveText('Blocked. Try another move order.');
    await expect(vehicleTile(page, 'v1')).toHaveAttribute('data-shaking', 'true');

    await page.getByRole('button', { name: 'Undo Move' }).click();
    await expect(message(page)).toHaveText('Undid move.');
    // The refused swipe added no move: the count was 1, and one undo brings it to 0.
    await expect(movesChip(page, 0)).toBeVisible();

    await page.getByRole('button', { name: 'Get Hint' }).click();
    await expect(message(page)).toHaveText('Hint: v1 ←');
    // The exit's number counts from 0, so 1 is the second row, where v1 stands.
    await expect(page.getByTestId('lotjam-exit-left-1')).toHaveAttribute(
      'data-highlighted',
      'true',
    );

    await swipeVehicle(page, 'v1', -60, 0);
    await expect(message(page)).toHaveText('Vehicle exited!');
    const cleared = page.getByRole('dialog');
    await expect(cleared.getByText('Lot Cleared')).toBeVisible();
    await expect(cleared.getByText('Stars: 3', { exact: true })).toBeVisible();
    await expect(cleared.getByText('New Best: moves stars')).toBeVisible();
    // Polled, because the dialog can be visible before the record has been written.
    await expect.poll(async () => (await lotjamRecord(page)).highestUnlockedLevel).toBe(2);
    await cleared.getByRole('button', { name: 'NEXT LEVEL' }).click();
    await expect(levelChip(page, 2)).toBeVisible();

    // Leaving and coming back resumes at the saved current level.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.getByText('Lotjam', { exact: true }).first().click();
    await expect(levelChip(page, 2)).toBeVisible();
    await page.reload();
    await expect(levelChip(page, 2)).toBeVisible();
  });

  test('a refused vehicle shakes three dying swings; messages cross-fade over 140 ms', async ({
    page,
  }) => {
    await openLotjam(page);
    await swipeVehicle(page, 'v1', 60, 0);
    await expect(movesChip(page, 1)).toBeVisible();
    // The slide has to be over by now, because the sampler takes the first animation it finds on
    // the vehicle and would otherwise measure the slide instead of the shake.
    await page.waitForTimeout(400);

    // The swings peak at 11, 35, 61, 89, 122 and 161 ms.
    const shakeTimes = [0, 11, 20, 35, 50, 61, 89, 110, 122, 161, 200, 220];
    // Deliberately not awaited: it must already be watching when the swipe below starts the shake.
    // Its result is collected afterwards.
    const shaking = sampleShake(page, 'v1', shakeTimes);
    await swipeVehicle(page, 'v1', 60, 0);
    // Turns the sampler's null into undefined, the missing value that expectCurves accepts.
    const shifts = (await shaking) ?? undefined;
    await expect(message(page)).toHaveText('Blocked. Try another move order.');

    const fadeTimes = [0, 35, 70, 105, 140];
    // Started before Undo is pressed, for the same reason as the shake sampler.
    const changing = sampleMessageChange(
      page,
      { entering: 'Undid move.', leaving: 'Blocked. Try another move order.' },
      fadeTimes,
    );
    await page.getByRole('button', { name: 'Undo Move' }).click();
    const changed = await changing;
    // 820 ms later the message clears, and fades out too.
    const cleared = await sampleMessageChange(page, { leaving: 'Undid move.' }, fadeTimes);
    await expect(message(page)).toHaveText('');

    // The sine makes three full swings as v goes from 0 to 1, and (1 - v) shrinks them to nothing.
    // At v = 1/12 the sine is 1, so the shift is 11/12 of 5, about 4.6 pixels.
    const shake = (ms: number) => {
      const v = Curves.easeOut(ms / 220);
      return Math.sin(6 * Math.PI * v) * (1 - v) * 5;
    };
    expectCurves(shakeTimes, [['shake', shifts, shake, 0.15]]);
    // Both fades are linear over 140 ms, so at 35 ms the new message stands at 0.25 and the old
    // one at 0.75.
    expectCurves(fadeTimes, [
      ['new message', changed?.entering, (ms) => ms / 140, 0.01],
      ['replaced message', changed?.leaving, (ms) => 1 - ms / 140, 0.01],
      ['cleared message', cleared?.leaving, (ms) => 1 - ms / 140, 0.01],
    ]);
  });

  test('restart after a move asks first', async ({ page }) => {
    await openLotjam(page);
    await page.getByRole('button', { name: 'Restart Level' }).first().click();
    // With no move made there is nothing to lose, so the same button restarts without asking.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await swipeVehicle(page, 'v1', 60, 0);
    await expect(movesChip(page, 1)).toBeVisible();
    await page.waitForTimeout(400);
    await page.getByTestId('parking-restart-button').click();
    const confirm = page.getByRole('dialog');
    await expect(confirm.getByText('Restart Level?')).toBeVisible();
    await expect(confirm.getByText('Your current run will be reset.')).toBeVisible();
    await confirm.getByRole('button', { name: 'RESTART' }).click();
    await expect(movesChip(page, 0)).toBeVisible();
  });

  test('level select shows locks above the highest unlocked level', async ({ page }) => {
    // Stored before the game opens, so that it starts from this progress instead of a fresh
    // profile.
    await seedStorage(page, {
      [STATS_KEY]: JSON.stringify({
        version: 1,
        lotjamStats: { highestUnlockedLevel: 3, currentLevel: 3 },
      }),
    });
    await openLotjam(page, 3);
    await page.getByRole('button', { name: 'Select Level' }).click();
    const chooser = page.getByRole('dialog');
    await expect(chooser.getByRole('button', { name: /^Level \d+/ })).toHaveCount(18);
    // Level 4 is the first one above the stored highest level of 3, so it tests the boundary
    // itself.
    await expect(chooser.getByRole('button', { name: 'Level 4, locked' })).toBeDisabled();
    await chooser.getByRole('button', { name: 'Level 2', exact: true }).click();
    await expect(levelChip(page, 2)).toBeVisible();
  });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    for (const level of [3, 90]) {
      test(`level ${level} fits ${size.width} × ${size.height}`, async ({ page }, info) => {
        await page.setViewportSize(size);
        await seedStorage(page, {
          [STATS_KEY]: JSON.stringify({
            version: 1,
            lotjamStats: { highestUnlockedLevel: level, currentLevel: level },
          }),
        });
        await openLotjam(page, level);
        const board = (await page.getByTestId('lotjam-board').boundingBox())!;
        // The box is measured from the top of the viewport, so this says the board's lower edge
        // can be seen without scrolling.
        expect(board.y + board.height).toBeLessThanOrEqual(size.height);
        // The path lies in this test's own output folder, so tests running side by side do not
        // overwrite each other's pictures.
        await page.screenshot({
          path: info.outputPath(`lotjam-${level}-${size.width}x${size.height}.png`),
        });
      });
    }
  }
});
