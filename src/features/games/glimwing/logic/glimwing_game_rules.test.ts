/*
 * Pins down the Glimwing rules by playing them without a screen or a clock: a snapshot goes into
 * pulse or update and a snapshot comes back, so whole flights are plain loops at a fixed step.
 * Longer tests steer with a simple autopilot and look back through the trace; the pickup tests
 * build one exact situation and take a single step. y grows downwards, so a negative velocity is a
 * rise.
 */
import { describe, expect, it } from 'vitest';
import {
  clampLowWins,
  GlimwingDifficultyRules,
  GlimwingGameRules,
  GlimwingSpawnRules,
} from './glimwing_game_rules';
import {
  GlimwingDroneState,
  GlimwingGate,
  GlimwingPowerupPickup,
  type GlimwingGameSnapshot,
} from './glimwing_game_snapshot';

const R = GlimwingGameRules;
const FRAME = 1 / 60;

/** Runs `frames` updates, pulsing whenever `pulseWhen` says so. */
function fly(
  start: GlimwingGameSnapshot,
  frames: number,
  pulseWhen: (s: GlimwingGameSnapshot) => boolean,
) {
  // The pulse is applied before the step, so it already counts in it. trace[0] is the state after
  // the first step; the start itself is not in the trace.
  let s = start;
  const trace: GlimwingGameSnapshot[] = [];
  for (let i = 0; i < frames; i++) {
    if (pulseWhen(s)) s = R.pulse(s);
    s = R.update(s, FRAME);
    trace.push(s);
  }
  return trace;
}

/** Keeps the drone near the next gap's centre. */
const autopilot = (s: GlimwingGameSnapshot) => {
  // Pulses once the drone is more than 10 below the gap's centre, unless it already rises at 100
  // per second or faster. For a centre of 800, y 811 pulses at velocity 0 but not at -200.
  const next = s.gates.find((g) => !g.scored) ?? s.gates[0];
  return s.drone.y > next.gapCenterY + 10 && s.drone.velocityY > -100;
};

const playing = (seed = 42) => R.pulse(R.createInitialSnapshot(seed));

