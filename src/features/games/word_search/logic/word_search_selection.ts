import type { WordSearchPosition } from './word_search_position';

/** The cells the player is dragging out, from the cell where the drag began. */
export class WordSearchSelection {
  readonly positions: ReadonlyArray<WordSearchPosition>;
  constructor(positions: ReadonlyArray<WordSearchPosition>) {
    this.positions = Object.freeze(positions.slice());
    Object.freeze(this);
  }
}
