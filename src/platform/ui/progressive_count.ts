import { startTransition, useEffect, useState } from 'react';
import { afterFirstPaint } from '../idle';

/**
 * How many of a long list's `total` items to build now: `step` in the first
 * frame, then `step` more after each frame has been painted, until all are
 * in. A page whose items cost layout and paint shows its first screenful
 * without waiting for the ones below the fold, and no single frame builds
 * them all. Items added later (the list grew) follow the same way.
 */
export function useProgressiveCount(total: number, step: number): number {
  const batch = Math.max(1, Math.floor(step));
  const [limit, setLimit] = useState(batch);
  useEffect(() => {
    if (limit >= total) return;
    return afterFirstPaint(() => startTransition(() => setLimit((shown) => shown + batch)));
  }, [limit, total, batch]);
  return Math.min(limit, total);
}
