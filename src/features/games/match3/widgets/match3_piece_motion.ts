import { cubic, Curves, type Curve } from '../../../../platform/animation/curves';

/** Where a piece is drawn and how: the values its changes animate between. */
export type Match3PiecePose = {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
  readonly scale: number;
};

type Channel = 'place' | 'fade' | 'grow';

type Run = {
  readonly from: readonly number[];
  readonly to: readonly number[];
  readonly start: number;
  readonly durationMs: number;
};

const EASING: Readonly<Record<Channel, { css: string; curve: Curve }>> = {
  place: { css: 'cubic-bezier(0.42, 0, 0.58, 1)', curve: Curves.easeInOut },
  fade: { css: 'ease-out', curve: Curves.easeOut },
  grow: { css: 'cubic-bezier(0.34, 1.56, 0.64, 1)', curve: cubic(0.34, 1.56, 0.64, 1) },
};
/** Keyframes a move that also scales is sampled into, its two curves being unlike. */
const SAMPLES = 12;

const valuesOf = (pose: Match3PiecePose, channel: Channel): number[] =>
  channel === 'place' ? [pose.x, pose.y] : channel === 'fade' ? [pose.opacity] : [pose.scale];

/** A piece's transform: placed on the board, then scaled about its centre. */
export const pieceTransform = (x: number, y: number, scale: number) =>
  `translate(${x}px, ${y}px) scale(${scale})`;

/**
 * Animates one piece between the poses React sets on it, with the Web
 * Animations API: the element's own style always holds the pose it ends in,
 * and a change runs as an animation from where the piece is drawn now. Such
 * an animation of transform or opacity runs on the compositor and, unlike a
 * CSS transition, dispatches no DOM events, so a cascade of 64 pieces costs
 * the page no event handling; a resting piece has no animation and so no
 * layer of its own. Place and scale share one transform, so a piece that
 * shrinks and fades takes one layer, not two.
 */
export class Match3PieceMotion {
  private _pose: Match3PiecePose | null = null;
  private readonly _runs = new Map<Channel, Run>();
  private _transform: Animation | null = null;
  private _fade: Animation | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Moves to `pose` over `durationMs`; the first pose is taken at once. */
  moveTo(el: HTMLElement | null, pose: Match3PiecePose, durationMs: number): void {
    const before = this._pose;
    this._pose = pose;
    if (!before || !el) return;
    const at = this.now();
    const changed = new Set<Channel>();
    for (const channel of ['place', 'fade', 'grow'] as const) {
      const to = valuesOf(pose, channel);
      const target = valuesOf(before, channel);
      if (to.every((v, i) => v === target[i])) continue;
      const from = this._shownAt(channel, at) ?? target;
      this._runs.delete(channel);
      if (durationMs > 0) this._runs.set(channel, { from, to, start: at, durationMs });
      changed.add(channel);
    }
    const animates = typeof el.animate === 'function';
    if (changed.has('fade')) {
      this._fade?.cancel();
      this._fade = null;
      const run = this._runs.get('fade');
      if (run && animates) {
        this._fade = el.animate([{ opacity: run.from[0] }, { opacity: run.to[0] }], {
          duration: run.durationMs,
          easing: EASING.fade.css,
        });
      }
    }
    if (changed.has('place') || changed.has('grow')) {
      this._transform?.cancel();
      this._transform = animates ? this._animateTransform(el, pose, at) : null;
    }
  }

  /** Stops every running animation (the piece is leaving). */
  stop(): void {
    this._transform?.cancel();
    this._fade?.cancel();
    this._transform = this._fade = null;
    this._runs.clear();
  }

  private _animateTransform(el: HTMLElement, pose: Match3PiecePose, at: number): Animation | null {
    const place = this._live('place', at);
    const grow = this._live('grow', at);
    const frame = (p: readonly number[], s: number): Keyframe => ({
      transform: pieceTransform(p[0], p[1], s),
    });
    if (place && grow) {
      // Each channel keeps its own curve and timing: sampled, then linear between.
      const end = Math.max(place.start + place.durationMs, grow.start + grow.durationMs);
      const frames: Keyframe[] = [];
      for (let k = 0; k <= SAMPLES; k++) {
        const t = at + ((end - at) * k) / SAMPLES;
        frames.push(frame(this._shownAt('place', t)!, this._shownAt('grow', t)![0]));
      }
      return el.animate(frames, { duration: end - at, easing: 'linear' });
    }
    const run = place ?? grow;
    if (!run) return null;
    const channel = place ? 'place' : 'grow';
    const [from, to] = place
      ? [frame(run.from, pose.scale), frame(run.to, pose.scale)]
      : [frame([pose.x, pose.y], run.from[0]), frame([pose.x, pose.y], run.to[0])];
    // The animation starts now, so a run begun earlier continues from where it is drawn.
    const elapsed = at - run.start;
    const animation = el.animate([from, to], {
      duration: run.durationMs,
      easing: EASING[channel].css,
    });
    if (elapsed > 0) animation.currentTime = elapsed;
    return animation;
  }

  private _live(channel: Channel, at: number): Run | null {
    const run = this._runs.get(channel);
    if (!run) return null;
    if (at - run.start >= run.durationMs) {
      this._runs.delete(channel);
      return null;
    }
    return run;
  }

  /** The channel's value as drawn at `at` while it changes; null once it rests. */
  private _shownAt(channel: Channel, at: number): readonly number[] | null {
    const run = this._runs.get(channel);
    if (!run) return null;
    const t = Math.min(1, Math.max(0, (at - run.start) / run.durationMs));
    const e = EASING[channel].curve(t);
    return run.from.map((f, i) => f + (run.to[i] - f) * e);
  }
}
