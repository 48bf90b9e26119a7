import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { afterFirstPaint } from '../../../../platform/idle';
import { oneShot, type Timer } from '../../../../platform/timers';
import type { MahjongBoard, MahjongTileInstance } from '../logic/mahjong_board';
import { watchBoxSize, type BoxSize } from '../../../../platform/ui/box_size';
import { MahjongBoardLayout } from './mahjong_board_layout';
import { MahjongTileAtlas, type MahjongTileSheet } from './mahjong_tile_atlas';
import {
  fallbackFaceVars,
  MahjongTileWidget,
  TILE_STATE_VARS,
  type StyleWithVars,
} from './mahjong_tile_widget';
import { clampPan, MAX_ZOOM, MIN_ZOOM, type ViewTransform } from './mahjong_viewport_math';

/** How long a removed pair takes to fade out (the transition of `.mj-slot`). */
const FADE_MS = 180;
/** A pointer that moves further than this is a pan, never a tap. */
const TAP_SLOP = 8;
const PAN_MARGIN = 140;

export type MahjongBoardWidgetProps = {
  board: MahjongBoard;
  selectedTileId: string | null;
  hintedTileIds: ReadonlySet<string>;
  onTileTap: (tile: MahjongTileInstance) => void;
  /** Two-finger zoom (1 to 2.8) and panning; the classic layout only. */
  enableZoom: boolean;
  /**
   * The size the board's box is expected to be laid out at, worked out from
   * the page's own frame: the tiles are then built in the same commit as the
   * page's body instead of one observed frame later. The observer still
   * watches the box and corrects it.
   */
  expectedSize?: BoxSize | null;
};

/** Ids removed between two boards: for fading out. A board with more active tiles is a new game. */
export function nextRemovingIds(
  previous: MahjongBoard | null,
  next: MahjongBoard,
  current: ReadonlySet<string>,
): Set<string> {
  if (!previous) return new Set();
  const result =
    next.remainingTiles > previous.remainingTiles ? new Set<string>() : new Set(current);
  for (const id of [...result]) {
    const tile = next.tileById(id);
    if (!tile || !tile.removed) result.delete(id);
  }
  for (const tile of next.tiles) {
    if (!tile.removed) continue;
    const before = previous.tileById(tile.id);
    if (before && !before.removed) result.add(tile.id);
  }
  return result;
}

function useTileSheet(): MahjongTileSheet | null {
  const [sheet, setSheet] = useState<MahjongTileSheet | null>(() => MahjongTileAtlas.sheet);
  useEffect(() => {
    if (sheet) return;
    let live = true;
    // The sheet is fetched once the board's first frame is on screen.
    const cancelLoad = afterFirstPaint(() =>
      MahjongTileAtlas.loadSheet().then(
        (decoded) => {
          if (live) setSheet(decoded);
        },
        () => {
          // No sheet: every tile keeps its drawn face.
        },
      ),
    );
    return () => {
      live = false;
      cancelLoad();
    };
  }, [sheet]);
  return sheet;
}

/**
 * Draws a board as layered tiles fitted to its box, fades out removed pairs
 * and turns taps into tile taps. Pointer input is read here, on the board,
 * and hit-tested against tile boxes, so badges and shadows never take a tap
 * meant for a neighbour and a pan is never a tap.
 */
