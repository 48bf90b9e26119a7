import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { withAlpha } from '../../../../app/zelm_theme';
import { animationFrames } from '../../../../platform/animation/animation_controller';
import { useListenable } from '../../../../platform/notifier';
import type { Match3Board } from '../logic/match3_board';
import type { Match3Piece } from '../logic/match3_piece';
import { Match3Position } from '../logic/match3_position';
import { BOARD_GAP, Match3DragTracker } from './match3_board_input';
import { FLOATING_TEXT_MS, type Match3BoardPlayer } from './match3_board_player';
import { Match3PieceStage } from './match3_piece_stage';
import { match3PieceLabel, Match3PieceWidget, warmMatch3PieceLooks } from './match3_piece_widget';
import { Match3EffectsPainter } from './match3_special_effects';
import '../match3.css';

const FRAME_PADDING = 8;
const FRAME_BORDER = 1.5;

export type Match3BoardWidgetProps = {
  player: Match3BoardPlayer;
  board: Match3Board;
  selected: Match3Position | null;
  onTap: (cell: Match3Position) => void;
  onSwap: (from: Match3Position, to: Match3Position) => void;
  enabled: boolean;
  size: number;
};

/** The 8 × 8 board: the empty grid, the pieces as the player places them, effects and texts. */
export function Match3BoardWidget(props: Match3BoardWidgetProps) {
  const { player, board, selected, size } = props;
  useListenable(player);
  useEffect(() => player.showBoard(board), [player, board]);

  const inner = Math.max(0, size - 2 * (FRAME_PADDING + FRAME_BORDER));
  const cell = Math.max(0, (inner - 7 * BOARD_GAP) / 8);
  const pitch = cell + BOARD_GAP;
  const [tracker] = useState(() => new Match3DragTracker(cell));
  const [stage] = useState(() => new Match3PieceStage(player));
  useLayoutEffect(() => {
    stage.start();
    return () => stage.stop();
  }, [stage]);
  useLayoutEffect(() => {
    stage.pitch = pitch;
  }, [stage, pitch]);
  // Glow images are painted at idle after the board is up; until they are,
  // pieces wear the same look as CSS, so opening the game paints none.
  // Neither painting them nor putting them on, which redraws every piece,
  // happens while a swap plays: both wait until the board is at rest.
  const [looksCell, setLooksCell] = useState<number | null>(null);
  const [wornCell, setWornCell] = useState<number | null>(null);
  useEffect(
    () =>
      warmMatch3PieceLooks(
        cell,
        window.devicePixelRatio || 1,
        () => setLooksCell(cell),
        () => player.isAnimating,
      ),
    [cell, player],
  );
  const atRest = !player.isAnimating;
  useEffect(() => {
    if (atRest) setWornCell(looksCell);
  }, [atRest, looksCell]);
  const glowCell = wornCell === cell ? cell : undefined;
  // The pieces a wave will bring in, built ahead while it fires and clears.
  const drawn = [
    ...player.visuals,
    ...player.upcoming.filter((v) => player.isUpcoming(v.piece.id)),
  ];
  useLayoutEffect(() => {
    tracker.cellSize = cell;
  });
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const areaRef = useRef<HTMLDivElement>(null);
  // The pointer events are the whole of a press: the mouse events and click a
  // browser makes up after a touch would only hit-test the board once more,
  // in the very frame a swap starts. Cancelling them takes a listener that is
  // not passive, which React's own touch listeners are.
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const stop = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    area.addEventListener('touchend', stop, { passive: false });
    return () => area.removeEventListener('touchend', stop);
  }, []);
  const [assistTap] = useState(() => (cell: Match3Position) => {
    const p = latest.current;
    if (p.enabled && !p.player.isAnimating) p.onTap(cell);
  });

  const local = (e: { clientX: number; clientY: number }) => {
    const rect = areaRef.current?.getBoundingClientRect();
    return rect ? { x: e.clientX - rect.left, y: e.clientY - rect.top } : { x: -1, y: -1 };
  };
  const deliver = (event: ReturnType<Match3DragTracker['up']>) => {
    const p = latest.current;
    if (!event || !p.enabled || player.isAnimating) return;
    if (event.kind === 'tap') p.onTap(event.cell);
    else p.onSwap(event.from, event.to);
  };
  const handlers = props.enabled
    ? {
        onPointerDown: (e: React.PointerEvent<HTMLDivElement>) => {
          if (!e.isPrimary || player.isAnimating) return;
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // Gone already: the press still counts while it stays on the board.
          }
          const { x, y } = local(e);
          tracker.down(x, y, e.timeStamp);
        },
        onPointerMove: (e: React.PointerEvent<HTMLDivElement>) => {
          if (!e.isPrimary) return;
          const { x, y } = local(e);
          deliver(tracker.move(x, y, e.timeStamp));
        },
        onPointerUp: (e: React.PointerEvent<HTMLDivElement>) => {
          if (!e.isPrimary) return;
          const { x, y } = local(e);
          deliver(tracker.up(x, y, e.timeStamp));
        },
        onPointerCancel: () => tracker.cancel(),
      }
    : {};

  const frame: CSSProperties = {
    position: 'relative',
    width: size,
    height: size,
    boxSizing: 'border-box',
    padding: FRAME_PADDING,
    background: '#0D0D2B',
    border: `${FRAME_BORDER}px solid #1A3A5C`,
    borderRadius: 16,
    boxShadow: `0 0 20px ${withAlpha('#00E5FF', 0.12)}`,
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  } as CSSProperties;

  return (
    <div
      style={frame}
      role="group"
      aria-label="Match3 board. 8 by 8 grid. Swipe or tap to swap adjacent tiles."
      data-testid="match3-board"
      data-animating={player.isAnimating}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div
        ref={areaRef}
        style={{ position: 'relative', width: inner, height: inner }}
        {...handlers}
      >
        <EmptyGrid cell={cell} board={board} selected={selected} onAssistTap={assistTap} />
        {/*
         * The pieces in the order of their ids, which a playback never
         * changes (it only adds pieces after the others and takes some out),
         * so a cascade moves no element; each is drawn at its own depth.
         */}
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
          {drawn
            .sort((a, b) => a.piece.id - b.piece.id)
            .map((v) => (
              <PieceView
                key={`match3-piece-${v.piece.id}`}
                piece={v.piece}
                // With images, the stage fades a flash in over the face.
                flash={glowCell === undefined ? v.flash : 0}
                stage={stage}
                pitch={pitch}
                cell={cell}
                glowCell={glowCell}
                isSelected={
                  selected !== null && selected.row === v.piece.row && selected.col === v.piece.col
                }
                idlePhase={v.piece.isSpecial ? player.idlePhase : 0}
              />
            ))}
        </div>
        <EffectsCanvas player={player} cell={cell} size={inner} />
        {player.texts.map((t) => (
          <div
            key={`match3-feedback-${t.id}`}
            aria-hidden="true"
            className="match3-floating-text"
            style={{
              left: t.col * pitch + 0.05 * cell,
              top: t.row * pitch + 0.16 * cell,
              color: t.color,
              textShadow: `0 0 10px ${withAlpha(t.color, 0.6)}`,
              animationDuration: `${FLOATING_TEXT_MS}ms`,
            }}
          >
            {t.text}
          </div>
        ))}
      </div>
    </div>
  );
}

