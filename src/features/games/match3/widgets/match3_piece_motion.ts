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

/**
 * Puts a piece at rest where `pose` says: placed on the board, then scaled
 * about its centre (the `translate` and `scale` properties, which compose
 * as `translate(x, y) scale(s)` does), and faded.
 */
export function placePiece(style: CSSStyleDeclaration, pose: Match3PiecePose): void {
  style.translate = `${pose.x}px ${pose.y}px`;
  style.scale = String(pose.scale);
  style.opacity = String(pose.opacity);
}

/**
 * Parsed keyframes by what they say: a wave of pieces mostly runs the same
 * few (a fall of so many rows, a shrink, a fade), and copying a parsed effect
 * costs a fraction of reading keyframes anew for each piece.
 */
const effects = new Map<string, KeyframeEffect>();
const MAX_EFFECTS = 400;

export function animatePiece(
  el: HTMLElement,
  frames: Keyframe[],
  timing: KeyframeEffectOptions,
): Animation {
  if (typeof KeyframeEffect !== 'function' || typeof Animation !== 'function') {
    return el.animate(frames, timing);
  }
  const key = JSON.stringify([frames, timing.duration, timing.easing]);
  let source = effects.get(key);
  if (!source) {
    source = new KeyframeEffect(null, frames, timing);
    if (effects.size >= MAX_EFFECTS) effects.delete(effects.keys().next().value!);
    effects.set(key, source);
  }
  const effect = new KeyframeEffect(source);
  effect.target = el;
  const animation = new Animation(effect, document.timeline);
  animation.play();
  return animation;
}

/**
 * Animates one piece between the poses its element is given, with the Web
 * Animations API: the element's own style always holds the pose it ends in,
 * and a change runs as an animation from where the piece is drawn now. Such
 * an animation of transform or opacity runs on the compositor and, unlike a
 * CSS transition, dispatches no DOM events, so a cascade of 64 pieces costs
 * the page no event handling; a resting piece has no animation and so no
 * layer of its own. A move is animated as an offset from where the piece
 * ends (a transform over its `translate`), so pieces that fall as far share
 * their keyframes. Place and scale run as one animation, so a piece that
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
        this._fade = animatePiece(el, [{ opacity: run.from[0] }, { opacity: run.to[0] }], {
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
    // Drawn at p scaled by s: the offset from where it ends, inside the scale.
    const offset = (p: readonly number[], s: number) =>
      `translate(${(p[0] - pose.x) / s}px, ${(p[1] - pose.y) / s}px)`;
    if (place && grow) {
      // Each channel keeps its own curve and timing: sampled, then linear between.
      const end = Math.max(place.start + place.durationMs, grow.start + grow.durationMs);
      const frames: Keyframe[] = [];
      for (let k = 0; k <= SAMPLES; k++) {
        const t = at + ((end - at) * k) / SAMPLES;
        const s = this._shownAt('grow', t)![0];
        frames.push({ transform: offset(this._shownAt('place', t)!, s), scale: String(s) });
      }
      return animatePiece(el, frames, { duration: end - at, easing: 'linear' });
    }
    const run = place ?? grow;
    if (!run) return null;
    const channel = place ? 'place' : 'grow';
    const [from, to]: Keyframe[] = place
      ? [{ transform: offset(run.from, pose.scale) }, { transform: offset(run.to, pose.scale) }]
      : [{ scale: String(run.from[0]) }, { scale: String(run.to[0]) }];
    // The animation starts now, so a run begun earlier continues from where it is drawn.
    const elapsed = at - run.start;
    const animation = animatePiece(el, [from, to], {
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
