import { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import {
  DelvornRunStatus,
  memberNamed,
  type DelvornRunStatus as RunStatus,
} from '../model/delvorn_enums';
import {
  DelvornReadError,
  readExactInt,
  readInt,
  readName,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../model/delvorn_json';
import { DelvornPlayer } from '../model/delvorn_player';
import { DelvornPosition, DelvornPositionSet } from '../model/delvorn_position';
import { DEEPEST_FLOOR, DelvornSeedModel } from '../seed/delvorn_seed_model';
import { DelvornGameState } from './delvorn_game_state';

/** A run in storable form: the game state with the seed model reduced to its seed. */
export class DelvornSaveData {
  readonly visibleTiles: DelvornPositionSet;
  readonly exploredTiles: DelvornPositionSet;

  constructor(
    readonly runId: string,
    readonly runSeed: number,
    readonly currentFloorNumber: number,
    readonly maxFloor: number,
    readonly status: RunStatus,
    readonly turnCount: number,
    readonly player: DelvornPlayer,
    readonly currentFloor: DelvornDungeonFloor,
    readonly deepestFloorReached: number,
    readonly monstersDefeated: number,
    readonly goldCollected: number,
    visibleTiles: Iterable<DelvornPosition>,
    exploredTiles: Iterable<DelvornPosition>,
  ) {
    this.visibleTiles = DelvornPositionSet.of(visibleTiles);
    this.exploredTiles = DelvornPositionSet.of(exploredTiles);
    Object.freeze(this);
  }

  static fromGameState(state: DelvornGameState): DelvornSaveData {
    return new DelvornSaveData(
      state.runId,
      state.seedModel.runSeed,
      state.currentFloorNumber,
      state.maxFloor,
      state.status,
      state.turnCount,
      state.player,
      state.currentFloor,
      state.deepestFloorReached,
      state.monstersDefeated,
      state.goldCollected,
      state.visibleTiles,
      state.exploredTiles,
    );
  }

  /** The run id and last floor are taken as stored, never derived from the seed again. */
  toGameState(): DelvornGameState {
    return new DelvornGameState({
      runId: this.runId,
      seedModel: new DelvornSeedModel(this.runSeed),
      currentFloorNumber: this.currentFloorNumber,
      maxFloor: this.maxFloor,
      status: this.status,
      turnCount: this.turnCount,
      player: this.player,
      currentFloor: this.currentFloor,
      deepestFloorReached: this.deepestFloorReached,
      monstersDefeated: this.monstersDefeated,
      goldCollected: this.goldCollected,
      visibleTiles: this.visibleTiles,
      exploredTiles: this.exploredTiles,
    });
  }

  toJson(): JsonObject {
    return {
      runId: this.runId,
      runSeed: this.runSeed,
      currentFloorNumber: this.currentFloorNumber,
      maxFloor: this.maxFloor,
      status: this.status,
      turnCount: this.turnCount,
      player: this.player.toJson(),
      currentFloor: this.currentFloor.toJson(),
      deepestFloorReached: this.deepestFloorReached,
      monstersDefeated: this.monstersDefeated,
      goldCollected: this.goldCollected,
      visibleTiles: this.visibleTiles.toJson(),
      exploredTiles: this.exploredTiles.toJson(),
    };
  }

  /**
   * Reads a stored document; throws `DelvornReadError` on a value of the wrong
   * kind, and on floor numbers that are missing, fractional or that no run
   * reaches. A run read with a floor number made up or rounded would play
   * a floor the run does not have: a last floor with stairs that lead
   * nowhere, or stairs missing before the last.
   */
  static fromJson(object: JsonObject): DelvornSaveData {
    const currentFloorNumber = readExactInt(object, 'currentFloorNumber');
    const maxFloor = readExactInt(object, 'maxFloor');
    const deepestFloorReached = readExactInt(object, 'deepestFloorReached', currentFloorNumber);
    floorWithin('maxFloor', maxFloor, DEEPEST_FLOOR);
    floorWithin('currentFloorNumber', currentFloorNumber, maxFloor);
    floorWithin('deepestFloorReached', deepestFloorReached, maxFloor);
    const statusName = readName(object, 'status');
    const positions = (key: string): DelvornPosition[] =>
      readObjectList(object, key).map((o) => DelvornPosition.fromJson(o));
    return new DelvornSaveData(
      readText(object, 'runId', 'delvorn_unknown'),
      readInt(object, 'runSeed', 0),
      currentFloorNumber,
      maxFloor,
      (statusName !== null && memberNamed(DelvornRunStatus, statusName)) || 'active',
      readInt(object, 'turnCount', 0),
      DelvornPlayer.fromJson(readObject(object, 'player')),
      DelvornDungeonFloor.fromJson(readObject(object, 'currentFloor')),
      deepestFloorReached,
      readInt(object, 'monstersDefeated', 0),
      readInt(object, 'goldCollected', 0),
      positions('visibleTiles'),
      positions('exploredTiles'),
    );
  }
}

function floorWithin(key: string, floor: number, last: number): void {
  if (floor < 1 || floor > last) {
    throw new DelvornReadError(`"${key}" ${floor} is not a floor from 1 to ${last}.`);
  }
}
