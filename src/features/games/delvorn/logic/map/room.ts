import { DelvornPosition } from '../model/delvorn_position';

/** A rectangular room of a floor being generated. */
export class Room {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}

  get center(): DelvornPosition {
    return new DelvornPosition(
      this.x + Math.trunc(this.width / 2),
      this.y + Math.trunc(this.height / 2),
    );
  }

  /** Whether the two rooms, each grown by one square on every side, intersect. */
  overlaps(other: Room): boolean {
    return (
      this.x - 1 < other.x + other.width + 1 &&
      other.x - 1 < this.x + this.width + 1 &&
      this.y - 1 < other.y + other.height + 1 &&
      other.y - 1 < this.y + this.height + 1
    );
  }
}
