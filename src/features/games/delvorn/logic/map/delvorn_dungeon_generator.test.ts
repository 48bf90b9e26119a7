/*
 * Tests generated floors as a whole: equal inputs, walls, connection, markers and contents over
 * several seeds and depths, then the fallback floor and the monster figures. Most cases go through
 * one helper that generates a floor from a seed, a floor number and a last floor. Connection is
 * checked with a separate search over the finished floor, so it does not lean on the generator's
 * own flood fill.
 */
import { describe, expect, it } from 'vitest';
import type { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import { DelvornSeedModel } from '../seed/delvorn_seed_model';
import { monsterStatsFor } from './delvorn_monster_stats';
import { DelvornDungeonGenerator } from './delvorn_dungeon_generator';
import { DelvornFloorConfig } from './delvorn_floor_config';

const SEEDS = [0, 1, 7, 123456789, 2147483647];
/**
 * The last floor defaults to 15, so a test asking for floor 16 has to pass a larger one.
 */
const generate = (seed: number, floorNumber: number, maxFloor = 15): DelvornDungeonFloor =>
  DelvornDungeonGenerator.generate(
    DelvornFloorConfig.standard.copyWith({ maxFloor }),
    floorNumber,
    new DelvornSeedModel(seed),
  ).floor;

/** Every square reachable from the start over passable tiles. */
function reachable(floor: DelvornDungeonFloor): Set<string> {
  // Keys are stored instead of position objects because a Set compares objects by identity, and
  // translate would give a different object for the same square.
  const seen = new Set([floor.playerStart.key]);
  const queue = [floor.playerStart];
  while (queue.length > 0) {
    const p = queue.shift()!;
    for (const n of [
      p.translate(1, 0),
      p.translate(-1, 0),
      p.translate(0, 1),
      p.translate(0, -1),
    ]) {
      if (floor.isPassableAt(n) && !seen.has(n.key)) {
        seen.add(n.key);
        queue.push(n);
      }
    }
  }
  return seen;
}

describe('DelvornDungeonGenerator', () => {
  it('gives equal floors for equal inputs', () => {
    // Floors are compared as JSON, so tiles, markers, monsters and items all count. The check on
    // two different seeds shows that the seed has an effect.
    for (const seed of SEEDS)
      expect(generate(seed, 3).toJson()).toEqual(generate(seed, 3).toJson());
    expect(generate(1, 3).toJson()).not.toEqual(generate(2, 3).toJson());
  });

  it.each(SEEDS)('seed %i: every floor is walled, connected, and marked for its depth', (seed) => {
    // Floor 1 has no stairs up, 2 is the first that has them, 9 lies in the middle, and 15 is the
    // last, with the altar in place of stairs down.
    for (const n of [1, 2, 9, 15]) {
      const floor = generate(seed, n, 15);
      expect([floor.width, floor.height, floor.floorNumber]).toEqual([40, 30, n]);
      for (let x = 0; x < 40; x++) {
        // Two rows are wall at the bottom, and two columns at the right, because a room's last row
        // is at most 27 and its last column at most 37.
        for (const y of [0, 28, 29]) expect(floor.tileAt(x, y)).toBe('wall');
      }
      for (let y = 0; y < 30; y++) {
        for (const x of [0, 38, 39]) expect(floor.tileAt(x, y)).toBe('wall');
      }
      const open = reachable(floor);
      // This asks more than the generator's own check, which looks only at room centres and the
      // goal: no passable square may be cut off.
      for (const p of floor.allPositions())
        if (floor.isPassableAt(p)) expect(open.has(p.key)).toBe(true);

      expect(floor.stairsUpPosition !== null).toBe(n >= 2);
      expect(floor.stairsDownPosition !== null).toBe(n < 15);
      expect(floor.relicPosition !== null).toBe(n === 15);
      if (floor.stairsDownPosition)
        expect(floor.tileTypeAt(floor.stairsDownPosition)).toBe('stairsDown');
      if (floor.stairsUpPosition)
        expect(floor.stairsUpPosition.equals(floor.playerStart)).toBe(true);
      if (floor.relicPosition) {
        expect(floor.tileTypeAt(floor.relicPosition)).toBe('relicAltar');
        const relics = floor.items.filter((i) => i.type === 'relic');
        expect(relics.map((i) => [i.id, i.power, i.position.key])).toEqual([
          [`relic_f15`, 1, floor.relicPosition.key],
        ]);
      }
      // The first corridor begins at the start and cracks its floor. On deeper floors the stairs
      // up are written over that square.
      if (n === 1) expect(floor.tileTypeAt(floor.playerStart)).toBe('crackedFloor');

      const markers = [
        floor.playerStart,
        floor.stairsDownPosition,
        floor.stairsUpPosition,
        floor.relicPosition,
      ];
      // The goal is the stairs down, or the altar on the last floor.
      const goal = floor.stairsDownPosition ?? floor.relicPosition;
      for (const m of floor.monsters)
        expect(markers.some((k) => k?.equals(m.position))).toBe(false);
      for (const i of floor.items) {
        // The relic is skipped because it lies on the goal by design.
        if (i.type === 'relic') continue;
        expect(i.position.equals(floor.playerStart) || i.position.equals(goal)).toBe(false);
      }
      expect(new Set(floor.items.map((i) => i.id)).size).toBe(floor.items.length);
    }
  });

  it('scales monsters and gold with depth', () => {
    for (const seed of SEEDS) {
      const first = generate(seed, 1);
      expect(first.monsters.length).toBeGreaterThanOrEqual(1);
      expect(first.monsters.length).toBeLessThanOrEqual(3);
      expect(first.monsters.every((m) => ['rat', 'bat', 'slime'].includes(m.type))).toBe(true);
      const gold = first.items.filter((i) => i.type === 'gold');
      // Piles number trunc(floor / 3) + 2, at most 6: 2 on floor 1, 3 on floor 4, 6 on floor 12.
      // On floor 1 a pile holds 5 plus a draw from 0 to 7, hence 5 to 12.
      expect(gold).toHaveLength(2);
      for (const g of gold) expect([g.quantity >= 5, g.quantity <= 12]).toEqual([true, true]);
      expect(generate(seed, 4).items.filter((i) => i.type === 'gold')).toHaveLength(3);
      expect(generate(seed, 12, 20).items.filter((i) => i.type === 'gold')).toHaveLength(6);
      expect(generate(seed, 16, 20).monsters).toHaveLength(10);
    }
  });

  it('changes only the goal and the relic when the last floor moves', () => {
    const asLast = generate(5, 15, 15).toJson();
    const asMiddle = generate(5, 15, 20).toJson();
    // Tiles are blanked since the goal square itself differs, altar against stairs. Everything
    // left must match, which holds only while choosing the goal's kind uses up no random draw.
    const strip = (f: Record<string, unknown>) => ({
      ...f,
      tiles: null,
      stairsDownPosition: null,
      relicPosition: null,
      items: (f.items as { type: string }[]).filter((i) => i.type !== 'relic'),
    });
    expect(strip(asLast)).toEqual(strip(asMiddle));
  });

  it('falls back to an open floor when every attempt fails', () => {
    // With one room at most, each attempt ends below the two rooms a floor needs, so the fallback
    // is certain.
    const impossible = new DelvornFloorConfig(3, { minRooms: 1, maxRooms: 1 });
    const middle = DelvornDungeonGenerator.generate(impossible, 2, new DelvornSeedModel(1)).floor;
    expect(middle.playerStart.key).toBe('2,2');
    expect(middle.stairsUpPosition?.key).toBe('2,2');
    expect(middle.stairsDownPosition?.key).toBe('37,27');
    expect(middle.tileAt(1, 1)).toBe('floor');
    expect(middle.tileAt(38, 28)).toBe('floor');
    expect(middle.tileAt(39, 29)).toBe('wall');
    expect(middle.monsters.length + middle.items.length).toBe(0);

    const last = DelvornDungeonGenerator.generate(impossible, 3, new DelvornSeedModel(1)).floor;
    expect(last.stairsDownPosition).toBeNull();
    expect(last.tileAt(37, 27)).toBe('relicAltar');
    // The fallback relic has power 0, while the one on a generated floor has 1.
    expect(last.items.map((i) => [i.id, i.type, i.power])).toEqual([['relic_f3', 'relic', 0]]);
  });
});

describe('monsterStatsFor', () => {
  // Floor 9 troll: 8 floors below the first and 3 past the sixth give 9 + 13 = 22 hp, attack 6 + 6
  // + 3 = 15, defence 2 + 3 = 5 and 27 + 18 = 45 xp.
  it.each([
    [1, 'rat', 4, 2, 0, 5],
    [9, 'troll', 22, 15, 5, 45],
    [25, 'demon', 39, 46, 10, 99],
    [7, 'ghost', 15, 9, 3, 29],
  ] as const)(
    'floor %i %s: %i hp, attack %i, defence %i, %i xp',
    (floor, kind, hp, attack, defense, xp) => {
      const s = monsterStatsFor(floor, kind);
      expect([s.hp, s.attack, s.defense, s.xpValue]).toEqual([hp, attack, defense, xp]);
    },
  );
});
