/*
 * Measures the box it is given, works out the window of tiles that fits, and hands a memoised
 * painter to the canvas. Size flows from the layout effect into state, then through the viewport
 * into the painter, so a resize and a move both end in the same repaint path. Taps and drags on
 * the box are passed to the parent, which decides what they mean.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ZelmColors } from '../../../../app/zelm_theme';
import { CanvasView } from '../../../../platform/canvas/canvas_view';
import type { DecodedImage } from '../../../../platform/images';
import { gestureSurfaceStyle, useGestures } from '../../../../platform/ui/gestures';
import type { DelvornAtlas } from '../rendering/delvorn_atlas';
import type { DelvornGameState } from '../logic/state/delvorn_game_state';
import { DelvornSpinner } from './delvorn_spinner';
import { paintDelvornMap } from '../rendering/delvorn_map_painter';
import { DelvornViewport } from '../rendering/delvorn_viewport';

export interface DelvornMapViewProps {
  readonly state: DelvornGameState;
  readonly atlas: DelvornAtlas | null;
  readonly atlasImage: DecodedImage | null;
  /**
   * Only adds the spinner in the corner; the map is still drawn, with fallback tiles if need be.
   */
  readonly loading: boolean;
  /** A finished drag: travel in CSS pixels from its start. */
  readonly onSwipe: (dx: number, dy: number) => void;
  /**
   * Also called when a drag starts, not just on a tap.
   */
  readonly onTap: () => void;
}

/**
 * The map box: a canvas at the device pixel ratio that repaints only when
 * the floor, the player's square, the window, the sight sets or the sheet change.
 */
export function DelvornMapView({
  state,
  atlas,
  atlasImage,
  loading,
  onSwipe,
  onTap,
}: DelvornMapViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the first measured size replaces 0 × 0
  // without a visible empty frame.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render.
      setBox((old) =>
        old.width === r.width && old.height === r.height
          ? old
          : { width: r.width, height: r.height },
      );
    };
    measure();
    // Without ResizeObserver the first measurement simply stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const floor = state.currentFloor;
  const { x, y } = state.player.position;
  const v = DelvornViewport.forPlayer(floor.width, floor.height, { x, y }, box);
  const viewport = useMemo(
    () => v,
    // A new window object only when its numbers change, so the canvas does not repaint for nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [v.tileSize, v.columns, v.rows, v.originX, v.originY],
  );
  const characterClass = state.player.characterClass;
  const visibleTiles = state.visibleTiles;
  const exploredTiles = state.exploredTiles;
  // The closure reads the position object from the render that made it. That stays correct while
  // the painter is reused, because x and y are dependencies and a new object with equal
  // coordinates draws the same square.
  const painter = useCallback(
    (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) =>
      paintDelvornMap(ctx, size, {
        floor,
        playerPosition: state.player.position,
        characterClass,
        viewport,
        visibleTiles,
        exploredTiles,
        atlas,
        atlasImage,
      }),
    // The player's square is compared by value, the rest by identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [floor, x, y, characterClass, viewport, visibleTiles, exploredTiles, atlas, atlasImage],
  );

  const handlers = useGestures({
    onTap: () => onTap(),
    onDragStart: () => onTap(),
    onDragEnd: (d) => {
      // A cancelled drag gives no swipe, though onTap has already run at its start.
      if (!d.cancelled) onSwipe(d.dx, d.dy);
    },
  });

  // The border sits on the outer element and the inner one is measured, so the border is not
  // counted as map space. The canvas is left out until both sides are above zero.
  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        background: '#090D14',
        border: `1px solid ${ZelmColors.border}`,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      <div
        ref={boxRef}
        data-testid="delvorn_viewport_gesture"
        role="img"
        aria-label={`Dungeon map, floor ${state.currentFloorNumber}`}
        {...handlers}
        style={{
          ...gestureSurfaceStyle,
          position: 'absolute',
          inset: 0,
          borderRadius: 11,
          overflow: 'hidden',
        }}
      >
        {box.width > 0 && box.height > 0 && <CanvasView painter={painter} />}
      </div>
      {loading && (
        <span style={{ position: 'absolute', top: 8, right: 8, width: 20, height: 20 }}>
          <DelvornSpinner size={20} stroke={2} label="Loading tiles" />
        </span>
      )}
    </div>
  );
}
