/*
 * Computes a monster's figures from its kind and floor alone, with no randomness. Health, attack,
 * defence and xp grow by whole-number steps, while gold chance and detection range are fixed per
 * kind.
 */
import type { DelvornMonsterType } from '../model/delvorn_enums';
import { MONSTER_DISPLAY_NAMES } from '../model/delvorn_enums';

export interface DelvornMonsterStats {
  readonly name: string;
  readonly hp: number;
  readonly attack: number;
  readonly defense: number;
  readonly xpValue: number;
  readonly goldDropChance: number;
  readonly detectionRange: number;
}

/**
 * Fractions are dropped, so a figure rises in steps: div(d, 3) first adds 1 on floor 4.
 */
const div = (a: number, b: number): number => Math.trunc(a / b);

/** The figures of one monster kind on one floor, growing with depth. */
export function monsterStatsFor(
  floorNumber: number,
  kind: DelvornMonsterType,
): DelvornMonsterStats {
  const f = floorNumber;
  const d = f - 1;
  // Extra growth that stays 0 up to floor 6 and then rises by 1 a floor.
  const o = Math.max(0, f - 6);
  const weak = 2 + div(d, 3) + div(o, 4);
  // Floor 7 gives 4 + div(12, 3) + div(3, 4) = 8, so a ghost there attacks with 9.
  const mid = 4 + div(2 * d, 3) + div(3 * o, 4);
  const name = MONSTER_DISPLAY_NAMES[kind];
  const row = (
    hp: number,
    attack: number,
    defense: number,
    xpValue: number,
    goldDropChance: number,
    detectionRange: number,
  ): DelvornMonsterStats => ({
    name,
    hp,
    attack,
    defense,
    xpValue,
    goldDropChance,
    detectionRange,
  });
  // There is no default, so a kind added to the type needs its own case here.
  switch (kind) {
    case 'rat':
      return row(div(d, 3) + 4, weak, 0, f + 4, 0.2, 5);
    case 'bat':
      return row(div(d, 3) + 5, weak, 0, f + 5, 0.25, 7);
    case 'slime':
      return row(div(3 * d, 4) + 6, weak, div(d, 7) + 1, 2 * f + 6, 0.3, 6);
    case 'goblin':
      return row(div(4 * d, 5) + 7, 3 + div(d, 2) + div(o, 2), div(d, 6) + 1, 2 * f + 8, 0.4, 7);
    case 'skeleton':
      return row(f + 8, mid, div(d, 5) + 2, 2 * f + 10, 0.45, 7);
    case 'spider':
      return row(f + 7, mid, div(d, 6) + 1, 2 * f + 10, 0.35, 8);
    case 'orc':
      return row(f + 9, mid + 1, div(d, 5) + 2, 2 * f + 13, 0.5, 7);
    case 'ghost':
      return row(div(9 * d, 10) + 10, mid + 1, div(d, 5) + 2, 2 * f + 15, 0.55, 9);
    case 'troll':
      return row(f + 13, 6 + div(5 * d, 6) + o, div(d, 4) + 3, 3 * f + 18, 0.6, 7);
    case 'demon':
      return row(f + 14, 7 + div(5 * d, 6) + o, div(d, 4) + 4, 3 * f + 24, 0.65, 8);
  }
}
