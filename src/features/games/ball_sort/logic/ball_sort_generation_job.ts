import { BallSortBall } from './ball_sort_ball';
import { BallSortColor } from './ball_sort_color';
import { BallSortDifficultyRules } from './ball_sort_level_config';
import { BallSortGeneratedLevel, BallSortLevelGenerator } from './ball_sort_level_generator';
import { BallSortMove } from './ball_sort_move';
import { BallSortTube } from './ball_sort_tube';

type PlainBall = { id: string; color: number };
type PlainMove = { from: number; to: number; color: number; count: number; ballIds: string[] };

/** A generated level as plain data, the form that crosses to and from the background worker. */
export type PlainBallSortLevel = {
  level: number;
  /** Each tube's balls, bottom first. */
  tubes: PlainBall[][];
  solution: PlainMove[];
};

/** The work the background worker does: one numbered level. */
export function generatePlainLevel(level: number): PlainBallSortLevel {
  return levelToPlain(BallSortLevelGenerator.generate(level));
}

export function levelToPlain(made: BallSortGeneratedLevel): PlainBallSortLevel {
  return {
    level: made.level,
    tubes: made.tubes.map((tube) => tube.balls.map((b) => ({ id: b.id, color: b.color.index }))),
    solution: made.solution.map((m) => ({
      from: m.fromIndex,
      to: m.toIndex,
      color: m.color.index,
      count: m.count,
      ballIds: [...m.ballIds],
    })),
  };
}

/** The level again; its configuration follows from the number, as everywhere else. */
export function levelFromPlain(plain: PlainBallSortLevel): BallSortGeneratedLevel {
  return new BallSortGeneratedLevel(
    plain.level,
    BallSortDifficultyRules.configForLevel(plain.level),
    plain.tubes.map(
      (balls) =>
        new BallSortTube(balls.map((b) => new BallSortBall(b.id, BallSortColor.of(b.color)))),
    ),
    plain.solution.map(
      (m) => new BallSortMove(m.from, m.to, BallSortColor.of(m.color), m.count, m.ballIds),
    ),
  );
}
