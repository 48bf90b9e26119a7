import { type RefObject, useEffect } from 'react';

/** CSS forms of the easing curves the board animates with. */
export const Easing = {
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
} as const;

/**
 * Plays `frames` on the element each time `trigger` changes, never for its
 * first value of 0; a new trigger restarts the animation from its start.
 * Quietly does nothing where the browser has no Web Animations.
 */
export function useReplayedAnimation(
  ref: RefObject<HTMLElement | null>,
  trigger: number | string,
  frames: Keyframe[],
  options: KeyframeAnimationOptions,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || trigger === 0 || typeof element.animate !== 'function') return;
    const animation = element.animate(frames, options);
    return () => animation.cancel();
    // The frames are constant per view; only a new trigger replays them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trigger]);
}

/** Two dying shakes: x = 5·sin(t·4π) as t runs from 1 down to 0. */
export const SHAKE_FRAMES: Keyframe[] = Array.from({ length: 25 }, (_, i) => {
  const progress = i / 24;
  const t = 1 - progress;
  return {
    offset: progress,
    transform: `translateX(${(5 * Math.sin(t * 4 * Math.PI)).toFixed(3)}px)`,
  };
});