type PieceViewProps = {
  piece: Match3Piece;
  flash: number;
  /** Places the element: where it is and how it moves is none of the render's business. */
  stage: Match3PieceStage;
  pitch: number;
  cell: number;
  /** The cell size whose glow images are painted, once they are. */
  glowCell: number | undefined;
  isSelected: boolean;
  idlePhase: number;
};

/**
 * One piece: its face, rendered only when that changes (a flash, the
 * selection, the idle glow of a special); the stage places it.
 */
const PieceView = memo(
  function PieceView(props: PieceViewProps) {
    const { piece, stage, pitch, cell, isSelected } = props;
    const id = piece.id;
    const place = useCallback(
      (el: HTMLDivElement | null) => {
        if (!el) return;
        stage.attach(id, el, pitch);
        return () => stage.detach(id, el);
      },
      // The pitch a piece first takes; a later one reaches it through the stage.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [stage, id],
    );
    return (
      <div
        ref={place}
        data-piece={id}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: cell,
          height: cell,
          pointerEvents: 'none',
        }}
      >
        <Match3PieceWidget
          piece={piece}
          isSelected={isSelected}
          flash={props.flash}
          idlePhase={props.idlePhase}
          cell={props.glowCell}
        />
      </div>
    );
  },
  // A piece moved to another cell is a new record of the same piece, with the same face.
  (a, b) =>
    a.piece.id === b.piece.id &&
    a.piece.type === b.piece.type &&
    a.piece.special === b.piece.special &&
    a.flash === b.flash &&
    a.stage === b.stage &&
    a.pitch === b.pitch &&
    a.cell === b.cell &&
    a.glowCell === b.glowCell &&
    a.isSelected === b.isSelected &&
    a.idlePhase === b.idlePhase,
);

