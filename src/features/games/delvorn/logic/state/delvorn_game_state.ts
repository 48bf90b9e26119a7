/*
 * Holds one run as a frozen snapshot. Rules do not alter it; they call copyWith, which merges
 * their changes over the current fields and passes the result through the constructor again, so
 * each new state gets the same set conversion and freeze.
 */
import type { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import type { DelvornRunStatus } from '../model/delvorn_enums';
import type { DelvornPlayer } from '../model/delvorn_player';
import { DelvornPositionSet, type DelvornPosition } from '../model/delvorn_position';
import type { DelvornSeedModel } from '../seed/delvorn_seed_model';

export interface DelvornGameStateInit {
  runId: string;
  seedModel: DelvornSeedModel;
  currentFloorNumber: number;
  maxFloor: number;
  status: DelvornRunStatus;
  turnCount: number;
  player: DelvornPlayer;
  currentFloor: DelvornDungeonFloor;
  deepestFloorReached: number;
  monstersDefeated: number;
  goldCollected: number;
  visibleTiles: Iterable<DelvornPosition>;
  exploredTiles: Iterable<DelvornPosition>;
}

/**
 * The three omitted fields stay fixed for the whole run, so no rule can change them through
 * copyWith.
 */
export type DelvornGameStateChanges = Partial<
  Omit<DelvornGameStateInit, 'runId' | 'seedModel' | 'maxFloor'>
>;

/** The whole of one run; the turn engine replaces it after every action. */
export class DelvornGameState {
  readonly runId: string;
  readonly seedModel: DelvornSeedModel;
  readonly currentFloorNumber: number;
  readonly maxFloor: number;
  readonly status: DelvornRunStatus;
  readonly turnCount: number;
  readonly player: DelvornPlayer;
  readonly currentFloor: DelvornDungeonFloor;
  readonly deepestFloorReached: number;
  readonly monstersDefeated: number;
  readonly goldCollected: number;
  readonly visibleTiles: DelvornPositionSet;
  readonly exploredTiles: DelvornPositionSet;

  constructor(init: DelvornGameStateInit) {
    this.runId = init.runId;
    this.seedModel = init.seedModel;
    this.currentFloorNumber = init.currentFloorNumber;
    this.maxFloor = init.maxFloor;
    this.status = init.status;
    this.turnCount = init.turnCount;
    this.player = init.player;
    this.currentFloor = init.currentFloor;
    this.deepestFloorReached = init.deepestFloorReached;
    this.monstersDefeated = init.monstersDefeated;
    this.goldCollected = init.goldCollected;
    // Callers may pass any iterable of positions; readers get a DelvornPositionSet either way.
    this.visibleTiles = DelvornPositionSet.of(init.visibleTiles);
    this.exploredTiles = DelvornPositionSet.of(init.exploredTiles);
    // The freeze is shallow: it stops fields from being reassigned but does not reach into the
    // objects they hold.
    Object.freeze(this);
  }

  copyWith(changes: DelvornGameStateChanges): DelvornGameState {
    // Spreading the instance works because its fields carry the same names as the init object. The
    // changes come last so that they win.
    return new DelvornGameState({ ...this, ...stripUndefined(changes) });
  }
}

/**
 * Without this, a key passed explicitly as undefined would overwrite the current value in the
 * spread. Values such as 0 or an empty list still pass through.
 */
function stripUndefined<T extends object>(changes: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) out[key] = changes[key];
  }
  return out;
}
