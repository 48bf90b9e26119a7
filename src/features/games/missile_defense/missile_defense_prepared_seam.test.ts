/*
 * Checks that a loosely typed value becomes a prepared state or null, and that a bad entry is
 * dropped without spoiling the good ones beside it.
 */
import { describe, expect, it } from 'vitest';
import { preparedStateFromSeam } from './missile_defense_prepared_seam';

describe('the prepared-game seam', () => {
  it.each([undefined, null, 5, 'x', [1, 2]])('gives nothing for %o', (value) => {
    expect(preparedStateFromSeam(value)).toBeNull();
  });

  it('keeps only sound entries of a prepared game', () => {
    const state = preparedStateFromSeam({
      destroyedCities: [0, 9, -1, 2.5, 4],
      incoming: [
        { city: 2, distance: 60, speed: 200 },
        { city: 7, distance: 10 },
        { city: 1, distance: -5 },
        null,
      ],
      enemiesToSpawn: -3,
    });
    expect(state?.destroyedCities).toEqual([0, 4]);
    // City 7 does not exist, -5 is no height and null has no fields, so one entry remains. Target
    // y minus start y gives back its distance of 60.
    expect(
      state?.projectiles?.map((p) => [p.targetIndex, p.speed, p.target.y - p.position.y]),
    ).toEqual([[2, 200, 60]]);
    expect(state?.enemiesToSpawn).toBeUndefined();
  });
});
