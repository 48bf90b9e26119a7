/**
 * Seed hashes shared by the games that derive puzzles from text. Both walk
 * UTF-16 code units and stay inside 31 bits at every step, so every device
 * computes the same value for the same text.
 */

const MASK_31 = 0x7fffffff;

/** Start 5381; for each code unit h = ((h * 33) xor unit) & 0x7fffffff. */
export function hash31(text: string): number {
  let h = 5381;
  for (let i = 0; i < text.length; i++) {
    h = ((Math.imul(h, 33) ^ text.charCodeAt(i)) & MASK_31) >>> 0;
  }
  return h;
}

/** 32-bit FNV-1a over code units, masked to 31 bits at the end. */
export function fnv1a31(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return (h & MASK_31) >>> 0;
}
