/*
 * Tests the controller on a hand-driven clock, so no test waits for real time. `setup` joins a
 * controller to the fake scheduler and records its statuses; a test then starts a run, calls
 * `frame` with chosen times and checks value, status and waiting requests. The curves are checked
 * separately as plain functions.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimationController,
  type AnimationStatus,
  type FrameScheduler,
} from './animation_controller';
import { Curves } from './curves';

/** Frames on demand: `frame(t)` runs the callbacks waiting at time t (ms). */
function fakeFrames() {
  let next = 1;
  const waiting = new Map<number, (t: number) => void>();
  const scheduler: FrameScheduler = {
    request: (cb) => {
      waiting.set(next, cb);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const frame = (t: number) => {
    // Copied and cleared before the callbacks run, because a running tick asks for its next frame;
    // clearing afterwards would drop that request.
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((cb) => cb(t));
  };
  return { scheduler, frame, pending: () => waiting.size };
}

function setup(durationMs = 1000, value?: number) {
  const frames = fakeFrames();
  const controller = new AnimationController({ durationMs, value, scheduler: frames.scheduler });
  const statuses: AnimationStatus[] = [];
  // Added after construction, so the initial status is not in the list.
  controller.addStatusListener((s) => statuses.push(s));
  return { controller, statuses, ...frames };
}

describe('AnimationController', () => {
  it('runs forward by real elapsed time from its first frame, then completes and stops asking', () => {
    const { controller, statuses, frame, pending } = setup();
    let notified = 0;
    controller.addListener(() => notified++);
    controller.forward();
    expect(controller.status).toBe('forward');
    // The run counts from this first frame, so 5250 means 250 ms elapsed, and 6200 means 1200 ms,
    // capped at the end.
    frame(5000);
    expect(controller.value).toBe(0);
    frame(5250);
    expect(controller.value).toBeCloseTo(0.25);
    // A long gap (a hidden tab) is real time too.
    frame(6200);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(statuses).toEqual(['forward', 'completed']);
    expect(pending()).toBe(0);
    // Only 0.25 and 1 count: the first frame leaves the value at 0, which notifies nobody.
    expect(notified).toBe(2);
  });

  it('reverses from a given value over its share of the duration', () => {
    const { controller, statuses, frame } = setup();
    // Half the distance takes half the duration, 500 ms, so 250 ms is halfway from 0.5 to 0.
    controller.reverse(0.5);
    frame(0);
    frame(250);
    expect(controller.value).toBeCloseTo(0.25);
    frame(500);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['reverse', 'dismissed']);
  });

  it.each([
    [false, [0.25, 0.75, 0.25]],
    [true, [0.25, 0.75, 0.75]],
  ])('repeats (back and forth: %s) until stopped', (reverse, values) => {
    const { controller, frame, pending } = setup();
    controller.repeat({ reverse });
    frame(0);
    // At 1250 ms the position is 1.25: plain looping wraps it to 0.25, while back and forth gives
    // 2 - 1.25 = 0.75 on the way down.
    const seen = [250, 750, 1250].map((t) => (frame(t), controller.value));
    seen.forEach((v, i) => expect(v).toBeCloseTo(values[i]));
    expect(controller.status).toBe(reverse ? 'reverse' : 'forward');
    controller.stop();
    expect(pending()).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });

  it('stops, resets, jumps and lets a status listener turn it around', () => {
    const { controller, frame } = setup();
    const turnAround = (s: AnimationStatus) => {
      if (s === 'completed') controller.reverse();
    };
    controller.addStatusListener(turnAround);
    // The remaining 0.1 takes 100 ms, so the second frame completes the run and the listener
    // starts the reverse from inside that tick.
    controller.forward(0.9);
    frame(0);
    frame(100);
    expect(controller.status).toBe('reverse');
    // Time zero of the reverse run, so the frame at 600 is 400 ms in and the value is 1 - 0.4.
    frame(200);
    frame(600);
    expect(controller.value).toBeCloseTo(0.6);
    controller.stop();
    frame(900);
    expect(controller.value).toBeCloseTo(0.6);
    // Removed first, since the jump to 1 reports `completed` and would start another reverse.
    controller.removeStatusListener(turnAround);
    controller.value = 1;
    expect(controller.status).toBe('completed');
    controller.reset();
    expect([controller.value, controller.status]).toEqual([0, 'dismissed']);
  });

  it('asks for no frame once disposed or while muted, and catches up when unmuted', () => {
    const { controller, frame, pending } = setup();
    controller.forward();
    frame(0);
    // Muting cancels the waiting frame but keeps the run and its start time, hence 0.4 at 400 ms.
    controller.muted = true;
    expect(pending()).toBe(0);
    controller.muted = false;
    frame(400);
    expect(controller.value).toBeCloseTo(0.4);
    controller.dispose();
    expect(pending()).toBe(0);
    controller.forward();
    expect(pending()).toBe(0);
  });

  it('finishes at once with a zero duration', () => {
    // Both statuses are reported within the `forward` call, without any frame.
    const { controller, statuses, pending } = setup(0);
    controller.forward();
    expect([controller.value, pending()]).toEqual([1, 0]);
    expect(statuses).toEqual(['forward', 'completed']);
  });
});

describe('Curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 6);
    expect(curve(1)).toBeCloseTo(1, 6);
  });

  it.each([
    ['easeIn', 0.5, 0.315],
    ['easeOut', 0.5, 0.685],
    ['easeInOut', 0.5, 0.5],
    ['fastOutSlowIn', 0.5, 0.774],
    ['decelerate', 0.5, 0.75],
  ] as const)('%s at %f is about %f', (name, t, expected) => {
    // Two digits allow a difference below 0.005.
    expect(Curves[name](t)).toBeCloseTo(expected, 2);
  });

  it('lets easeOutBack and elasticOut overshoot', () => {
    // Highest of 101 samples from 0 to 1; above 1 means the curve passes its end value.
    const peak = (f: (t: number) => number) =>
      Math.max(...Array.from({ length: 101 }, (_, i) => f(i / 100)));
    expect(peak(Curves.easeOutBack)).toBeGreaterThan(1.05);
    expect(peak(Curves.elasticOut)).toBeGreaterThan(1.1);
  });
});
