// Delvorn rules in node: the time to generate one floor (every depth, many
// seeds) and the time of one played turn on a crowded floor (a deep floor
// with forty monsters chasing, striking and wandering).
import { DelvornDungeonGenerator } from '../src/features/games/delvorn/logic/map/delvorn_dungeon_generator';
import { DelvornFloorConfig } from '../src/features/games/delvorn/logic/map/delvorn_floor_config';
import { DelvornMonster } from '../src/features/games/delvorn/logic/model/delvorn_monster';
import { DelvornSeedModel } from '../src/features/games/delvorn/logic/seed/delvorn_seed_model';
import { DelvornTurnEngine } from '../src/features/games/delvorn/logic/rules/delvorn_turn_engine';

/**
 * The sort runs on a copy, so the caller's list keeps its order. An odd count gives the middle
 * value and an even one the mean of the two middle values: for 1400 times, those at indexes 699
 * and 700.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
/**
 * Picks one measured value, with no interpolation between neighbours: for 1400 times and p = 0.99
 * that is index 1386 of the sorted copy. The Math.min keeps p = 1 on the last element instead of
 * one past it.
 */
function percentile(values: number[], p: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}
const fmt = (ms: number) => ms.toFixed(3).padStart(8);

const config = DelvornFloorConfig.standard.copyWith({ maxFloor: 25 });
// Warm-up: the 25 depths get eight floors apiece and the results are dropped, so compiling the
// generator does not count in the times below. Its seeds are zero or negative, the measured ones
// zero or positive.
for (let w = 0; w < 200; w++)
  DelvornDungeonGenerator.generate(config, 1 + (w % 25), new DelvornSeedModel(-w));

const generation: number[] = [];
for (let seed = 0; seed < 200; seed++) {
  // The step of four visits floors 1, 5, 9, 13, 17, 21 and 25, so 200 seeds give 1400 samples.
  for (let floor = 1; floor <= 25; floor += 4) {
    const start = performance.now();
    DelvornDungeonGenerator.generate(config, floor, new DelvornSeedModel(seed * 7919));
    generation.push(performance.now() - start);
  }
}
console.log(`delvorn floor generation: ${generation.length} floors`);
console.log(
  `  median ms ${fmt(median(generation))}   p99 ms ${fmt(percentile(generation, 0.99))}   max ms ${fmt(Math.max(...generation))}   (target < 5)`,
);

// A crowded floor: floor 20 with thirty more monsters spread over its open squares.
let state = DelvornTurnEngine.newRun('warrior', 123456789);
const deep = DelvornDungeonGenerator.generate(config, 20, state.seedModel).floor;
const open = [...deep.allPositions()].filter(
  (p) => deep.isPassableAt(p) && !p.equals(deep.playerStart),
);
/**
 * Stepping through the open squares by 37 scatters the monsters without randomness, so the scene
 * repeats. As 37 is prime, the thirty squares differ whenever there are at least 30 and their
 * count is not a multiple of 37.
 */
const extra = Array.from({ length: 30 }, (_, i) => {
  const position = open[(i * 37) % open.length];
  return new DelvornMonster({
    id: `crowd_${i}`,
    position,
    type: 'orc',
    hp: 40,
    maxHp: 40,
    attack: 1,
    defense: 3,
    xpValue: 10,
    goldDropChance: 0.5,
    detectionRange: 12,
  });
});
const crowded = deep.copyWith({ monsters: [...deep.monsters, ...extra] });
// The player is moved to this floor's start, as the run began on another floor, and given a
// million hit points to outlast the monsters' blows over the 2000 measured turns.
state = state.copyWith({
  currentFloor: crowded,
  currentFloorNumber: 20,
  player: state.player.copyWith({ position: crowded.playerStart, hp: 1_000_000, maxHp: 1_000_000 }),
});

const turns: number[] = [];
const directions = ['east', 'west', 'south', 'north'] as const;
// These warm-up results are discarded; only the loop below carries the state from one turn into
// the next.
for (let i = 0; i < 200; i++)
  DelvornTurnEngine.play(state, { kind: 'move', direction: directions[i % 4] });
for (let i = 0; i < 2000; i++) {
  const start = performance.now();
  const result = DelvornTurnEngine.play(state, { kind: 'move', direction: directions[i % 4] });
  turns.push(performance.now() - start);
  state = result.state;
}
const standing = state.currentFloor.monsters.filter((m) => m.isStanding).length;
console.log(
  `delvorn turn on a crowded floor: ${turns.length} turns, ${standing} monsters still standing at the end`,
);
console.log(
  `  median ms ${fmt(median(turns))}   p99 ms ${fmt(percentile(turns, 0.99))}   max ms ${fmt(Math.max(...turns))}   (target < 1)`,
);
