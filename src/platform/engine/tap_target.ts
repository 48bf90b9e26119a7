import type { Vector2 } from './vector2';

/** One pointer going down on the game view. */
export interface TapEvent {
  /** Where, in the receiving component's own coordinates (origin at its top-left corner). */
  readonly localPosition: Vector2;
  /** Where, in game coordinates (CSS pixels from the game view's top-left corner). */
  readonly gamePosition: Vector2;
}

/**
 * A component (or the game itself) that wants taps. A positioned target gets
 * the taps that land inside its rectangle; one without a position (the game,
 * a plain component) gets every tap that no component above it took.
 * Returning `false` passes the tap on to whatever lies below.
 */
export interface TapTarget {
  onTapDown(event: TapEvent): boolean | void;
}

export function isTapTarget(value: object): value is TapTarget {
  return typeof (value as Partial<TapTarget>).onTapDown === 'function';
}
