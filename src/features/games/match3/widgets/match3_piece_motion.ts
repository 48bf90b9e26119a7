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
  readonly curve: Curve;
  animation: Animation | null;
};

const EASING: Readonly<Record<Channel, { css: string; curve: Curve }>> = {
  place: { css: 'cubic-bezier(0.42, 0, 0.58, 1)', curve: Curves.easeInOut },
  fade: { css: 'ease-out', curve: Curves.easeOut },
  grow: { css: 'cubic-bezier(0.34, 1.56, 0.64, 1)', curve: cubic(0.34, 1.56, 0.64, 1) },
};
const valuesOf = (pose: Match3PiecePose, channel: Channel): number[] =>
  channel === 'place' ? [pose.x, pose.y] : channel === 'fade' ? [pose.opacity] : [pose.scale];

export const placeTransform = (x: number, y: number) => `translate(${x}px, ${y}px)`;

const keyframe = (channel: Channel, v: readonly number[]): Keyframe =>
  channel === 'place'
    ? { transform: placeTransform(v[0], v[1]) }
    : channel === 'fade'
      ? { opacity: v[0] }
      : { transform: `scale(${v[0]})` };

/**
 * Animates one piece between the poses React sets on it, with the Web
 * Animations API: the element's own style always holds the pose it ends in,
 * and a change runs as an animation from where the piece is drawn now. Such
 * an animation of transform or opacity runs on the compositor and, unlike a
 * CSS transition, dispatches no DOM events, so a cascade of 64 pieces costs
 * the page no event handling; a resting piece has no animation and so no
 * layer of its own.
 */
export class Match3PieceMotion {
  private _pose: Match3PiecePose | null = null;
  private readonly _runs = new Map<Channel, Run>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Moves to `pose` over `durationMs`; the first pose is taken at once. */
  moveTo(
    outer: HTMLElement | null,
    inner: HTMLElement | null,
    pose: Match3PiecePose,
    durationMs: number,
  ): void {
    const before = this._pose;
    this._pose = pose;
    if (!before || !outer || !inner) return;
    const at = this.now();
    for (const channel of ['place', 'fade', 'grow'] as const) {
      const to = valuesOf(pose, channel);
      const target = valuesOf(before, channel);
      if (to.every((v, i) => v === target[i])) continue;
      const from = this._shownNow(channel, target, at);
      const previous = this._runs.get(channel);
      previous?.animation?.cancel();
      this._runs.delete(channel);
      const el = channel === 'grow' ? inner : outer;
      if (!(durationMs > 0) || typeof el.animate !== 'function') continue;
      const animation = el.animate([keyframe(channel, from), keyframe(channel, to)], {
        duration: durationMs,
        easing: EASING[channel].css,
      });
      const run: Run = { from, to, start: at, durationMs, curve: EASING[channel].curve, animation };
      animation.onfinish = () => {
        if (this._runs.get(channel) === run) this._runs.delete(channel);
      };
      this._runs.set(channel, run);
    }
  }

  /** Stops every running animation (the piece is leaving). */
  stop(): void {
    for (const run of this._runs.values()) run.animation?.cancel();
    this._runs.clear();
  }

  /** The channel's value as drawn at `at`: mid-way through a running change, else its target. */
  private _shownNow(channel: Channel, target: readonly number[], at: number): readonly number[] {
    const run = this._runs.get(channel);
    if (!run) return target;
    const t = Math.min(1, Math.max(0, (at - run.start) / run.durationMs));
    if (t >= 1) return run.to;
    const e = run.curve(t);
    return run.from.map((f, i) => f + (run.to[i] - f) * e);
  }
}
