/*
 * Compares the two seed hashes with slow BigInt versions over sample texts, then pins a few values
 * so that hash and reference cannot drift together unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a31, hash31 } from './seed_hash';

// Plain BigInt versions of the two hashes, exact at any length.
function hash31Reference(text: string): number {
  let h = 5381n;
  for (let i = 0; i < text.length; i++) {
    // BigInt does not round, so the mask sees the exact product at each step.
    h = ((h * 33n) ^ BigInt(text.charCodeAt(i))) & 0x7fffffffn;
  }
  return Number(h);
}

function fnv1aReference(text: string): number {
  let h = 0x811c9dc5n;
  for (let i = 0; i < text.length; i++) {
    h = ((h ^ BigInt(text.charCodeAt(i))) * 0x01000193n) & 0xffffffffn;
  }
  // The loop keeps 32 bits; the top one is dropped only here.
  return Number(h & 0x7fffffffn);
}

const TEXTS = [
  '',
  'a',
  'abc',
  'ZELM_WORD_GUESS_2026-12-21',
  'a much longer text that overflows thirty-two bits many times over '.repeat(20),
  'ünïcödé ✓ 𝄞 emoji 🎲',
];

describe('seed hashes', () => {
  it.each(TEXTS)('hash31 matches the exact reference for %j', (text) => {
    expect(hash31(text)).toBe(hash31Reference(text));
    expect(hash31(text)).toBeLessThanOrEqual(0x7fffffff);
  });

  it.each(TEXTS)('fnv1a31 matches the exact reference for %j', (text) => {
    expect(fnv1a31(text)).toBe(fnv1aReference(text));
  });

  it('pins known values', () => {
    expect(hash31('')).toBe(5381);
    // Traced: 177604 after 'a', 5860902 after 'b', 193409669 after 'c', all below 2^31, so the
    // mask changes nothing here.
    expect(hash31('abc')).toBe((((((5381 * 33) ^ 97) * 33) ^ 98) * 33) ^ 99);
    expect(fnv1a31('')).toBe(0x811c9dc5 & 0x7fffffff);
  });
});
