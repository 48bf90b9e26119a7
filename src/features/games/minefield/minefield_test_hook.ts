import { SeededRandom } from '../../../platform/random';
import { publishTestHook } from '../../../platform/test_hooks';
import { MinefieldGenerator } from './logic/minefield_generator';

/**
 * Publishes `window.__zelmMinefield` while the screen is open, on a page that
 * set `window.__zelmTestHooks` before the app loaded: `seed(n)` deals the
 * next games from that seed. Returns the function that removes it.
 */
export function installMinefieldTestHook(
  dealFrom: (generator: MinefieldGenerator) => void,
): () => void {
  return publishTestHook('__zelmMinefield', {
    seed(value: number) {
      if (Number.isSafeInteger(value)) {
        dealFrom(new MinefieldGenerator(() => new SeededRandom(value)));
      }
    },
  });
}
