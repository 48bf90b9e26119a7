// Boards shared by the Sudoku tests.

/** A valid complete grid (a shifted pattern: row r starts at digit 3r + r/3 + 1). */
export const SOLVED: ReadonlyArray<number> = Object.freeze(
  Array.from(
    { length: 81 },
    (_, i) => ((Math.floor(i / 9) * 3 + Math.floor(Math.floor(i / 9) / 3) + (i % 9)) % 9) + 1,
  ),
);

export function emptyCells(): number[] {
  return new Array<number>(81).fill(0);
}

/** A copy of `base` with some cells changed. */
export function withCells(base: ReadonlyArray<number>, changes: Record<number, number>): number[] {
  const cells = base.slice();
  for (const [index, value] of Object.entries(changes)) cells[Number(index)] = value;
  return cells;
}

/** A digit that is not the solution's in cell `i` of SOLVED. */
export function wrongDigit(i: number): number {
  return (SOLVED[i] % 9) + 1;
}

/** The stored text of a hard game on SOLVED with `blanks` open, as the game writes it. */
export function savedGameText(
  options: {
    blanks?: number[];
    player?: Record<number, number>;
    mistakeCount?: number;
    elapsedSeconds?: number;
    difficulty?: string;
  } = {},
): string {
  const blanks = options.blanks ?? [80];
  const puzzle = withCells(SOLVED, Object.fromEntries(blanks.map((i) => [i, 0])));
  return JSON.stringify({
    puzzle,
    solution: SOLVED,
    playerBoard: withCells(puzzle, options.player ?? {}),
    difficulty: options.difficulty ?? 'hard',
    elapsedSeconds: options.elapsedSeconds ?? 0,
    mistakeCount: options.mistakeCount ?? 0,
    notes: new Array(81).fill(0),
  });
}