describe('a run', () => {
  it('is the same for the same seed and pulses, and seed 0 plays as seed 1', () => {
    const a = fly(playing(7), 900, autopilot).map((s) => s.gates.map((g) => g.gapCenterY));
    const b = fly(playing(7), 900, autopilot).map((s) => s.gates.map((g) => g.gapCenterY));
    expect(a).toEqual(b);
    expect(R.createInitialSnapshot(0)).toEqual(R.createInitialSnapshot(1));
    const other = fly(playing(8), 900, autopilot).map((s) => s.gates.map((g) => g.gapCenterY));
    expect(other.at(-1)).not.toEqual(a.at(-1));
  });

  it('starts with one gate at 1430, gap 340, centre near 800', () => {
    for (const seed of [1, 2, 99, 123456]) {
      const [gate] = R.createInitialSnapshot(seed).gates;
      expect([gate.x, gate.gapHeight]).toEqual([1430, 340]);
      expect(Math.abs(gate.gapCenterY - 800)).toBeLessThanOrEqual(91.8);
    }
  });

  it('starts on a pulse without moving, then rises at the clamp and falls at most 560/s', () => {
    const ready = R.createInitialSnapshot(3);
    // toBe asks for the same object: a ready run, and below a crashed one, hands back its input
    // rather than an equal copy.
    expect(R.update(ready, FRAME)).toBe(ready);
    const started = R.pulse(ready);
    expect([started.runState, started.drone.y, started.drone.velocityY]).toEqual([
      'playing',
      800,
      -380,
    ]);
    const next = R.update(started, FRAME);
    // The pulse stores -380, but the step moves at 320 per second: 800 - 5.33 gives about 794.67.
    expect(next.drone.y).toBeCloseTo(800 - 320 / 60, 9);
    const trace = fly(next, 600, () => false);
    expect(Math.max(...trace.map((s) => s.drone.velocityY))).toBe(560);
    const crash = trace.find((s) => s.runState === 'crashed')!;
    expect(crash.drone.y + 18).toBeGreaterThanOrEqual(1568);
    expect(R.pulse(crash)).toBe(crash);
    expect(R.update(crash, FRAME)).toBe(crash);
  });

  it('counts a gate once as its right edge passes the drone, and spawns the next at 1260', () => {
    const trace = fly(playing(11), 600, autopilot);
    const firstCount = trace.findIndex((s) => s.gatesPassed === 1);
    expect(firstCount).toBeGreaterThan(0);
    const counted = trace[firstCount].gates.find((g) => g.scored)!;
    expect(counted.x + 42).toBeLessThan(220);
    expect(trace[firstCount - 1].gates.every((g) => !g.scored)).toBe(true);
    const spawnFrame = trace.findIndex((s) => s.gates.length === 2);
    const [first, second] = trace[spawnFrame].gates;
    expect(first.x).toBeLessThanOrEqual(1260);
    // The second gate is placed from the first one, not at a fixed x: a first gate at 1259 puts it
    // at 1619.
    expect(second.x - first.x).toBeCloseTo(360, 9);
    expect(trace.at(-1)!.runState).toBe('playing');
  });

  it('holds difficulty at its full values from 140 gates', () => {
    for (const n of [140, 500]) {
      const d = GlimwingDifficultyRules.forProgress(n);
      expect(
        [d.scrollSpeed, d.gapHeight, d.gateSpacing].map((v) => Math.round(v * 10) / 10),
      ).toEqual([261, 244.8, 324]);
    }
    expect(GlimwingDifficultyRules.forProgress(-5)).toEqual(GlimwingDifficultyRules.forProgress(0));
  });

  it('puts a gap too tall for the band at 800 and never throws on inverted clamps', () => {
    expect(GlimwingSpawnRules.chooseGapCenterY(3, 9, 1600, 100)).toBe(800);
    // With the bounds crossed the lower one wins: 10, not 2.
    expect(clampLowWins(5, 10, 2)).toBe(10);
  });
});

