export function SudokuScreen() {
  return <div>Sudoku</div>;
}
