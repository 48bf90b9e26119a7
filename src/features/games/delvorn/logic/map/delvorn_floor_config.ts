export interface DelvornRoomRules {
  readonly minRooms: number;
  readonly maxRooms: number;
  readonly minRoomWidth: number;
  readonly maxRoomWidth: number;
  readonly minRoomHeight: number;
  readonly maxRoomHeight: number;
  readonly maxGenerationAttempts: number;
  readonly extraCorridors: number;
}

const STANDARD_ROOMS: DelvornRoomRules = {
  minRooms: 9,
  maxRooms: 15,
  minRoomWidth: 4,
  maxRoomWidth: 9,
  minRoomHeight: 4,
  maxRoomHeight: 8,
  maxGenerationAttempts: 24,
  extraCorridors: 3,
};

/**
 * The generator's constants; a run uses a copy carrying its own last floor.
 * The grid is always 40 × 30; the room rules may be narrowed (tests force the
 * fallback floor with them) but never widened past the grid.
 */
export class DelvornFloorConfig implements DelvornRoomRules {
  readonly width = 40;
  readonly height = 30;
  readonly minRooms: number;
  readonly maxRooms: number;
  readonly minRoomWidth: number;
  readonly maxRoomWidth: number;
  readonly minRoomHeight: number;
  readonly maxRoomHeight: number;
  readonly maxGenerationAttempts: number;
  readonly extraCorridors: number;

  constructor(
    readonly maxFloor: number = 10,
    rooms: Partial<DelvornRoomRules> = {},
  ) {
    const r = { ...STANDARD_ROOMS, ...rooms };
    this.minRooms = r.minRooms;
    this.maxRooms = r.maxRooms;
    this.minRoomWidth = r.minRoomWidth;
    this.maxRoomWidth = Math.min(r.maxRoomWidth, STANDARD_ROOMS.maxRoomWidth);
    this.minRoomHeight = r.minRoomHeight;
    this.maxRoomHeight = Math.min(r.maxRoomHeight, STANDARD_ROOMS.maxRoomHeight);
    this.maxGenerationAttempts = r.maxGenerationAttempts;
    this.extraCorridors = r.extraCorridors;
    Object.freeze(this);
  }

  copyWith(changes: { maxFloor?: number }): DelvornFloorConfig {
    return new DelvornFloorConfig(changes.maxFloor ?? this.maxFloor, this);
  }

  static readonly standard = new DelvornFloorConfig();
}
