/*
 * Advances a side-scrolling run from one immutable snapshot to the next. `createInitialSnapshot`
 * places the first gate, `pulse` starts the run or lifts the drone, and `update` carries out a
 * frame: difficulty, scrolling, scoring, spawning, pickups and finally collision. Nothing is kept
 * here between calls; the seed, the spawn index and the last gap centre travel in the snapshot.
 * World y grows downward, so a negative velocity means rising.
 */
import { SeededRandom } from '../../../../platform/random';
import {
  DRONE_RADIUS,
  DRONE_X,
  GATE_HALF_WIDTH,
  GlimwingDroneState,
  GlimwingGameSnapshot,
  GlimwingGate,
  GlimwingPowerupPickup,
  type GlimwingPowerupType,
  type GlimwingRunState,
} from './glimwing_game_snapshot';
import { clampLowWins } from '../../../../platform/numbers';
export { clampLowWins };

export const GlimwingPhysicsConstants = Object.freeze({
  gravity: 800.0,
  pulseImpulse: 380.0,
  maxFallSpeed: 560.0,
  maxRiseSpeed: 320.0,
  droneRadius: 18.0,
  baseScrollSpeed: 180.0,
  gateWidth: 84.0,
  baseGapHeight: 340.0,
  baseGateSpacing: 360.0,
});

export interface GlimwingDifficultySnapshot {
  readonly scrollSpeed: number;
  readonly gapHeight: number;
  readonly gateSpacing: number;
}

export const GlimwingDifficultyRules = Object.freeze({
  gatesToFullDifficulty: 140,
  speedMultiplier: 1.45,
  gapMultiplier: 0.72,
  spacingMultiplier: 0.9,
  // Blends linearly from the base values to the full-difficulty ones. At 70 gates p is 0.5, giving
  // speed 220.5, gap 292.4 and spacing 342; from 140 gates on they stay at 261, 244.8 and 324. The
  // literals repeat the fields above and `GlimwingPhysicsConstants`, so change both together.
  forProgress(gatesPassed: number): GlimwingDifficultySnapshot {
    const p = clampLowWins(Math.max(gatesPassed, 0) / 140, 0, 1);
    return {
      scrollSpeed: 180 + (180 * 1.45 - 180) * p,
      gapHeight: 340 + (340 * 0.72 - 340) * p,
      gateSpacing: 360 + (360 * 0.9 - 360) * p,
    };
  },
});

const CEILING = 32;
const FLOOR = 1568;

export const GlimwingSpawnRules = Object.freeze({
  edgeMargin: 26.0,
  shiftFactor: 0.27,
  minShift: 34.0,
  // Moves the gap a bounded random step from the previous one, so neighbouring gaps stay within
  // reach. With a gap of 340 the step is at most 91.8 and the centre stays within 228 to 1372; a
  // draw of 0.75 after a centre of 800 gives 845.9.
  chooseGapCenterY(index: number, seed: number, gapHeight: number, previousCenter: number): number {
    const half = gapHeight / 2;
    const lowest = CEILING + half + 26;
    const highest = FLOOR - half - 26;
    // A gap of 1484 or more leaves no room for the margins, and the negated test also catches NaN.
    // 800 is midway between ceiling and floor.
    if (!(lowest < highest)) return 800;
    // A fresh generator per gate, keyed by seed and index, means no generator state has to be
    // carried in the snapshot. `>>> 0` turns the signed XOR result into an unsigned 32-bit seed.
    const r = new SeededRandom((seed ^ Math.imul(index, 7919)) >>> 0).nextDouble();
    const shift = Math.max(34, gapHeight * 0.27);
    return clampLowWins(previousCenter + (2 * r - 1) * shift, lowest, highest);
  },
  createGate(
    difficulty: GlimwingDifficultySnapshot,
    index: number,
    seed: number,
    previousCenter: number,
    x: number,
  ): GlimwingGate {
    const centre = GlimwingSpawnRules.chooseGapCenterY(
      index,
      seed,
      difficulty.gapHeight,
      previousCenter,
    );
    return new GlimwingGate(x, centre, difficulty.gapHeight, false);
  },
});

