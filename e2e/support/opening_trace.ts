import { expect, type Page } from '@playwright/test';
import { BOARD_SIGNS } from '../../bench/support/board_signs';
import {
  OPENING_TRACE_CATEGORIES,
  readOpeningTrace,
  type OpeningTrace,
  type TraceEvent,
} from '../../bench/support/opening_trace';
import { INSTALL, WATCH, type OpeningFigures } from '../../bench/support/opening_watch';

/** Counts React's commits and watches event timing from the start; call before the app loads. */
export async function watchOpenings(page: Page): Promise<void> {
  await page.addInitScript(INSTALL);
}

/**
 * Taps the game's card on the idle home screen under a Chrome trace and
 * gives what the opening did: its figures up to the board and the end of the
 * slide, and the work inside the tap's own task.
 */
export async function traceOpening(
  page: Page,
  title: string,
  route: string,
): Promise<{ figures: OpeningFigures; trace: OpeningTrace }> {
  const card = page.getByRole('list', { name: 'Games' }).getByText(title, { exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  // Home idle, as a player's would be after a look at the grid.
  await page.waitForTimeout(1500);
  await page.evaluate(WATCH(route, BOARD_SIGNS[route]));
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: OPENING_TRACE_CATEGORIES,
    transferMode: 'ReportEvents',
  });
  await card.click();
  const figures = await page.evaluate(
    () => (window as unknown as { __zelmOpening: Promise<OpeningFigures> }).__zelmOpening,
  );
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const trace = readOpeningTrace(events);
  expect(trace, 'the trace holds the tap').not.toBeNull();
  return { figures, trace: trace! };
}
