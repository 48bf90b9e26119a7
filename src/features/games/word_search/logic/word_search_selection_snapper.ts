/*
 * Turns a drag between two cells into a selection along a row, column or diagonal, chosen by the
 * ratio of rows to columns moved.
 */
import { WordSearchPosition } from './word_search_position';
import { WordSearchSelection } from './word_search_selection';

/**
 * The two limits are reciprocals (1 / 1.6 = 0.625), so rows and columns are treated alike.
 */
const VERTICAL_RATIO = 1.6;
const HORIZONTAL_RATIO = 0.625;

export const WordSearchSelectionSnapper = {
  /**
   * The straight line from the anchor toward the finger in one of eight
   * directions, clipped at the grid's edge.
   */
  snap(current: WordSearchPosition, size: number, anchor: WordSearchPosition): WordSearchSelection {
    if (current.equals(anchor)) return new WordSearchSelection([anchor]);
    const dr = current.row - anchor.row;
    const dc = current.col - anchor.col;
    const adr = Math.abs(dr);
    const adc = Math.abs(dc);
    let rowStep: number;
    let colStep: number;
    let length: number;
    // Handled first, so a purely horizontal drag needs no ratio.
    if (adr === 0) {
      [rowStep, colStep, length] = [0, Math.sign(dc), adc + 1];
    } else if (adc === 0 || adr / adc >= VERTICAL_RATIO) {
      [rowStep, colStep, length] = [Math.sign(dr), 0, adr + 1];
    } else if (adr / adc <= HORIZONTAL_RATIO) {
      [rowStep, colStep, length] = [0, Math.sign(dc), adc + 1];
    } else {
      // The shorter distance sets the length: 3 rows and 2 columns give 3 cells, anchor included.
      [rowStep, colStep, length] = [Math.sign(dr), Math.sign(dc), Math.min(adr, adc) + 1];
    }
    const cells = [anchor];
    for (let offset = 1; offset < length; offset++) {
      const row = anchor.row + offset * rowStep;
      const col = anchor.col + offset * colStep;
      // Stops at the first cell outside; the line is straight and would not come back in.
      if (row < 0 || row >= size || col < 0 || col >= size) break;
      cells.push(new WordSearchPosition(row, col));
    }
    return new WordSearchSelection(cells);
  },
} as const;