const LABELS: Readonly<Record<GlimwingPowerupType, string>> = {
  shield: 'Shield',
  slowTime: 'Slow Time',
  scoreOrb: 'Score Orb +3',
  gapStabilizer: 'Gap Assist',
};

/**
 * Decides whether a new gate brings a pickup. The draws are taken in a fixed order, chance, type,
 * then height, and reordering them would change what a given seed produces.
 */
function maybeSpawnPowerup(
  onField: number,
  gate: GlimwingGate,
  index: number,
  gatesPassed: number,
  seed: number,
): GlimwingPowerupPickup | null {
  // `onField` includes pickups added earlier in the same spawn loop, so the limit of two holds
  // even when several gates spawn in one frame.
  if (index < 4 || gatesPassed < 3 || onField >= 2) return null;
  const random = new SeededRandom((seed ^ Math.imul(index, 3571) ^ 0x5f3759df) >>> 0);
  if (random.nextDouble() > 0.2) return null;
  const r2 = random.nextDouble();
  // The cumulative thresholds split the draw into 26% shield, 32% score orb, 22% slow time and 20%
  // gap stabilizer.
  const type: GlimwingPowerupType =
    r2 < 0.26 ? 'shield' : r2 < 0.58 ? 'scoreOrb' : r2 < 0.8 ? 'slowTime' : 'gapStabilizer';
  const r3 = random.nextDouble();
  const half = gate.gapHeight / 2;
  const y = clampLowWins(
    gate.gapCenterY + (2 * r3 - 1) * gate.gapHeight * 0.22,
    gate.gapCenterY - half + 24,
    gate.gapCenterY + half - 24,
  );
  // The index is used for one gate per run, which keeps the id unique. The pickup sits 28.56 units
  // left of the gate's centre.
  return new GlimwingPowerupPickup(`p_${index}_${type}`, type, gate.x - 0.34 * 84, y);
}

type Collision = { hitCeiling: boolean; hitFloor: boolean; gate: GlimwingGate | null } | null;

/**
 * Ceiling and floor are tested before the gates, so they win when both are hit. Touching them
 * counts: y 50 hits the ceiling and 1550 the floor. Touching a gap's edge exactly does not.
 */
function collisionAt(y: number, gates: readonly GlimwingGate[]): Collision {
  if (y - DRONE_RADIUS <= CEILING) return { hitCeiling: true, hitFloor: false, gate: null };
  if (y + DRONE_RADIUS >= FLOOR) return { hitCeiling: false, hitFloor: true, gate: null };
  for (const gate of gates) {
    if (!gate.intersectsX) continue;
    const top = gate.gapCenterY - gate.gapHeight / 2;
    const bottom = gate.gapCenterY + gate.gapHeight / 2;
    if (y - DRONE_RADIUS < top || y + DRONE_RADIUS > bottom) {
      return { hitCeiling: false, hitFloor: false, gate };
    }
  }
  return null;
}

