/**
 * Types a seeded generator and an in-place shuffle whose order the seed repeats.
 */
export class SeededRandom {
  constructor(seed: number | bigint);
  nextUint32(): number;
  nextInt(bound: number): number;
}

export function shuffleInPlace<T>(list: T[], random: { nextInt(bound: number): number }): T[];