export function MahjongBoardWidget(props: MahjongBoardWidgetProps) {
  const { board, selectedTileId, hintedTileIds, onTileTap, enableZoom, expectedSize } = props;
  const sheet = useTileSheet();
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize | null>(expectedSize ?? null);
  const [tracked, setTracked] = useState<{ board: MahjongBoard; removing: Set<string> }>(() => ({
    board,
    removing: new Set(),
  }));
  const [view, setView] = useState<ViewTransform>(RESTING_VIEW);

  let removing = tracked.removing;
  if (tracked.board !== board) {
    removing = nextRemovingIds(tracked.board, board, tracked.removing);
    setTracked({ board, removing });
  }

  // Each fade ends after its own duration; the tile then leaves the view.
  const timers = useRef(new Map<string, Timer>());
  useEffect(() => {
    const live = timers.current;
    for (const [id, timer] of live) {
      if (!removing.has(id)) {
        timer.cancel();
        live.delete(id);
      }
    }
    for (const id of removing) {
      if (live.has(id)) continue;
      live.set(
        id,
        oneShot(FADE_MS, () => {
          live.delete(id);
          setTracked((old) => {
            if (!old.removing.has(id)) return old;
            const next = new Set(old.removing);
            next.delete(id);
            return { board: old.board, removing: next };
          });
        }),
      );
    }
  }, [removing]);
  useEffect(() => {
    const live = timers.current;
    return () => {
      for (const timer of live.values()) timer.cancel();
      live.clear();
    };
  }, []);

  useLayoutEffect(() => watchBoxSize(boxRef.current, setSize), []);

  useEffect(() => {
    // Kept when already at rest: a new object would be one more commit for the board's first frame.
    if (!enableZoom) setView((old) => (isRestingView(old) ? old : RESTING_VIEW));
  }, [enableZoom]);

  const layout = size ? MahjongBoardLayout.fromBoard(board, size.width, size.height) : null;
  const offsetX = layout && size ? Math.max(0, (size.width - layout.width) / 2) : 0;
  const offsetY = layout && size ? Math.max(0, (size.height - layout.height) / 2) : 0;

  const latest = useRef({ layout, offsetX, offsetY, view, onTileTap, enableZoom, size });
  latest.current = { layout, offsetX, offsetY, view, onTileTap, enableZoom, size };
  // One callback for the life of the board, so a new tap handler from the page re-renders no tile.
  const tapTile = useCallback((tile: MahjongTileInstance) => latest.current.onTileTap(tile), []);

  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    moved: boolean;
    multi: boolean;
    startX: number;
    startY: number;
    startView: ViewTransform;
    pinchDistance: number;
    pinchMid: { x: number; y: number };
  } | null>(null);

  const local = (e: React.PointerEvent) => {
    const r = boxRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const current = latest.current.view;
    if (pointers.current.size === 1) {
      gesture.current = {
        moved: false,
        multi: false,
        startX: p.x,
        startY: p.y,
        startView: current,
        pinchDistance: 0,
        pinchMid: p,
      };
    } else if (gesture.current && pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = {
        ...gesture.current,
        multi: true,
        moved: true,
        startView: current,
        pinchDistance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        pinchMid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
    }
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const { enableZoom: zoomable, size: box } = latest.current;
    if (!box) return;
    if (pointers.current.size >= 2 && g.multi) {
      if (!zoomable) return;
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const scale = Math.min(
        MAX_ZOOM,
        Math.max(MIN_ZOOM, (g.startView.scale * distance) / g.pinchDistance),
      );
      // Keep the content point under the starting midpoint under the fingers.
      const cx = (g.pinchMid.x - g.startView.x) / g.startView.scale;
      const cy = (g.pinchMid.y - g.startView.y) / g.startView.scale;
      setView(clampPan({ scale, x: mid.x - cx * scale, y: mid.y - cy * scale }, box, PAN_MARGIN));
      return;
    }
    if (!g.moved && Math.hypot(p.x - g.startX, p.y - g.startY) > TAP_SLOP) g.moved = true;
    if (g.moved && zoomable && !g.multi) {
      setView(
        clampPan(
          {
            scale: g.startView.scale,
            x: g.startView.x + p.x - g.startX,
            y: g.startView.y + p.y - g.startY,
          },
          box,
          PAN_MARGIN,
        ),
      );
    }
  };

  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) return;
    gesture.current = null;
    if (!g || cancelled || g.moved || g.multi) return;
    const p = local(e);
    const now = latest.current;
    if (!now.layout) return;
    const bx = (p.x - now.view.x) / now.view.scale - now.offsetX;
    const by = (p.y - now.view.y) / now.view.scale - now.offsetY;
    const tile = now.layout.tileAt(bx, by);
    if (tile) now.onTileTap(tile);
  };

  const empty = board.remainingTiles === 0 && removing.size === 0;

  return (
    <div
      ref={boxRef}
      data-testid="mahjong-board"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      style={boxStyle}
    >
      {layout && !empty && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            transformOrigin: '0 0',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          }}
        >
          <div
            role="group"
            aria-label="Mahjong board"
            style={groupStyle(layout, offsetX, offsetY, sheet)}
          >
            {layout.orderedTiles.map((tile) => {
              const fading = tile.removed && removing.has(tile.id);
              if (tile.removed && !fading) return null;
              const r = layout.rectOf(tile);
              return (
                <div
                  key={tile.id}
                  aria-hidden={fading || undefined}
                  className={fading ? 'mj-slot mj-slot-fading' : 'mj-slot'}
                  style={{ left: r.left, top: r.top }}
                >
                  <MahjongTileWidget
                    tile={tile}
                    sheet={sheet}
                    tileHeight={r.height}
                    isFree={board.isTileFree(tile)}
                    isSelected={!tile.removed && tile.id === selectedTileId}
                    isHinted={!tile.removed && hintedTileIds.has(tile.id)}
                    maxLevel={layout.maxLevel}
                    onTap={fading ? ignoreTap : tapTile}
                  />
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

const ignoreTap = () => {};

const RESTING_VIEW: ViewTransform = { scale: 1, x: 0, y: 0 };
const isRestingView = (view: ViewTransform) => view.scale === 1 && view.x === 0 && view.y === 0;

/** What every tile of the board shares: its size, the sheet and the state colours. */
function groupStyle(
  layout: MahjongBoardLayout,
  left: number,
  top: number,
  sheet: MahjongTileSheet | null,
): StyleWithVars {
  return {
    ...TILE_STATE_VARS,
    ...fallbackFaceVars(layout.tileHeight),
    '--mj-tile-w': `${layout.tileWidth}px`,
    '--mj-tile-h': `${layout.tileHeight}px`,
    ...(sheet ? { '--mj-sheet': `url("${sheet.url}")` } : {}),
    position: 'absolute',
    left,
    top,
    width: layout.width,
    height: layout.height,
  };
}

const boxStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};
