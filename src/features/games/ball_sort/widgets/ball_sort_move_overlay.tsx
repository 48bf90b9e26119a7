import type { AnimationController } from '../../../../platform/animation/animation_controller';
import type { Curve } from '../../../../platform/animation/curves';
import { useListenable } from '../../../../platform/notifier';
import type { BallSortBall } from '../logic/ball_sort_ball';
import { BallSortBallWidget } from './ball_sort_ball_widget';
import type { BallSortPoint } from './ball_sort_playfield_layout';

/** The balls a move carries and the path they take, in playfield coordinates. */
export type BallSortMoveOverlayData = {
  readonly balls: ReadonlyArray<BallSortBall>;
  readonly ballSize: number;
  readonly ballGap: number;
  readonly stackHeight: number;
  readonly start: BallSortPoint;
  readonly landing: BallSortPoint;
  /** The y of the lowest carried ball's centre while it travels. */
  readonly liftHeight: number;
  readonly travel: Curve;
  readonly drop: Curve;
  readonly animation: AnimationController;
};

/** Where the lowest carried ball's centre is at animation value `t`. */
export function ballSortOverlayPosition(data: BallSortMoveOverlayData, t: number): BallSortPoint {
  const travel = data.travel(t);
  const drop = data.drop(t);
  return {
    x: data.start.x + (data.landing.x - data.start.x) * travel,
    y: data.liftHeight + (data.landing.y - data.liftHeight) * drop,
  };
}

/**
 * The carried stack: it alone redraws on every frame of the move, the
 * playfield and the screen stay as they are.
 */
export function BallSortMoveOverlay(props: { data: BallSortMoveOverlayData }) {
  const { data } = props;
  useListenable(data.animation);
  const { x, y } = ballSortOverlayPosition(data, data.animation.value);
  const count = data.balls.length;
  return (
    <div
      aria-hidden="true"
      data-testid="ball-sort-move-overlay"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: data.ballSize,
        height: data.stackHeight,
        transform: `translate(${x - data.ballSize / 2}px, ${y - data.stackHeight + data.ballSize / 2}px)`,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: data.ballGap,
      }}
    >
      {Array.from({ length: count }, (_, k) => {
        const ball = data.balls[count - 1 - k];
        return (
          <BallSortBallWidget key={`overlay_${ball.id}_${k}`} ball={ball} size={data.ballSize} />
        );
      })}
    </div>
  );
}
