const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 16777619;

/** Low 32 bits of an integer, as an unsigned value (two's complement for negatives). */
function low32(value: number): number {
  if (Number.isSafeInteger(value)) return value >>> 0;
  return Number(BigInt.asUintN(32, BigInt(Math.trunc(Number.isFinite(value) ? value : 0))));
}

/**
 * The run seed and what derives from it. One mixing function feeds both the
 * floor attempts and every in-run roll, so a run replays from its seed alone.
 */
export class DelvornSeedModel {
  constructor(readonly runSeed: number) {
    Object.freeze(this);
  }

  get runId(): string {
    return `delvorn_${this.runSeed.toString(16)}`;
  }

  /** A seed in 0 … 2^31 − 1, mixed FNV-style from the run seed and two integers. */
  seedForFloor(a: number, b: number): number {
    let h = (low32(this.runSeed) ^ FNV_OFFSET) >>> 0;
    h = Math.imul(h, FNV_PRIME) >>> 0;
    h = (h ^ low32(a)) >>> 0;
    h = Math.imul(h, FNV_PRIME) >>> 0;
    h = (h ^ low32(b)) >>> 0;
    h = Math.imul(h, FNV_PRIME) >>> 0;
    return h & 0x7fffffff;
  }
}

const FEWEST_FLOORS = 15;
const FLOOR_COUNTS = 11;
/** The deepest floor any run has: the last floor of the longest runs. */
export const DEEPEST_FLOOR = FEWEST_FLOORS + FLOOR_COUNTS - 1;

/** The run's last floor: 15 to 25. */
export function maxFloorForSeed(runSeed: number): number {
  return FEWEST_FLOORS + (Math.abs(runSeed) % FLOOR_COUNTS);
}

/** A new run's seed: the low 31 bits of a clock reading in microseconds. */
export function runSeedFromMicros(micros: number | bigint): number {
  const whole = typeof micros === 'bigint' ? micros : BigInt(Math.trunc(micros));
  return Number(whole & 0x7fffffffn);
}

/** The wall clock in microseconds since the epoch (sub-millisecond where the platform has it). */
export function clockMicros(): bigint {
  const perf = globalThis.performance;
  const ms = perf && Number.isFinite(perf.timeOrigin) ? perf.timeOrigin + perf.now() : Date.now();
  return BigInt(Math.trunc(ms * 1000));
}
