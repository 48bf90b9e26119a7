const FAR = 100000;

/**
 * Draws the shape that `trace` adds to the current path as a soft glow only:
 * the shape itself goes far off the canvas and its blurred shadow is moved
 * back into place. Shadow offsets and blur are in device pixels, so both are
 * taken through the current transform. `sigma` is in local pixels.
 */
export function fillGlow(
  ctx: CanvasRenderingContext2D,
  color: string,
  sigma: number,
  trace: (ctx: CanvasRenderingContext2D) => void,
): void {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b) || 1;
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = sigma * 2 * scale;
  ctx.shadowOffsetX = FAR * m.a;
  ctx.shadowOffsetY = FAR * m.b;
  ctx.translate(-FAR, 0);
  ctx.fillStyle = '#000';
  ctx.beginPath();
  trace(ctx);
  ctx.fill();
  ctx.restore();
}

/** The same for a stroked shape of the given width. */
export function strokeGlow(
  ctx: CanvasRenderingContext2D,
  color: string,
  sigma: number,
  width: number,
  trace: (ctx: CanvasRenderingContext2D) => void,
): void {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b) || 1;
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = sigma * 2 * scale;
  ctx.shadowOffsetX = FAR * m.a;
  ctx.shadowOffsetY = FAR * m.b;
  ctx.translate(-FAR, 0);
  ctx.strokeStyle = '#000';
  ctx.lineWidth = width;
  ctx.beginPath();
  trace(ctx);
  ctx.stroke();
  ctx.restore();
}
