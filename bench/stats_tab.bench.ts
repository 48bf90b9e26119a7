// What a statistics event costs the Stats tab, in jsdom: the first render of
// the whole tab, one event while the tab is shown (only the section whose
// record changed is drawn again), one event while it is hidden (nothing is
// drawn), and catching up when it is shown again. Figures in milliseconds; an
// event includes the service's own work (the record copy and the document save).
// @ts-expect-error jsdom ships without type declarations (none are installed)
import { JSDOM } from 'jsdom';

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  pretendToBeVisual: true,
  url: 'http://localhost/',
});
const globals = globalThis as unknown as Record<string, unknown>;
for (const key of ['window', 'document', 'navigator', 'localStorage', 'getComputedStyle']) {
  Object.defineProperty(globals, key, {
    value: (dom.window as unknown as Record<string, unknown>)[key],
    configurable: true,
    writable: true,
  });
}
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (
    /^(HTML|SVG|Element|Node|Event|KeyboardEvent|MouseEvent|DOMRect|MutationObserver)/.test(key)
  ) {
    if (!(key in globals)) globals[key] = (dom.window as unknown as Record<string, unknown>)[key];
  }
}
globals.requestAnimationFrame = (cb: (t: number) => void) =>
  setTimeout(() => cb(performance.now()), 0);
globals.cancelAnimationFrame = (id: number) => clearTimeout(id);
globals.IS_REACT_ACT_ENVIRONMENT = true;

const EVENTS = 300;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const { act, createElement } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { StatsService } = await import('../src/core/services/stats_service');
  const { StatsScreen } = await import('../src/features/stats/stats_screen');

  const service = StatsService.resetForTesting();
  await service.ensureLoaded();
  const root = createRoot(document.getElementById('root')!);
  const render = (active: boolean) =>
    act(() => root.render(createElement(StatsScreen, { active })));

  let start = performance.now();
  render(true);
  const firstRender = performance.now() - start;

  const event = (i: number) =>
    act(() => service.recordMatch3Progress(0, 1, 0, 0, 0, 3, 10 * i, 10, 0, 0));

  const shown: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    start = performance.now();
    event(i);
    shown.push(performance.now() - start);
  }

  render(false);
  const hidden: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    start = performance.now();
    event(i);
    hidden.push(performance.now() - start);
  }
  start = performance.now();
  render(true);
  const catchUp = performance.now() - start;
  act(() => root.unmount());

  console.log(`stats tab: first render of the whole tab   ${firstRender.toFixed(1)} ms`);
  console.log(`stats tab: one event, tab shown (median)    ${median(shown).toFixed(3)} ms`);
  console.log(`stats tab: one event, tab hidden (median)   ${median(hidden).toFixed(3)} ms`);
  console.log(`stats tab: shown again after ${EVENTS} events  ${catchUp.toFixed(1)} ms`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
