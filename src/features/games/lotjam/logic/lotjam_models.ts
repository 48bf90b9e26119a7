/**
 * Models a sliding-vehicle lot as immutable values shared by the solver and its tests. A
 * `ParkingLevel` holds the starting layout, `ParkingBoardState.initial` turns it into a position,
 * and later positions are new states made through `copyWith`. Every constructor here freezes its
 * object, so an older state stays valid while newer ones are built from it. The classes only store
 * and derive values: whether a slide is free or an exit is reached is left to their callers.
 */
export const ParkingDirection = ['up', 'down', 'left', 'right'] as const;
/**
 * Derived from the array above, so the runtime list and the compile-time union cannot drift apart;
 * the two pairs below work the same way.
 */
export type ParkingDirection = (typeof ParkingDirection)[number];

export const ParkingOrientation = ['horizontal', 'vertical'] as const;
export type ParkingOrientation = (typeof ParkingOrientation)[number];

export const ParkingMoveFailureReason = [
  'vehicleNotFound',
  'vehicleAlreadyExited',
  'invalidDirectionForVehicle',
  'blocked',
] as const;
export type ParkingMoveFailureReason = (typeof ParkingMoveFailureReason)[number];

/**
 * Rows grow downwards, so up is -1. Left and right give 0, which lets a caller apply both steps
 * without first checking the axis.
 */
export function rowStep(direction: ParkingDirection): number {
  return direction === 'up' ? -1 : direction === 'down' ? 1 : 0;
}

export function colStep(direction: ParkingDirection): number {
  return direction === 'left' ? -1 : direction === 'right' ? 1 : 0;
}

/** One grid square; rows count down from the top, columns right from the left. */
export class ParkingCell {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Objects compare by identity in a Set or Map, so this text stands in for the cell there. The
   * comma keeps 1,12 and 11,2 apart.
   */
  get key(): string {
    return `${this.row},${this.col}`;
  }

  equals(other: ParkingCell): boolean {
    return this.row === other.row && this.col === other.col;
  }
}

type VehicleFields = {
  id: string;
  row: number;
  col: number;
  length: number;
  orientation: ParkingOrientation;
  colorIndex: number;
  exited: boolean;
};

/** A vehicle; `row`/`col` is its leftmost (horizontal) or topmost (vertical) cell. */
export class ParkingVehicle {
  readonly id: string;
  readonly row: number;
  readonly col: number;
  readonly length: number;
  readonly orientation: ParkingOrientation;
  readonly colorIndex: number;
  /** Gone from the board; keeps the place it had before its last swipe. */
  readonly exited: boolean;

  constructor(fields: VehicleFields) {
    this.id = fields.id;
    this.row = fields.row;
    this.col = fields.col;
    this.length = fields.length;
    this.orientation = fields.orientation;
    this.colorIndex = fields.colorIndex;
    this.exited = fields.exited;
    // Shallow, but complete here: every field is a primitive.
    Object.freeze(this);
  }

  get isHorizontal(): boolean {
    return this.orientation === 'horizontal';
  }

  /**
   * Runs from the anchor cell towards higher columns or rows: a vertical vehicle at 1,1 with
   * length 2 yields 1,1 and then 2,1. The cells are new objects on each call, so compare them with
   * `equals` or `key`, not `===`.
   */
  *occupiedCells(): Generator<ParkingCell> {
    for (let i = 0; i < this.length; i++) {
      yield this.isHorizontal
        ? new ParkingCell(this.row, this.col + i)
        : new ParkingCell(this.row + i, this.col);
    }
  }

  allowsDirection(direction: ParkingDirection): boolean {
    return this.isHorizontal
      ? direction === 'left' || direction === 'right'
      : direction === 'up' || direction === 'down';
  }

  /**
   * The number to hold against an exit's index: a horizontal vehicle in row 3 going right has lane
   * 3. It follows the direction alone and does not check that the vehicle may move that way.
   */
  laneForDirection(direction: ParkingDirection): number {
    return direction === 'left' || direction === 'right' ? this.row : this.col;
  }

  /** The two directions it moves in, in search order. */
  get directions(): readonly [ParkingDirection, ParkingDirection] {
    // The order matters: index 0 leads to lower positions and index 1 to higher ones, and the
    // solver turns its stored 0 or 1 back into a direction through this pair.
    return this.isHorizontal ? ['left', 'right'] : ['up', 'down'];
  }

  /**
   * Moving left by 1 from 1,1 gives 1,0. Neither the board's edge nor other vehicles are looked
   * at, so the caller must already know that the distance is free.
   */
  translated(direction: ParkingDirection, distance: number): ParkingVehicle {
    return this.copyWith({
      row: this.row + rowStep(direction) * distance,
      col: this.col + colStep(direction) * distance,
    });
  }

  copyWith(changes: Partial<Pick<VehicleFields, 'row' | 'col' | 'exited'>>): ParkingVehicle {
    // The spread copies own fields only, not the getters. A key present in `changes` with the
    // value undefined would overwrite the field, so leave out what should stay.
    return new ParkingVehicle({ ...this, ...changes });
  }
}

export class ParkingObstacle {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {
    Object.freeze(this);
  }

