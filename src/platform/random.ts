/**
 * The one random generator of the app. Seeded uses (daily puzzles, numbered
 * levels, runs) must produce identical sequences on every device, so the
 * algorithm below is frozen: xoshiro128** seeded through SplitMix64.
 */
export interface Random {
  /** An integer in [0, bound); bound must be an integer from 1 to 2^32. */
  nextInt(bound: number): number;
  /** A double in [0, 1) with 53 random bits. */
  nextDouble(): number;
  nextBool(): boolean;
}

const TWO_32 = 4294967296;
const MASK_64 = (1n << 64n) - 1n;

function splitMix64(state: bigint): [next: bigint, output: bigint] {
  const next = (state + 0x9e3779b97f4a7c15n) & MASK_64;
  let z = next;
  z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK_64;
  z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK_64;
  z = z ^ (z >> 31n);
  return [next, z];
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

export class SeededRandom implements Random {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

  /** `seed` is taken modulo 2^64 as two's complement; a number must be a safe integer. */
  constructor(seed: number | bigint) {
    if (typeof seed === 'number' && !Number.isSafeInteger(seed)) {
      throw new RangeError(`seed must be a safe integer, got ${seed}`);
    }
    const start = BigInt.asUintN(64, BigInt(seed));
    const [afterFirst, z1] = splitMix64(start);
    const [, z2] = splitMix64(afterFirst);
    this.s0 = Number(z1 & 0xffffffffn);
    this.s1 = Number(z1 >> 32n);
    this.s2 = Number(z2 & 0xffffffffn);
    this.s3 = Number(z2 >> 32n);
    if ((this.s0 | this.s1 | this.s2 | this.s3) === 0) this.s0 = 1; // all-zero state never moves
  }

  nextUint32(): number {
    const result = Math.imul(rotl(Math.imul(this.s1, 5) >>> 0, 7), 9) >>> 0;
    const t = (this.s1 << 9) >>> 0;
    this.s2 = (this.s2 ^ this.s0) >>> 0;
    this.s3 = (this.s3 ^ this.s1) >>> 0;
    this.s1 = (this.s1 ^ this.s2) >>> 0;
    this.s0 = (this.s0 ^ this.s3) >>> 0;
    this.s2 = (this.s2 ^ t) >>> 0;
    this.s3 = rotl(this.s3, 11);
    return result;
  }

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > TWO_32) {
      throw new RangeError(`bound must be an integer from 1 to 2^32, got ${bound}`);
    }
    const limit = TWO_32 - (TWO_32 % bound);
    let x = this.nextUint32();
    while (x >= limit) x = this.nextUint32();
    return x % bound;
  }

  nextDouble(): number {
    const a = this.nextUint32();
    const b = this.nextUint32();
    return ((a >>> 5) * 67108864 + (b >>> 6)) / 9007199254740992;
  }

  nextBool(): boolean {
    return this.nextUint32() >>> 31 === 1;
  }
}

/** A generator for choices that need no reproducibility, seeded from the platform's entropy. */
export function unseededRandom(): Random {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  const seed = (BigInt(words[0]) << 32n) | BigInt(words[1]);
  return new SeededRandom(seed);
}

/** Shuffles `list` in place: for k from the length down to 2, swap k − 1 with nextInt(k). */
export function shuffleInPlace<T>(list: T[], random: Random): T[] {
  for (let k = list.length; k >= 2; k--) {
    const j = random.nextInt(k);
    const tmp = list[k - 1];
    list[k - 1] = list[j];
    list[j] = tmp;
  }
  return list;
}
