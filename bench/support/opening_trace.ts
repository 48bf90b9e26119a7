// Reads a Chrome trace (devtools.timeline events) of one opening: the tap's
// own task (the task that dispatched its click), the style and layout work
// forced inside it, and the longest task while the page slides in. Shared
// by the start-up bench and the opening browser test.

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
};

export type OpeningTrace = {
  /** The tap's task, in ms. */
  tapTaskMs: number;
  /** Layouts forced by script inside the tap's task, after its click began. */
  forcedLayouts: number;
  /** Style recalculations forced by script inside the tap's task, after its click began. */
  forcedStyles: number;
  /** The longest task between the end of the tap's task and the mark `slideEndMark` (0 without it). */
  longestSlideTaskMs: number;
};

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** Events inside which script runs. */
const SCRIPT = new Set([
  'EventDispatch',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'v8.callFunction',
  'v8.run',
]);

/** The figures of the first click in `events`, or null when the trace holds none. */
export function readOpeningTrace(
  events: readonly TraceEvent[],
  slideEndMark = 'zelm-slide-end',
): OpeningTrace | null {
  const click = events.find(
    (e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === 'click',
  );
  if (!click) return null;
  const onThread = events.filter((e) => e.pid === click.pid && e.tid === click.tid);
  const tasks = onThread
    .filter((e) => TASKS.has(e.name) && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const tapTask = tasks
    .filter((t) => t.ts <= click.ts && end(t) >= end(click))
    .reduce<TraceEvent | null>((outer, t) => (!outer || t.dur! > outer.dur! ? t : outer), null);
  const taskStart = tapTask?.ts ?? click.ts;
  const taskEnd = tapTask ? end(tapTask) : end(click);
  // Forced: run while script runs (a read of layout, a focus), not the
  // frame's own rendering, which may follow in the same task.
  const scripts = onThread.filter((e) => SCRIPT.has(e.name) && e.ph === 'X' && e.dur !== undefined);
  const underScript = (e: TraceEvent) => scripts.some((s) => s.ts <= e.ts && end(s) >= end(e));
  const inTask = (name: string) =>
    onThread.filter(
      (e) =>
        e.name === name && e.ph === 'X' && e.ts >= click.ts && e.ts < taskEnd && underScript(e),
    ).length;
  const mark = events.find((e) => e.name === slideEndMark && e.ts > taskEnd);
  const slideTasks = mark
    ? tasks.filter((t) => t.ts >= taskEnd && t.ts < mark.ts).map((t) => t.dur! / 1000)
    : [];
  return {
    tapTaskMs: (taskEnd - taskStart) / 1000,
    forcedLayouts: inTask('Layout'),
    forcedStyles: inTask('UpdateLayoutTree'),
    longestSlideTaskMs: Math.max(0, ...slideTasks),
  };
}

/** Trace categories that hold the events read above. */
export const OPENING_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
].join(',');
