/*
 * Draws the board from what an animator holds, not directly from the `board` prop. New props are
 * passed to the animator after each commit; its notifications lead to new renders as the stages
 * advance. While sliding, the old tiles are drawn between their start and end cells; in the other
 * stages the tiles of the displayed board are drawn, with a pop on merged or new ones. Tiles lie
 * in absolute boxes over a grid of empty cells, and both layers use the same cell side and gap.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { useListenable } from '../../../../platform/notifier';
import type { Game2048Board } from '../logic/game_2048_board';
import type { Game2048MoveResult } from '../logic/game_2048_move_result';
import type { Game2048Position } from '../logic/game_2048_position';
import type { Game2048Tile } from '../logic/game_2048_tile';
import type { Game2048AnimationPlan } from './game_2048_animation_plan';
import { Game2048BoardAnimator } from './game_2048_board_animator';
import { Game2048TileWidget } from './game_2048_tile_widget';

const PADDING = 8;
const GAP = 8;
const OUTLINE = 1.5;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * The curve rises above 1 before it settles, so an animation using it overshoots its end value.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export type Game2048BoardWidgetProps = {
  board: Game2048Board;
  animationPlan: Game2048AnimationPlan | null;
  onAnimationCompleted: (result: Game2048MoveResult) => void;
  /** The side of the square board in CSS pixels. */
  side: number;
};

/** The cell side for a board of `side`: four cells and three gaps inside the padding and outline. */
export function game2048CellSide(side: number): number {
  // Padding and outline take 2 × 9.5 = 19 and the gaps 24, so a side of 363 leaves 320, or 80 per
  // cell. A side below 43 gives 0 instead of a negative size.
  return Math.max(0, (side - 2 * (PADDING + OUTLINE) - 3 * GAP) / 4);
}

/** The 4 × 4 board, playing each new move plan before it hands the move back. */
export function Game2048BoardWidget(props: Game2048BoardWidgetProps) {
  const { board, animationPlan, onAnimationCompleted, side } = props;
  // The initializer runs on mount only, so one animator lasts as long as the widget; later boards
  // reach it through `update`.
  const [animator] = useState(() => new Game2048BoardAnimator(board));
  useListenable(animator);

  // A layout effect runs before the browser paints, so a new plan enters its sliding stage without
  // a frame of the idle board in between. A changed callback also reruns it, which is harmless
  // because a plan already started isn't played again.
  useLayoutEffect(() => {
    animator.update(board, animationPlan, onAnimationCompleted);
  }, [animator, board, animationPlan, onAnimationCompleted]);
  // Closing the board ends a running move without reporting it.
  useEffect(() => () => animator.stop(), [animator]);

  const cell = game2048CellSide(side);
  // Measured from the top left cell; with cells of 80, column 2 begins at 2 × 88 = 176.
  const offset = (p: Game2048Position) => ({ x: p.col * (cell + GAP), y: p.row * (cell + GAP) });
  const stage = animator.stage;

  let tiles;
  if (stage === 'sliding') {
    tiles = animator.movingTiles.map((moving) => {
      const from = offset(moving.from);
      const to = offset(moving.to);
      // The first render of a slide places the tiles at their starting cells, and the next one
      // adds the animation. The custom properties hand both ends of the path to the keyframes,
      // while the box itself already sits at the destination. The cast is needed because
      // `CSSProperties` doesn't know custom properties.
      const style: CSSProperties = animator.slideStarted
        ? ({
            ...tileBox(cell, to.x, to.y),
            '--g2048-from-x': `${from.x}px`,
            '--g2048-from-y': `${from.y}px`,
            '--g2048-to-x': `${to.x}px`,
            '--g2048-to-y': `${to.y}px`,
            animation: `game-2048-slide ${animationPlan?.slideDuration ?? 145}ms ${EASE_OUT_CUBIC} both`,
          } as CSSProperties)
        : tileBox(cell, from.x, from.y);
      // The `move-` prefix differs from the `tile-` keys used after the slide, so React builds new
      // elements then instead of reusing ones with a slide animation.
      return (
        <div key={`move-${moving.tile.id}`} style={style}>
          <Game2048TileWidget tile={moving.tile} size={cell} />
        </div>
      );
    });
  } else {
    // Merge sources are gone from this board; the tile they made stands in their place under its
    // new id.
    tiles = animator.displayBoard.tiles.map((tile) => {
      const at = offset(tile.position);
      return (
        <div key={`tile-${tile.id}`} style={tileBox(cell, at.x, at.y)}>
          <AnimatedTileFrame
            tile={tile}
            size={cell}
            isMerged={stage === 'mergePop' && animator.mergedTileIds.has(tile.id)}
            isSpawned={stage === 'spawnPop' && animator.spawnedTileId === tile.id}
          />
        </div>
      );
    });
  }

  // The inner box is the origin for tiles and grid alike, inside the padding. The tiles come after
  // the grid and so are painted over it.
  return (
    <div style={panelStyle(side)} data-stage={stage} data-testid="game-2048-board">
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <EmptyGrid cell={cell} />
        {tiles}
      </div>
    </div>
  );
}

function AnimatedTileFrame(props: {
  tile: Game2048Tile;
  size: number;
  isMerged: boolean;
  isSpawned: boolean;
}) {
  // These 115 and 110 ms match the default merge and spawn durations, but the animator waits for
  // the times in the plan. Change both together, or a pop is cut short or ends early.
  const animation = props.isMerged
    ? `game-2048-merge-pop 115ms ${EASE_OUT_BACK} both`
    : props.isSpawned
      ? `game-2048-spawn-pop 110ms ${EASE_OUT_CUBIC} both`
      : undefined;
  return (
    <div style={{ width: props.size, height: props.size, animation }}>
      <Game2048TileWidget tile={props.tile} size={props.size} />
    </div>
  );
}

/**
 * Its tracks and gap repeat the arithmetic of `offset`, so each tile lands exactly on an empty
 * cell.
 */
function EmptyGrid(props: { cell: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(4, ${props.cell}px)`,
        gridTemplateRows: `repeat(4, ${props.cell}px)`,
        gap: GAP,
      }}
    >
      {Array.from({ length: 16 }, (_, i) => (
        <div key={i} style={emptyCellStyle} />
      ))}
    </div>
  );
}

/**
 * Position comes from the transform alone; `left` and `top` stay 0 so that x and y count from the
 * corner of the inner box.
 */
function tileBox(cell: number, x: number, y: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: cell,
    height: cell,
    transform: `translate(${x}px, ${y}px)`,
  };
}

/**
 * With `border-box` the side includes padding and outline, which is why `game2048CellSide`
 * subtracts both.
 */
function panelStyle(side: number): CSSProperties {
  return {
    width: side,
    height: side,
    boxSizing: 'border-box',
    padding: PADDING,
    borderRadius: 16,
    background: ZelmColors.card,
    border: `${OUTLINE}px solid ${ZelmColors.border}`,
    boxShadow: `0 0 20px ${withAlpha(ZelmColors.cyan, 0.12)}`,
  };
}

/**
 * Sets no size, since the grid tracks stretch each cell.
 */
const emptyCellStyle: CSSProperties = {
  boxSizing: 'border-box',
  borderRadius: 10,
  background: '#16203C',
  border: `1px solid ${withAlpha(ZelmColors.border, 0.9)}`,
};
