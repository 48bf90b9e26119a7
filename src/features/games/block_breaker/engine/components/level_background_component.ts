import { PositionedComponent } from '../../../../../platform/engine';
import { clamp } from '../../logic/block_breaker_models';
import { argb } from '../block_breaker_engine_palette';

const MINOR = argb(0x1428b8ff);
const MAJOR = argb(0x2230e8ff);

export class LevelBackgroundComponent extends PositionedComponent {
  constructor() {
    super({ priority: -100 });
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    const gradient = ctx.createLinearGradient(0, 0, 0, h);
    gradient.addColorStop(0, argb(0xff030713));
    gradient.addColorStop(1, argb(0xff050b1d));
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, w, h);
    const s = clamp(w / 12, 12, 46);
    grid(ctx, w, h, s, MINOR, 1.0);
    grid(ctx, w, h, s * 3, MAJOR, 1.3);
  }
}

function grid(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  step: number,
  color: string,
  width: number,
) {
  ctx.beginPath();
  for (let x = 0; x <= w; x += step) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
  }
  for (let y = 0; y <= h; y += step) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}