/** The run's rules: three pure operations from one snapshot to the next. */
export const GlimwingGameRules = Object.freeze({
  worldWidth: 1000.0,
  worldHeight: 1600.0,
  ceilingY: CEILING,
  floorY: FLOOR,
  droneX: DRONE_X,
  droneStartY: 800.0,
  firstGateLead: 430.0,
  spawnLead: 260.0,
  physics: GlimwingPhysicsConstants,
  difficulty: GlimwingDifficultyRules,
  spawning: GlimwingSpawnRules,
  scoring: Object.freeze({ pointsPerGate: 1 }),

  createInitialSnapshot(seed: number): GlimwingGameSnapshot {
    // Seed 0 is replaced by 1, and the snapshot stores the replaced value, so later gates use the
    // same seed as the first.
    const s = seed === 0 ? 1 : seed;
    const gate = GlimwingSpawnRules.createGate(
      GlimwingDifficultyRules.forProgress(0),
      0,
      s,
      clampLowWins(800, 92, 1508),
      1430,
    );
    return new GlimwingGameSnapshot({
      runState: 'ready',
      drone: new GlimwingDroneState(800, 0),
      gates: [gate],
      powerups: [],
      score: 0,
      gatesPassed: 0,
      elapsedSeconds: 0,
      nextSpawnX: 1430 + 360,
      lastGapCenterY: gate.gapCenterY,
      seed: s,
      spawnedGateCount: 1,
      shieldCharges: 0,
      slowTimeSeconds: 0,
      gapAssistSeconds: 0,
      recentPowerupLabel: null,
      recentPowerupSeconds: 0,
      runPowerupsCollected: 0,
      runShieldSaves: 0,
    });
  },

  // Sets the velocity instead of adding to it, so repeated pulses don't build up. The next
  // `update` limits the rise to 320: after 0.016 s, -380 becomes -367.2 and is then clamped to
  // -320.
  pulse(snapshot: GlimwingGameSnapshot): GlimwingGameSnapshot {
    if (snapshot.runState === 'crashed' || snapshot.runState === 'paused') return snapshot;
    return snapshot.copyWith({
      drone: snapshot.drone.copyWith({ velocityY: -380 }),
      runState: 'playing',
    });
  },

  update(snapshot: GlimwingGameSnapshot, dt: number): GlimwingGameSnapshot {
    // The negated comparison turns away NaN as well as zero and negative steps. The same object
    // comes back, so callers see no change.
    if (!(dt > 0) || snapshot.runState !== 'playing') return snapshot;
    const base = GlimwingDifficultyRules.forProgress(snapshot.gatesPassed);
    const slow = snapshot.slowTimeSeconds > 0;
    const assist = snapshot.gapAssistSeconds > 0;
    const speed = base.scrollSpeed * (slow ? 0.72 : 1);
    // The assisted gap applies only to gates spawned in this frame; those already on the field
    // keep their height. At the start it is 340 * 1.22 = 414.8.
    const gap = clampLowWins(base.gapHeight * (assist ? 1.22 : 1), 160, 1446);
    const spacing = clampLowWins(base.gateSpacing * (assist ? 1.06 : 1), 220, 480);

    const v = clampLowWins(snapshot.drone.velocityY + 800 * dt, -320, 560);

    // `map` and `filter` build new arrays, which the spawn loop can push to; the snapshot's own
    // arrays are frozen.
    let gates = snapshot.gates
      .map((g) => g.copyWith({ x: g.x - speed * dt }))
      .filter((g) => g.x + GATE_HALF_WIDTH >= 0);
    const pickups = snapshot.powerups
      .map((p) => p.copyWith(p.x - speed * dt))
      .filter((p) => p.x + p.radius >= -84);

    let counted = 0;
    gates = gates.map((g) => {
      // The `scored` flag makes a gate count once. Scoring starts when its centre drops below 178,
      // while the drone can still hit it until the centre is below 160.
      if (!g.scored && g.x + GATE_HALF_WIDTH < DRONE_X) {
        counted++;
        return g.copyWith({ scored: true });
      }
      return g;
    });

    let rightmost = gates.length > 0 ? Math.max(...gates.map((g) => g.x)) : null;
    let nextIndex = snapshot.spawnedGateCount;
    let previousCentre = snapshot.lastGapCenterY;
    // Keeps gates queued beyond the right edge. An empty field gets one at 1260 and, because the
    // test includes 1260, another one spacing further on. The loop ends because `spacing` is at
    // least 220.
    while (rightmost === null || rightmost <= 1260) {
      const x: number = rightmost === null ? 1260 : rightmost + spacing;
      const centre = GlimwingSpawnRules.chooseGapCenterY(
        nextIndex,
        snapshot.seed,
        gap,
        previousCentre,
      );
      const gate = new GlimwingGate(x, centre, gap, false);
      gates.push(gate);
      const pickup = maybeSpawnPowerup(
        pickups.length,
        gate,
        nextIndex,
        snapshot.gatesPassed,
        snapshot.seed,
      );
      if (pickup) pickups.push(pickup);
      nextIndex++;
      previousCentre = centre;
      rightmost = x;
    }

    // Uses the velocity already updated for this frame: from rest, a step of 0.1 s gives 80 and
    // moves the drone 8 units.
    let y = snapshot.drone.y + v * dt;
    let velocityY = v;
    // Timers run down before pickups are handled, so an effect collected now keeps its full
    // duration. They use the unslowed `dt`.
    let slowTime = clampLowWins(snapshot.slowTimeSeconds - dt, 0, 999);
    let gapAssist = clampLowWins(snapshot.gapAssistSeconds - dt, 0, 999);
    let labelSeconds = clampLowWins(snapshot.recentPowerupSeconds - dt, 0, 999);
    let label = snapshot.recentPowerupLabel;
    let shield = snapshot.shieldCharges;
    let collected = snapshot.runPowerupsCollected;
    let saves = snapshot.runShieldSaves;
    let bonus = 0;

    const remaining: GlimwingPowerupPickup[] = [];
    for (const p of pickups) {
      const reach = p.radius + DRONE_RADIUS;
      const dx = DRONE_X - p.x;
      const dy = y - p.y;
      // Compares squared distances to avoid a root. Exact contact collects: with a reach of 40,
      // offsets of 30 and 26 give 1576 against 1600, a pickup.
      if (reach * reach < dx * dx + dy * dy) {
        remaining.push(p);
        continue;
      }
      collected++;
      labelSeconds = 1.8;
      label = LABELS[p.type];
      switch (p.type) {
        case 'shield':
          // At most one charge is held; a second shield still counts as collected.
          shield = clampLowWins(shield + 1, 0, 1);
          break;
        case 'slowTime':
          // Refreshes the timer and doesn't stack: 3 seconds left becomes 6.4, not 9.4.
          slowTime = Math.max(slowTime, 6.4);
          break;
        case 'scoreOrb':
          bonus += 3;
          break;
        case 'gapStabilizer':
          gapAssist = Math.max(gapAssist, 7.5);
          break;
      }
    }
    if (labelSeconds <= 0) label = null;

    let runState: GlimwingRunState = snapshot.runState;
    // Runs after the pickups, so a shield collected in this frame can absorb this frame's hit.
    const hit = collisionAt(y, gates);
    if (hit) {
      if (shield < 1) {
        runState = 'crashed';
      } else {
        shield--;
        saves++;
        label = 'Shield Saved';
        labelSeconds = 1.2;
        velocityY = 0;
        // Moves the drone clear, or the next frame would hit again: 51 and 1549 are one unit
        // inside the contact limits. `gate` is non-null in the last branch, since both flags are
        // false only for a gate hit.
        y = hit.hitCeiling
          ? 51
          : hit.hitFloor
            ? 1549
            : clampLowWins(hit.gate!.gapCenterY, 54, 1546);
      }
    }

    // A crash still stores the frame's score and positions. Orb points raise `score` but not
    // `gatesPassed`, so they don't affect difficulty. A null label needs the clear flag, because
    // `copyWith` reads null as "keep".
    return snapshot.copyWith({
      drone: new GlimwingDroneState(y, velocityY),
      runState,
      gates,
      powerups: remaining,
      score: snapshot.score + counted * 1 + bonus,
      gatesPassed: snapshot.gatesPassed + counted,
      elapsedSeconds: snapshot.elapsedSeconds + dt,
      nextSpawnX: (rightmost ?? 0) + spacing,
      lastGapCenterY: previousCentre,
      spawnedGateCount: nextIndex,
      shieldCharges: shield,
      slowTimeSeconds: slowTime,
      gapAssistSeconds: gapAssist,
      recentPowerupLabel: label,
      clearRecentPowerupLabel: label === null,
      recentPowerupSeconds: labelSeconds,
      runPowerupsCollected: collected,
      runShieldSaves: saves,
    });
  },
});
