/*
 * Fills a floor with items, drawing each square from a shrinking list of free ones, so no two
 * drawn items share a square. Counts and strength depend on depth. Each group stops quietly when
 * the squares run out. The random source is shared with the rest of the generation, so the order
 * of draws here must stay fixed for a seed to give the same items.
 */
import type { Random } from '../../../../../platform/random';
import type { DelvornItemType } from '../model/delvorn_enums';
import { DelvornItem } from '../model/delvorn_item';
import type { DelvornPosition } from '../model/delvorn_position';
import type { TileGrid } from './tile_grid';

const clamp = (v: number, low: number, high: number): number => Math.min(high, Math.max(low, v));

function tacticalFloorItem(floorNumber: number, random: Random): DelvornItemType {
  const list: ReadonlyArray<DelvornItemType> =
    floorNumber <= 3
      ? ['scrollMapping', 'scrollTeleport', 'healingPotion']
      : floorNumber <= 7
        ? [
            'scrollFire',
            'scrollFear',
            'potionStrength',
            'potionShielding',
            'scrollMapping',
            'scrollTeleport',
          ]
        : [
            'scrollFire',
            'scrollFear',
            'potionStrength',
            'potionShielding',
            'potionSpeed',
            'scrollTeleport',
            'greaterHealingPotion',
          ];
  return list[random.nextInt(list.length)];
}

function tacticalCount(floorNumber: number, random: Random): number {
  // The roll is made before looking at the depth, so it uses one draw on every floor, even where
  // the result is no item.
  const roll = random.nextDouble();
  if (floorNumber <= 2) return roll < 0.3 ? 1 : 0;
  if (floorNumber <= 6) return roll < 0.7 ? 1 : 0;
  return roll < 0.55 ? 2 : 1;
}

/**
 * Gold, healing, tactical items, up to two pieces of equipment and, on the
 * last floor, the relic on its altar. Items and monsters draw their squares
 * from separate lists, so an item may lie under a monster.
 */
export function placeItems(
  grid: TileGrid,
  floorNumber: number,
  reserved: ReadonlyArray<DelvornPosition>,
  altar: DelvornPosition | null,
  random: Random,
): DelvornItem[] {
  const f = floorNumber;
  const candidates = grid.passableCandidates(reserved);
  // Removes the square it returns. It must not be called on an empty list, which is why each use
  // first checks the length.
  const take = (): DelvornPosition => candidates.splice(random.nextInt(candidates.length), 1)[0];
  const items: DelvornItem[] = [];

  const goldPiles = clamp(Math.trunc(f / 3) + 2, 2, 6);
  for (let i = 0; i < goldPiles && candidates.length > 0; i++) {
    const position = take();
    items.push(
      new DelvornItem({
        id: `gold_f${f}_${i}`,
        type: 'gold',
        position,
        quantity: 5 + random.nextInt(f + 7),
      }),
    );
  }

  // Floor 4 drops to one potion from the two of floors 1 to 3; floor 5 has two again, and floor 10
  // reaches the cap of three.
  const potions = f <= 3 ? 2 : clamp(Math.trunc(f / 5) + 1, 1, 3);
  for (let i = 0; i < potions && candidates.length > 0; i++) {
    const position = take();
    // The second draw happens only from floor 8 on, as the depth test comes first.
    const type = f >= 8 && random.nextDouble() < 0.22 ? 'greaterHealingPotion' : 'healingPotion';
    items.push(new DelvornItem({ id: `heal_f${f}_${i}`, type, position }));
  }

  const tactical = tacticalCount(f, random);
  for (let i = 0; i < tactical && candidates.length > 0; i++) {
    const position = take();
    const type = tacticalFloorItem(f, random);
    // The index keeps ids apart when both tactical items turn out to be the same type.
    items.push(new DelvornItem({ id: `${type}_f${f}_${i}`, type, position }));
  }

  // The chance is 0.285 on floor 1 and reaches its cap of 0.68 on floor 17.
  const firstChance = clamp(0.26 + 0.025 * f, 0.26, 0.68);
  const firstRoll = random.nextDouble();
  if (candidates.length > 0 && firstRoll < firstChance) {
    const position = take();
    const type = random.nextBool() ? 'weapon' : 'armor';
    // Floor 9 gives 4 + 1 plus 0 or 1, so power 5 or 6; the second piece below is one stronger.
    const power = Math.trunc(f / 2) + 1 + random.nextInt(2);
    items.push(new DelvornItem({ id: `${type}_f${f}_0`, type, position, power }));
  }

  if (candidates.length > 0 && f >= 6 && random.nextDouble() < 0.16) {
    const position = take();
    const type = random.nextBool() ? 'weapon' : 'armor';
    const power = Math.trunc(f / 2) + 2 + random.nextInt(2);
    // The ending _1 keeps this id apart from the first piece when both are weapons or both armour.
    items.push(new DelvornItem({ id: `${type}_f${f}_1`, type, position, power }));
  }

  // The relic uses no draw, so the other items do not depend on whether this is the last floor.
  if (altar)
    items.push(new DelvornItem({ id: `relic_f${f}`, type: 'relic', position: altar, power: 1 }));
  return items;
}
