import { BallSortBall } from './ball_sort_ball';
import { BallSortColor } from './ball_sort_color';
import { BallSortTube } from './ball_sort_tube';

/** Tubes from colour rows, bottom first: `tubes([0, 0], [1], [])`; ids "t<tube>b<slot>". */
export function tubes(...rows: number[][]): BallSortTube[] {
  return rows.map(
    (row, t) =>
      new BallSortTube(row.map((c, b) => new BallSortBall(`t${t}b${b}`, BallSortColor.of(c)))),
  );
}

/** Each tube's colours, bottom first. */
export function colorsOf(list: ReadonlyArray<BallSortTube>): number[][] {
  return list.map((t) => t.balls.map((b) => b.color.index));
}