describe('pickups and saves', () => {
  const withPickup = (
    type: GlimwingPowerupPickup['type'],
    changes: Partial<GlimwingGameSnapshot> = {},
  ) => {
    // The pickup lies almost on the drone and the only gate is far off at 1300, so a single step
    // meets the pickup and nothing else. The changes come last and can replace any of these
    // values.
    const s = playing(5);
    return s.copyWith({
      drone: new GlimwingDroneState(800, 0),
      gates: [new GlimwingGate(1300, 800, 340)],
      powerups: [new GlimwingPowerupPickup(`p_9_${type}`, type, 222, 800)],
      ...changes,
    });
  };

  it.each([
    ['shield', { shieldCharges: 1 }, 'Shield', (s: GlimwingGameSnapshot) => s.shieldCharges, 1],
    [
      'slowTime',
      { slowTimeSeconds: 2 },
      'Slow Time',
      (s: GlimwingGameSnapshot) => s.slowTimeSeconds,
      6.4,
    ],
    ['gapStabilizer', {}, 'Gap Assist', (s: GlimwingGameSnapshot) => s.gapAssistSeconds, 7.5],
    ['scoreOrb', {}, 'Score Orb +3', (s: GlimwingGameSnapshot) => s.score, 3],
  ] as const)(
    'collects a %s pickup (label %s) without adding up timers',
    (type, changes, _label, read, value) => {
      // A second pickup refills rather than adds: 2 seconds of slow time become 6.4, not 8.4, and
      // a held shield stays at one charge.
      const next = R.update(withPickup(type, changes), FRAME);
      expect(next.powerups).toEqual([]);
      expect(next.recentPowerupLabel).toBe(_label);
      expect(next.runPowerupsCollected).toBe(1);
      expect(read(next)).toBeCloseTo(value, 9);
      expect(next.gatesPassed).toBe(0);
    },
  );

  it('moves the gates of a slow-time pickup step at the speed chosen before it', () => {
    const before = withPickup('slowTime');
    const next = R.update(before, FRAME);
    // A move of 3 is the full speed, although the slow timer is already set after the step; the
    // speed has to be read before pickups are collected.
    expect(before.gates[0].x - next.gates[0].x).toBeCloseTo(180 / 60, 9);
    expect(next.slowTimeSeconds).toBe(6.4);
  });

  it.each([
    ['ceiling', 40, 51],
    ['floor', 1560, 1549],
    ['gate', 600, 800],
  ])('saves a %s hit with a shield, placing the drone at %i → %i', (_name, y, savedAt) => {
    // A gate at 220 stands on the drone. Its gap of 340 around 800 runs from 630 to 970, so y 600
    // hits it and the save moves the drone to the gap's centre. The other cases keep the gate away
    // so that only the edge is met; the floor save leaves 1549 + 18, one short of 1568.
    const gates =
      _name === 'gate' ? [new GlimwingGate(220, 800, 340)] : [new GlimwingGate(1300, 800, 340)];
    const s = playing(4).copyWith({ drone: new GlimwingDroneState(y, 0), gates, shieldCharges: 1 });
    const next = R.update(s, FRAME);
    expect(next.runState).toBe('playing');
    expect([next.drone.y, next.drone.velocityY, next.shieldCharges, next.runShieldSaves]).toEqual([
      savedAt,
      0,
      0,
      1,
    ]);
    expect(next.recentPowerupLabel).toBe('Shield Saved');
    expect(next.recentPowerupSeconds).toBe(1.2);
  });

  it('absorbs a hit in the step that collects the shield', () => {
    const s = playing(4).copyWith({
      drone: new GlimwingDroneState(600, 0),
      gates: [new GlimwingGate(220, 800, 340)],
      powerups: [new GlimwingPowerupPickup('p_5_shield', 'shield', 220, 600)],
    });
    // The pickup has to be collected before the hit is judged, or this run would crash; the save's
    // label then replaces the pickup's.
    const next = R.update(s, FRAME);
    expect([next.runState, next.recentPowerupLabel]).toEqual(['playing', 'Shield Saved']);
  });

  it('spawns no pickup before gate index 4 or three gates passed, and never a third on the field', () => {
    const trace = fly(playing(2024), 60 * 120, autopilot);
    for (const s of trace) {
      expect(s.powerups.length).toBeLessThanOrEqual(2);
      // The middle part of an id is the gate index: p_9_shield gives 9.
      for (const p of s.powerups) expect(Number(p.id.split('_')[1])).toBeGreaterThanOrEqual(4);
    }
    // Without this, the loop above would also pass on a flight that had no pickups at all.
    expect(trace.some((s) => s.powerups.length > 0)).toBe(true);
    const firstPickup = trace.find((s) => s.powerups.length > 0)!;
    const previous = trace[trace.indexOf(firstPickup) - 1];
    expect(previous.gatesPassed).toBeGreaterThanOrEqual(3);
  });

  it('widens new gates while gap assist runs, leaving gates on the field as they were', () => {
    const s = playing(6).copyWith({
      gates: [new GlimwingGate(1200, 800, 340)],
      gapAssistSeconds: 5,
    });
    // The gate at 1200 is already past 1260, so this one step adds the second, with a gap of 340 ×
    // 1.22 = 414.8, placed 360 × 1.06 = 381.6 further on.
    const next = R.update(s, FRAME);
    expect(next.gates[0].gapHeight).toBe(340);
    expect(next.gates[1].gapHeight).toBeCloseTo(340 * 1.22, 9);
    expect(next.gates[1].x - next.gates[0].x).toBeCloseTo(360 * 1.06, 9);
  });
});
