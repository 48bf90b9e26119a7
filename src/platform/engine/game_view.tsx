import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CanvasHTMLAttributes,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useMedia } from '../ui/media';
import { watchCanvasSize } from '../canvas/canvas_size';
import type { EngineGame } from './engine_game';
import { GameLoop, type FrameScheduler } from './game_loop';

export type GameViewProps = Omit<CanvasHTMLAttributes<HTMLCanvasElement>, 'width' | 'height'> & {
  game: EngineGame;
  /**
   * For tests that drive frames by hand; animation frames by default. Pass a
   * stable object: a new one restarts the loop.
   */
  scheduler?: FrameScheduler;
};

const baseStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  // A play area: no scrolling, zooming, pull-to-reload or text selection.
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

/**
 * Hosts one engine game on a canvas that fills its box at the device pixel
 * ratio. It loads the game the first time it is shown, reports every size
 * change to it, runs its frames while mounted (not while the page is hidden,
 * the engine is paused or the picture is still) and delivers each pointer
 * going down as a tap in game coordinates. After unmount no frame runs. One
 * game, one view at a time.
 */
export function GameView({
  game,
  scheduler,
  style,
  onPointerDown,
  onContextMenu,
  ...rest
}: GameViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { devicePixelRatio } = useMedia();
  const ratio = useRef(devicePixelRatio);
  const size = useRef({ width: 0, height: 0 });

  // The canvas in CSS pixels, cleared unless `target` paints all of it; null when there is
  // nothing to draw on.
  const prepare = useRef((target: EngineGame) => {
    const canvas = canvasRef.current;
    const { width, height } = size.current;
    if (!canvas || width <= 0 || height <= 0) return null;
    const dpr = ratio.current > 0 ? ratio.current : 1;
    const pixelWidth = Math.max(1, Math.round(width * dpr));
    const pixelHeight = Math.max(1, Math.round(height * dpr));
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!(target.paintsWholeCanvas && target.isLoaded))
      ctx.clearRect(0, 0, pixelWidth, pixelHeight);
    ctx.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
    return ctx;
  });

  // Draws the tree as it stands, without a step: resizing the backing store
  // clears it, and the loop's frame for this vsync has already run, so the
  // frame about to be painted would otherwise show an empty canvas.
  const paintNow = (target: EngineGame) => {
    const ctx = prepare.current(target);
    if (ctx) target.renderOnly(ctx);
  };

  useEffect(() => {
    const gameLoop = new GameLoop(game, {
      scheduler,
      frame: (dt) => game.runFrame(dt, prepare.current(game)),
    });
    // Loaded in a task of its own, so the commit that mounted the view stays
    // short, yet before the frame that lays the canvas out: its first size
    // report then draws the loaded game, in the frame the canvas first shows.
    let mounted = true;
    const timer = setTimeout(() => {
      void game.load().then(() => {
        // Frames are not running (hidden page, paused engine): show the start anyway.
        if (mounted && !gameLoop.isRunning) paintNow(game);
      });
    }, 0);
    gameLoop.start();
    return () => {
      mounted = false;
      clearTimeout(timer);
      gameLoop.stop();
    };
  }, [game, scheduler]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = (width: number, height: number) => {
      if (width === size.current.width && height === size.current.height) return;
      size.current = { width, height };
      game.onGameResize({ x: width, y: height });
      paintNow(game);
      game.wake();
    };
    size.current = { width: 0, height: 0 };
    return watchCanvasSize(canvas, measure);
  }, [game]);

  useLayoutEffect(() => {
    if (ratio.current === devicePixelRatio) return;
    ratio.current = devicePixelRatio;
    paintNow(game);
    game.wake();
  }, [devicePixelRatio, game]);

  const handlePointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    onPointerDown?.(event);
    // Only the main mouse button taps; touch and pen always do.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    game.dispatchTapDown(event.clientX - rect.left, event.clientY - rect.top);
  };

  return (
    <canvas
      ref={canvasRef}
      style={style ? { ...baseStyle, ...style } : baseStyle}
      onPointerDown={handlePointerDown}
      onContextMenu={(event) => {
        event.preventDefault();
        onContextMenu?.(event);
      }}
      {...rest}
    />
  );
}
