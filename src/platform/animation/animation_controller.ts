import { debugLog, describeError } from '../debug_log';
import { ChangeNotifier } from '../notifier';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Where frames come from: `requestAnimationFrame` in the app, a fake in tests. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(callback)
      : (setTimeout(() => callback(performance.now()), 16) as unknown as number),
  cancel: (handle) =>
    typeof cancelAnimationFrame === 'function'
      ? cancelAnimationFrame(handle)
      : clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
};

export type AnimationControllerOptions = {
  durationMs: number;
  /** Used by `reverse`; the forward duration unless given. */
  reverseDurationMs?: number;
  /** The starting value, 0 unless given. */
  value?: number;
  scheduler?: FrameScheduler;
};

type StatusListener = (status: AnimationStatus) => void;

/** How the value moves, as a function of the milliseconds since its first frame. */
type Run = (elapsedMs: number) => { value: number; status: AnimationStatus; done: boolean };

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 0);

/**
 * A value from 0 to 1 driven over a duration, frame by frame, by the real
 * time elapsed. Listeners hear every new value; status listeners hear each
 * change of status. Covered pages can mute it: frames stop, time goes on.
 */
export class AnimationController extends ChangeNotifier {
  durationMs: number;
  reverseDurationMs: number | undefined;
  private _value: number;
  private _status: AnimationStatus;
  private _statusListeners: StatusListener[] = [];
  private readonly _scheduler: FrameScheduler;
  private _run: Run | null = null;
  private _startMs: number | null = null;
  private _frame: number | null = null;
  private _muted = false;

  constructor(options: AnimationControllerOptions) {
    super();
    this.durationMs = options.durationMs;
    this.reverseDurationMs = options.reverseDurationMs;
    this._value = clamp01(options.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
    this._scheduler = options.scheduler ?? animationFrames;
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `value` (clamped), stopping any animation. */
  set value(value: number) {
    this.stop();
    this._setValue(clamp01(value));
    this._setStatus(
      this._value === 0
        ? 'dismissed'
        : this._value === 1
          ? 'completed'
          : this._status === 'reverse'
            ? 'reverse'
            : 'forward',
    );
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  /** While muted no frames are asked for; a running animation catches up when unmuted. */
  get muted(): boolean {
    return this._muted;
  }

  set muted(muted: boolean) {
    if (this._muted === muted) return;
    this._muted = muted;
    if (muted) this._cancelFrame();
    else if (this._run) this._requestFrame();
  }

  /** Runs to 1, from `from` when given. */
  forward(from?: number): void {
    if (from !== undefined) this._setValue(clamp01(from));
    this._animateTo(1, this.durationMs, 'forward');
  }

  /** Runs back to 0, from `from` when given. */
  reverse(from?: number): void {
    if (from !== undefined) this._setValue(clamp01(from));
    this._animateTo(0, this.reverseDurationMs ?? this.durationMs, 'reverse');
  }

  /** Runs to `target` in the direction it lies, over the share of the duration that distance takes. */
  animateTo(target: number, durationMs?: number): void {
    const to = clamp01(target);
    const direction = to >= this._value ? 'forward' : 'reverse';
    const full =
      durationMs ??
      (direction === 'forward' ? this.durationMs : (this.reverseDurationMs ?? this.durationMs));
    this._animateTo(to, full, direction);
  }

  /** Loops until stopped: 0 to 1 again and again, or back and forth with `reverse`. */
  repeat(options: { reverse?: boolean } = {}): void {
    if (this.isDisposed) return;
    const period = this.durationMs;
    if (!(period > 0)) {
      this.stop();
      return;
    }
    const offset = this._value;
    const pingPong = !!options.reverse;
    this._start((elapsed) => {
      const t = offset + elapsed / period;
      if (!pingPong) return { value: t - Math.floor(t), status: 'forward', done: false };
      const phase = t % 2;
      return phase <= 1
        ? { value: phase, status: 'forward', done: false }
        : { value: 2 - phase, status: 'reverse', done: false };
    }, 'forward');
  }

  /** Stops where it is; the status stays as it was. */
  stop(): void {
    this._run = null;
    this._startMs = null;
    this._cancelFrame();
  }

  /** Stops and goes back to 0, dismissed. */
  reset(): void {
    this.value = 0;
  }

  addStatusListener(listener: StatusListener): void {
    if (this.isDisposed) return;
    this._statusListeners.push(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    const index = this._statusListeners.indexOf(listener);
    if (index >= 0) this._statusListeners.splice(index, 1);
  }

  /** No more frames and no more listeners; later calls do nothing. */
  override dispose(): void {
    this.stop();
    this._statusListeners = [];
    super.dispose();
  }

  private _animateTo(target: number, fullMs: number, direction: 'forward' | 'reverse'): void {
    if (this.isDisposed) return;
    const from = this._value;
    const span = Math.abs(target - from);
    const ms = Number.isFinite(fullMs) && fullMs > 0 ? fullMs * span : 0;
    const end: AnimationStatus =
      target === 1 ? 'completed' : target === 0 ? 'dismissed' : direction;
    if (ms === 0) {
      this.stop();
      this._setStatus(direction);
      this._setValue(target);
      this._setStatus(end);
      return;
    }
    this._start((elapsed) => {
      const progress = Math.min(1, elapsed / ms);
      const done = progress >= 1;
      return {
        value: done ? target : from + (target - from) * progress,
        status: done ? end : direction,
        done,
      };
    }, direction);
  }

  private _start(run: Run, status: AnimationStatus): void {
    this.stop();
    this._run = run;
    this._setStatus(status);
    this._requestFrame();
  }

  private _requestFrame(): void {
    if (this._frame !== null || this._muted || this.isDisposed) return;
    this._frame = this._scheduler.request(this._tick);
  }

  private _cancelFrame(): void {
    if (this._frame === null) return;
    this._scheduler.cancel(this._frame);
    this._frame = null;
  }

  private readonly _tick = (timeMs: number): void => {
    this._frame = null;
    const run = this._run;
    if (!run || this.isDisposed) return;
    // The first frame is time zero, whenever it comes.
    this._startMs ??= timeMs;
    const step = run(Math.max(0, timeMs - this._startMs));
    if (step.done) {
      this._run = null;
      this._startMs = null;
    }
    this._setValue(step.value);
    // A value listener may have started something else; its status stands then.
    const replaced = step.done ? this._run !== null : this._run !== run;
    if (!replaced) this._setStatus(step.status);
    if (this._run === run) this._requestFrame();
  };

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of this._statusListeners.slice()) {
      try {
        listener(status);
      } catch (error) {
        debugLog(`AnimationController: status listener failed: ${describeError(error)}`);
      }
    }
  }
}
