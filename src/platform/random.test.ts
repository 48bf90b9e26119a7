/*
 * Pins the exact output of the seeded generator and the order in which its helpers use up draws,
 * since a changed sequence would change everything built from a seed. Several tests run a twin
 * generator on the same seed and rebuild the expected result from its raw draws.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom, shuffleInPlace, unseededRandom } from './random';

// Reference values from a C build of xoshiro128** seeded by two SplitMix64 outputs.
const PINNED: Array<[number | bigint, number[]]> = [
  [0, [3737715805, 2584255861, 2876756834]],
  [1, [1695105466, 1423115009, 634581793]],
  [2n ** 40n + 7n, [731018183, 1433462173, 2492519422]],
  [-1, [477689756, 2493998634, 555695776]],
];

describe('SeededRandom', () => {
  it.each(PINNED)('seed %s gives the pinned first outputs', (seed, expected) => {
    const r = new SeededRandom(seed);
    expect([r.nextUint32(), r.nextUint32(), r.nextUint32()]).toEqual(expected);
  });

  it('takes a number and the same bigint as the same seed', () => {
    const a = new SeededRandom(2 ** 40 + 7);
    const b = new SeededRandom(2n ** 40n + 7n);
    for (let i = 0; i < 5; i++) expect(a.nextUint32()).toBe(b.nextUint32());
  });

  it('nextInt stays in range, draws at least once, and rejects bad bounds', () => {
    const r = new SeededRandom(42);
    const twin = new SeededRandom(42);
    expect(r.nextInt(1)).toBe(0);
    // One draw on the twin matches the one nextInt(1) spends although its answer can only be 0;
    // the next outputs then agree.
    twin.nextUint32();
    expect(r.nextUint32()).toBe(twin.nextUint32());
    for (let i = 0; i < 1000; i++) {
      // 2^32 leaves 4 when divided by 7, so the four highest draws are thrown away and drawn again
      // to keep the remainders even.
      const v = r.nextInt(7);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(7);
    }
    expect(r.nextInt(2 ** 32)).toBeLessThan(2 ** 32);
    for (const bad of [0, -1, 1.5, 2 ** 32 + 1, Number.NaN]) {
      expect(() => r.nextInt(bad)).toThrow(RangeError);
    }
  });

  it('nextDouble is in [0, 1) and built from two draws', () => {
    const r = new SeededRandom(7);
    const twin = new SeededRandom(7);
    const d = r.nextDouble();
    const a = twin.nextUint32();
    const b = twin.nextUint32();
    // The top 27 bits of the first draw are shifted up by 26 (67108864 is 2^26) and joined by the
    // top 26 of the second, then divided by 2^53.
    expect(d).toBe(((a >>> 5) * 67108864 + (b >>> 6)) / 9007199254740992);
    expect(d).toBeGreaterThanOrEqual(0);
    expect(d).toBeLessThan(1);
  });

  it('rejects a seed that is not a safe integer', () => {
    expect(() => new SeededRandom(0.5)).toThrow(RangeError);
    // 2^60 is an integer, but beyond the range where a number stands for one integer only.
    expect(() => new SeededRandom(2 ** 60)).toThrow(RangeError);
  });
});

describe('shuffleInPlace', () => {
  it('swaps k − 1 with nextInt(k) from the end down', () => {
    const list = [0, 1, 2, 3, 4, 5];
    const draws = new SeededRandom(3);
    const expected = list.slice();
    // Six items take five calls, with k from 6 down to 2; another order would give another
    // permutation for the same seed.
    for (let k = expected.length; k >= 2; k--) {
      const j = draws.nextInt(k);
      [expected[k - 1], expected[j]] = [expected[j], expected[k - 1]];
    }
    expect(shuffleInPlace(list, new SeededRandom(3))).toEqual(expected);
    expect(list.slice().sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('unseeded generators differ from each other', () => {
    const a = unseededRandom();
    const b = unseededRandom();
    const seqA = Array.from({ length: 4 }, () => a.nextInt(2 ** 32));
    const seqB = Array.from({ length: 4 }, () => b.nextInt(2 ** 32));
    expect(seqA).not.toEqual(seqB);
  });
});