type EmptyGridProps = {
  cell: number;
  board: Match3Board;
  selected: Match3Position | null;
  onAssistTap: (cell: Match3Position) => void;
};

/**
 * The empty cells behind the pieces. Each also stands, for assistive
 * technology, for the piece on it in the board as last shown: cells never
 * move, so the tiles read in reading order however the pieces fell.
 */
const EmptyGrid = memo(function EmptyGrid({ cell, board, selected, onAssistTap }: EmptyGridProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(8, ${cell}px)`,
        gridAutoRows: `${cell}px`,
        gap: BOARD_GAP,
      }}
    >
      {board.cells.map((piece, i) => {
        const row = Math.floor(i / 8);
        const col = i % 8;
        return (
          <EmptyCell
            key={i}
            row={row}
            col={col}
            piece={piece}
            isSelected={piece !== null && selected?.row === row && selected.col === col}
            onAssistTap={onAssistTap}
          />
        );
      })}
    </div>
  );
});

type EmptyCellProps = {
  row: number;
  col: number;
  piece: Match3Piece | null;
  isSelected: boolean;
  onAssistTap: (cell: Match3Position) => void;
};

const EmptyCell = memo(function EmptyCell(props: EmptyCellProps) {
  const { row, col, piece, isSelected } = props;
  return (
    <div
      {...(piece
        ? {
            role: 'button',
            'aria-label': match3PieceLabel(piece),
            'aria-pressed': isSelected,
            'aria-description': isSelected
              ? 'Selected. Tap an adjacent tile to swap.'
              : 'Double tap to select this tile.',
            'data-cell': `${row},${col}`,
            'data-special': piece.special,
            // Assistive technology presses without a pointer (detail 0).
            onClick: (e: React.MouseEvent) => {
              if (e.detail === 0) props.onAssistTap(new Match3Position(row, col));
            },
          }
        : { 'aria-hidden': true })}
      style={CELL_STYLE}
    />
  );
});

const CELL_STYLE: CSSProperties = {
  borderRadius: 10,
  background: '#16203C',
  border: `1px solid ${withAlpha('#1A3A5C', 0.9)}`,
  boxSizing: 'border-box',
};

/**
 * Draws the running board effects, frame by frame while any runs. With none
 * the canvas is not displayed, so a board at rest has no canvas to composite;
 * its backing store is sized once per size, not on every effect.
 */
function EffectsCanvas({
  player,
  cell,
  size,
}: {
  player: Match3BoardPlayer;
  cell: number;
  size: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const effects = player.effects;
  const [ratio] = useState(() => window.devicePixelRatio || 1);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    canvas.width = Math.max(1, Math.round(size * ratio));
    canvas.height = Math.max(1, Math.round(size * ratio));
  }, [size, ratio]);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || effects.length === 0) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    let handle: number | null = null;
    const painter = new Match3EffectsPainter(ctx, ratio, cell, size);
    const draw = () => {
      handle = null;
      painter.paint(effects, player.currentTime());
      handle = animationFrames.request(draw);
    };
    draw();
    return () => {
      if (handle !== null) animationFrames.cancel(handle);
      painter.clear();
    };
  }, [effects, player, cell, size, ratio]);
  return (
    <canvas
      ref={ref}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: size,
        height: size,
        pointerEvents: 'none',
        display: effects.length === 0 ? 'none' : 'block',
      }}
    />
  );
}
