import { Game2048Position } from './game_2048_position';

/** A numbered tile; a tile that slides keeps its id, a merge makes a new one. */
export class Game2048Tile {
  constructor(
    readonly id: number,
    readonly value: number,
    readonly row: number,
    readonly col: number,
  ) {
    Object.freeze(this);
  }

  get position(): Game2048Position {
    return new Game2048Position(this.row, this.col);
  }

  /** The same tile (id and value) in another cell. */
  at(position: Game2048Position): Game2048Tile {
    return new Game2048Tile(this.id, this.value, position.row, position.col);
  }
}
