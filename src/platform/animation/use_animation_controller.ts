import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageCovered } from '../navigation/navigator';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';

/**
 * An animation controller owned by the calling view: created on mount,
 * disposed on unmount (so no frame runs after the view is gone) and muted
 * while its page is covered by another page. Duration changes apply to the
 * next run.
 */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const latest = useRef(options);
  const [controller, setController] = useState(() => new AnimationController(options));
  const covered = usePageCovered();

  useLayoutEffect(() => {
    latest.current = options;
    controller.durationMs = options.durationMs;
    controller.reverseDurationMs = options.reverseDurationMs;
  });

  useEffect(() => {
    if (controller.isDisposed) {
      // Mounted again after an unmount that disposed it (a development double mount).
      setController(new AnimationController({ ...latest.current, value: controller.value }));
      return;
    }
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    controller.muted = covered;
  }, [controller, covered]);

  return controller;
}
