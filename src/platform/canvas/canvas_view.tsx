import {
  useCallback,
  useLayoutEffect,
  useRef,
  type CanvasHTMLAttributes,
  type CSSProperties,
} from 'react';
import { useMedia } from '../ui/media';
import { watchCanvasSize } from './canvas_size';

export type CanvasSize = { readonly width: number; readonly height: number };

/** Draws a whole picture in CSS pixels; called again only when the picture or the size changes. */
export type Painter = (ctx: CanvasRenderingContext2D, size: CanvasSize) => void;

export type CanvasViewProps = Omit<CanvasHTMLAttributes<HTMLCanvasElement>, 'width' | 'height'> & {
  painter: Painter;
};

const baseStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * A canvas that fills its box (unless `style` or `className` size it
 * otherwise) with a backing store of the box's size times the device pixel
 * ratio, so lines stay sharp. It repaints when `painter` changes identity or
 * the box or the ratio changes, and at no other time: pass a painter made with
 * `useCallback` over the values it draws.
 */
export function CanvasView({ painter, style, ...rest }: CanvasViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useRef<CanvasSize>({ width: 0, height: 0 });
  const latestPainter = useRef(painter);
  const { devicePixelRatio } = useMedia();
  const ratio = useRef(devicePixelRatio);
  const painted = useRef<{ painter: Painter; dpr: number; width: number; height: number } | null>(
    null,
  );

  const paint = useCallback(() => {
    const canvas = canvasRef.current;
    const { width, height } = size.current;
    // Nothing laid out yet (or nowhere to draw): nothing to paint.
    if (!canvas || width <= 0 || height <= 0) return;
    const dpr = ratio.current;
    const draw = latestPainter.current;
    const last = painted.current;
    if (
      last &&
      last.painter === draw &&
      last.dpr === dpr &&
      last.width === width &&
      last.height === height
    ) {
      return;
    }
    const pixelWidth = Math.max(1, Math.round(width * dpr));
    const pixelHeight = Math.max(1, Math.round(height * dpr));
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pixelWidth, pixelHeight);
    ctx.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
    painted.current = { painter: draw, dpr, width, height };
    ctx.save();
    try {
      draw(ctx, { width, height });
    } finally {
      ctx.restore();
    }
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = (width: number, height: number) => {
      if (width === size.current.width && height === size.current.height) return;
      size.current = { width, height };
      paint();
    };
    return watchCanvasSize(canvas, measure);
  }, [paint]);

  useLayoutEffect(() => {
    latestPainter.current = painter;
    ratio.current = devicePixelRatio;
    paint();
  }, [painter, devicePixelRatio, paint]);

  return (
    <canvas ref={canvasRef} style={style ? { ...baseStyle, ...style } : baseStyle} {...rest} />
  );
}
