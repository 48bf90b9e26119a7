import type { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import type { DelvornPosition } from '../model/delvorn_position';

export const DelvornMovementRules = {
  /** Inside the floor on a passable tile; no rule opens a closed door. */
  canMoveTo(floor: DelvornDungeonFloor, target: DelvornPosition): boolean {
    return floor.isPassableAt(target);
  },
};
