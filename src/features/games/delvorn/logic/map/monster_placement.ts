/*
 * Fills a generated floor with monsters. The open squares come from the tile grid, the head count
 * and the pool of kinds from the floor number, and each monster takes one drawn square and one
 * drawn kind. Its numbers are looked up per floor and kind. All draws share one random source, so
 * reordering or adding a draw changes every later result for the same sequence.
 */
import type { Random } from '../../../../../platform/random';
import type { DelvornMonsterType } from '../model/delvorn_enums';
import { DelvornMonster } from '../model/delvorn_monster';
import type { DelvornPosition } from '../model/delvorn_position';
import { monsterStatsFor } from './delvorn_monster_stats';
import type { TileGrid } from './tile_grid';

const clamp = (v: number, low: number, high: number): number => Math.min(high, Math.max(low, v));

/**
 * Bounds are inclusive and tested in rising order: floor 5 still uses the third pool, and floor 6
 * is the first with ghosts and trolls.
 */
function kindPool(floorNumber: number): ReadonlyArray<DelvornMonsterType> {
  if (floorNumber <= 1) return ['rat', 'bat', 'slime'];
  if (floorNumber <= 3) return ['rat', 'bat', 'slime', 'goblin', 'spider'];
  if (floorNumber <= 5) return ['slime', 'goblin', 'skeleton', 'spider', 'orc'];
  if (floorNumber <= 8) return ['goblin', 'skeleton', 'orc', 'ghost', 'troll'];
  return ['skeleton', 'orc', 'ghost', 'troll', 'demon'];
}

/** More and tougher monsters with depth; never on the start or a marker square. */
export function placeMonsters(
  grid: TileGrid,
  floorNumber: number,
  reserved: ReadonlyArray<DelvornPosition>,
  random: Random,
): DelvornMonster[] {
  const candidates = grid.passableCandidates(reserved);
  if (candidates.length === 0) return [];
  // Division truncates, so the base rises every second floor: 2 on floors 3 and 4, 3 on floor 5, 5
  // on floor 9.
  const base = floorNumber <= 2 ? 1 : Math.trunc((floorNumber - 3) / 2) + 2;
  let b = clamp(base + random.nextInt(2), 1, 9);
  if (floorNumber >= 9) b = clamp(b + 1, 1, 10);
  const expected = b * 1.15;
  const whole = Math.floor(expected);
  // The fraction becomes a chance of one more monster: b = 3 expects 3.45, so 3 monsters, or 4
  // when the draw is below 0.45.
  const count = clamp(whole + (random.nextDouble() < expected - whole ? 1 : 0), 1, 10);
  const pool = kindPool(floorNumber);
  const monsters: DelvornMonster[] = [];
  for (let i = 0; i < count && candidates.length > 0; i++) {
    // Removing the drawn square keeps two monsters from sharing it; when squares run out first,
    // the loop ends with fewer monsters than count.
    const [position] = candidates.splice(random.nextInt(candidates.length), 1);
    const type = pool[random.nextInt(pool.length)];
    const stats = monsterStatsFor(floorNumber, type);
    monsters.push(
      new DelvornMonster({
        id: `m_f${floorNumber}_${i}`,
        position,
        type,
        name: stats.name,
        hp: stats.hp,
        maxHp: stats.hp,
        attack: stats.attack,
        defense: stats.defense,
        xpValue: stats.xpValue,
        goldDropChance: stats.goldDropChance,
        detectionRange: stats.detectionRange,
      }),
    );
  }
  return monsters;
}
