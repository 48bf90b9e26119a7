// Prints what the main thread did in one opening kept by the start-up bench
// (BENCH_TRACE=<folder>): from the tap's click, each task over a few
// milliseconds with what filled it (script by file and function, style,
// layout, paint, compiling and parsing), and the page's own marks, so a slow
// opening can be read without a trace viewer.
//   npx tsx bench/support/trace_summary.ts <trace.json> [least task ms, default 4]
import { readFileSync } from 'node:fs';
import type { TraceEvent } from './opening_trace';

type Event = TraceEvent & {
  args?: { data?: { type?: string; url?: string; functionName?: string; message?: string } };
};

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const end = (e: Event) => e.ts + (e.dur ?? 0);

/** What an event inside a task is called in the summary, or null to leave it out. */
function label(e: Event): string | null {
  const data = e.args?.data;
  switch (e.name) {
    case 'FunctionCall': {
      const file = (data?.url ?? '').split('/').pop() || '(inline)';
      return `script ${file}${data?.functionName ? ` ${data.functionName}` : ''}`;
    }
    case 'EventDispatch':
      return `event ${data?.type ?? ''}`;
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'FireIdleCallback':
    case 'RunMicrotasks':
    case 'EvaluateScript':
    case 'v8.compile':
    case 'v8.compileModule':
    case 'v8.evaluateModule':
    case 'ParseHTML':
    case 'ParseAuthorStyleSheet':
    case 'UpdateLayoutTree':
    case 'Layout':
    case 'PrePaint':
    case 'Paint':
    case 'Layerize':
    case 'Commit':
    case 'Decode Image':
    case 'GPUTask':
      return e.name;
    default:
      return null;
  }
}

function main(): void {
  const [file, least = '4'] = process.argv.slice(2);
  if (!file) {
    console.log('usage: trace_summary.ts <trace.json> [least task ms]');
    return;
  }
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: Event[] } | Event[];
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const click = events.find(
    (e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === 'click',
  );
  if (!click) {
    console.log('no click in this trace');
    return;
  }
  const onThread = events.filter((e) => e.pid === click.pid && e.tid === click.tid);
  const t0 = click.ts;
  const ms = (us: number) => (us / 1000).toFixed(1);
  const marks = onThread
    .filter(
      (e) => (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b') && e.ts >= t0 - 50_000,
    )
    .filter((e) => e.name.startsWith('zelm'))
    .map((e) => ({ at: e.ts, text: `mark ${e.name}` }));
  const tasks = onThread
    .filter((e) => TASKS.has(e.name) && e.ph === 'X' && (e.dur ?? 0) >= Number(least) * 1000)
    .filter((e) => end(e) >= t0 - 50_000)
    .sort((a, b) => a.ts - b.ts);
  const lines: { at: number; text: string }[] = [...marks];
  for (const task of tasks) {
    const inside = onThread.filter(
      (e) => e !== task && e.ph === 'X' && e.ts >= task.ts && end(e) <= end(task),
    );
    // Time per label, counting only the outermost event of each label.
    const spent = new Map<string, number>();
    const open: Event[] = [];
    for (const e of inside.sort((a, b) => a.ts - b.ts)) {
      const name = label(e);
      if (!name) continue;
      if (open.some((o) => label(o) === name && end(o) >= end(e))) continue;
      open.push(e);
      spent.set(name, (spent.get(name) ?? 0) + (e.dur ?? 0));
    }
    const top = [...spent.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, us]) => `${name} ${ms(us)}`)
      .join(', ');
    lines.push({ at: task.ts, text: `task ${ms(task.dur ?? 0)} ms: ${top}` });
  }
  for (const line of lines.sort((a, b) => a.at - b.at)) {
    console.log(`${ms(line.at - t0).padStart(8)} ${line.text}`);
  }
}

main();