  get cell(): ParkingCell {
    return new ParkingCell(this.row, this.col);
  }
}

/** An opening in the border serving the lanes index … index + width − 1 of its side. */
export class ParkingExit {
  constructor(
    readonly side: ParkingDirection,
    readonly index: number,
    readonly width = 1,
  ) {
    Object.freeze(this);
  }

  get key(): string {
    return `${this.side}:${this.index}:${this.width}`;
  }

  /**
   * Compares the opening as written: one exit of width 2 at index 1 differs from two exits of
   * width 1 at 1 and 2, though they serve the same lanes.
   */
  equals(other: ParkingExit): boolean {
    return this.side === other.side && this.index === other.index && this.width === other.width;
  }
}

type LevelFields = {
  levelNumber: number;
  cols: number;
  rows: number;
  vehicles: ReadonlyArray<ParkingVehicle>;
  obstacles: ReadonlyArray<ParkingObstacle>;
  exits: ReadonlyArray<ParkingExit>;
  minimumMoves: number;
  threeStarMoves: number;
  twoStarMoves: number;
  difficultyName: string;
  seedTag: string;
};

export class ParkingLevel {
  readonly levelNumber: number;
  readonly cols: number;
  readonly rows: number;
  readonly vehicles: ReadonlyArray<ParkingVehicle>;
  readonly obstacles: ReadonlyArray<ParkingObstacle>;
  readonly exits: ReadonlyArray<ParkingExit>;
  readonly minimumMoves: number;
  readonly threeStarMoves: number;
  readonly twoStarMoves: number;
  readonly difficultyName: string;
  readonly seedTag: string;

  constructor(fields: LevelFields) {
    this.levelNumber = fields.levelNumber;
    this.cols = fields.cols;
    this.rows = fields.rows;
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach the level. The elements are shared.
    this.vehicles = Object.freeze([...fields.vehicles]);
    this.obstacles = Object.freeze([...fields.obstacles]);
    this.exits = Object.freeze([...fields.exits]);
    this.minimumMoves = fields.minimumMoves;
    this.threeStarMoves = fields.threeStarMoves;
    this.twoStarMoves = fields.twoStarMoves;
    this.difficultyName = fields.difficultyName;
    this.seedTag = fields.seedTag;
    Object.freeze(this);
  }

  copyWith(
    changes: Partial<
      Pick<LevelFields, 'obstacles' | 'minimumMoves' | 'threeStarMoves' | 'twoStarMoves'>
    >,
  ): ParkingLevel {
    return new ParkingLevel({ ...this, ...changes });
  }
}

/**
 * One position in a game. The vehicles keep their list order and stay listed after leaving, which
 * the solver's state key relies on.
 */
export class ParkingBoardState {
  readonly vehicles: ReadonlyArray<ParkingVehicle>;

  constructor(
    readonly level: ParkingLevel,
    vehicles: ReadonlyArray<ParkingVehicle>,
    readonly moveCount: number,
  ) {
    this.vehicles = Object.freeze([...vehicles]);
    Object.freeze(this);
  }

  /**
   * Clears any exited flag and starts the count at 0; vehicles that are not flagged are reused as
   * they are, which is fine because they are frozen.
   */
  static initial(level: ParkingLevel): ParkingBoardState {
    return new ParkingBoardState(
      level,
      level.vehicles.map((v) => (v.exited ? v.copyWith({ exited: false }) : v)),
      0,
    );
  }

  /**
   * Unlike the other `copyWith` methods, an undefined value here keeps the current one. The level
   * cannot be changed.
   */
  copyWith(changes: { moveCount?: number; vehicles?: ReadonlyArray<ParkingVehicle> }) {
    return new ParkingBoardState(
      this.level,
      changes.vehicles ?? this.vehicles,
      changes.moveCount ?? this.moveCount,
    );
  }

  get activeVehicles(): ParkingVehicle[] {
    return this.vehicles.filter((v) => !v.exited);
  }

  get exitedVehicleCount(): number {
    return this.vehicles.reduce((n, v) => (v.exited ? n + 1 : n), 0);
  }

  /**
   * True for an empty list as well, since `every` holds when there is nothing to test.
   */
  get isCompleted(): boolean {
    return this.vehicles.every((v) => v.exited);
  }

  /**
   * Finds exited vehicles too; with duplicate ids the first in the list wins.
   */
  vehicleById(id: string): ParkingVehicle | null {
    return this.vehicles.find((v) => v.id === id) ?? null;
  }
}

export class ParkingMove {
  constructor(
    readonly vehicleId: string,
    readonly direction: ParkingDirection,
  ) {
    Object.freeze(this);
  }
}

export class ParkingMoveResult {
  constructor(
    readonly success: boolean,
    readonly state: ParkingBoardState,
    readonly distance: number,
    readonly exited: boolean,
    readonly move: ParkingMove | null,
    readonly failureReason: ParkingMoveFailureReason | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Hands back the state it was given, with distance 0 and no move, so a caller can read `state`
   * without testing `success` first.
   */
  static failure(state: ParkingBoardState, reason: ParkingMoveFailureReason): ParkingMoveResult {
    return new ParkingMoveResult(false, state, 0, false, null, reason);
  }
}
