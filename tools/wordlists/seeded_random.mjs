// A copy of the app's seeded generator (xoshiro128** seeded through SplitMix64) for the
// build scripts, which run in plain node and cannot import the TypeScript module. The
// word-list test checks that both give the same draws, so a shuffle made here is the one
// the app would make.

const TWO_32 = 4294967296;
const MASK_64 = (1n << 64n) - 1n;

function splitMix64(state) {
  const next = (state + 0x9e3779b97f4a7c15n) & MASK_64;
  let z = next;
  z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK_64;
  z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK_64;
  z = z ^ (z >> 31n);
  return [next, z];
}

function rotl(x, k) {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

export class SeededRandom {
  constructor(seed) {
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
    if ((this.s0 | this.s1 | this.s2 | this.s3) === 0) this.s0 = 1;
  }

  nextUint32() {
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

  nextInt(bound) {
    if (!Number.isInteger(bound) || bound < 1 || bound > TWO_32) {
      throw new RangeError(`bound must be an integer from 1 to 2^32, got ${bound}`);
    }
    const limit = TWO_32 - (TWO_32 % bound);
    let x = this.nextUint32();
    while (x >= limit) x = this.nextUint32();
    return x % bound;
  }
}

/** For k from the length down to 2, swap k − 1 with nextInt(k): the app's one shuffle. */
export function shuffleInPlace(list, random) {
  for (let k = list.length; k >= 2; k--) {
    const j = random.nextInt(k);
    const tmp = list[k - 1];
    list[k - 1] = list[j];
    list[j] = tmp;
  }
  return list;
}
