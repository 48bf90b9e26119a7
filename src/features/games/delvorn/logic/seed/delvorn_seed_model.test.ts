/*
 * Pins down the seed arithmetic: the mixed values, their 31-bit range, the run id, the last floor
 * and the clock mask. The cases use fixed numbers because a saved run stores its seed, and a
 * changed formula would give that seed different rolls.
 */
import { describe, expect, it } from 'vitest';
import { DelvornSeedModel, maxFloorForSeed, runSeedFromMicros } from './delvorn_seed_model';

describe('DelvornSeedModel', () => {
  it.each([
    [0, 0, 0, 1253111735],
    [123456789, 1, 0, 1430820697],
    [123456789, 7, 23, 643258342],
  ])('mixes seed %i with (%i, %i) into %i', (seed, a, b, expected) => {
    expect(new DelvornSeedModel(seed).seedForFloor(a, b)).toBe(expected);
  });

  it('stays within 31 bits for negative and wide seeds and arguments', () => {
    for (const seed of [-1, -2147483648, 2 ** 40 + 3, Number.MAX_SAFE_INTEGER]) {
      const model = new DelvornSeedModel(seed);
      for (const [a, b] of [
        [-5, 3],
        [2 ** 33, -(2 ** 35)],
      ]) {
        const value = model.seedForFloor(a, b);
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThanOrEqual(2147483647);
      }
    }
    // A seed wider than 32 bits mixes as its low 32 bits.
    expect(new DelvornSeedModel(2 ** 32 + 9).seedForFloor(1, 2)).toBe(
      new DelvornSeedModel(9).seedForFloor(1, 2),
    );
    // In two's complement the low 32 bits of -1 are all ones, the same as 0xffffffff.
    expect(new DelvornSeedModel(-1).seedForFloor(1, 2)).toBe(
      new DelvornSeedModel(0xffffffff).seedForFloor(1, 2),
    );
  });

  it('is not symmetric in its two arguments', () => {
    const model = new DelvornSeedModel(42);
    expect(model.seedForFloor(1, 2)).toBe(model.seedForFloor(1, 2));
    expect(model.seedForFloor(1, 2)).not.toBe(model.seedForFloor(2, 1));
  });

  // The last floor is 15 plus the absolute seed modulo 11: 10 gives the longest run, 25, and 11
  // wraps back to 15. Seed -7 keeps its sign in the id but counts as 7, giving 22.
  it.each([
    [0, 'delvorn_0', 15],
    [255, 'delvorn_ff', 15 + (255 % 11)],
    [123456789, 'delvorn_75bcd15', 20],
    [2147483647, 'delvorn_7fffffff', 16],
    [-7, 'delvorn_-7', 22],
    [10, 'delvorn_a', 25],
    [11, 'delvorn_b', 15],
  ])('seed %i has the id %s and last floor %i', (seed, id, maxFloor) => {
    expect(new DelvornSeedModel(seed).runId).toBe(id);
    expect(maxFloorForSeed(seed)).toBe(maxFloor);
  });

  // Bit 31 and above are dropped, so 2^31 + 5 leaves 5.
  it.each([
    [2n ** 31n + 5n, 5],
    [2n ** 32n - 1n, 2147483647],
    [1766790000123456n, Number(1766790000123456n & 0x7fffffffn)],
  ])('takes the low 31 bits of the clock %s', (micros, seed) => {
    expect(runSeedFromMicros(micros)).toBe(seed);
  });
});
