/*
 * Verifies that a gate reuses its wall picture between frames and paints a new one when its size
 * changes. Recording contexts stand in for both the screen and the cache's pictures, so the test
 * counts draw calls rather than comparing pixels.
 */
import { describe, expect, it } from 'vitest';
import { CanvasSpriteCache } from '../../../../../platform/canvas/sprite_cache';
import { EngineSprite } from '../../../../../platform/engine';
import {
  createRecordingContext,
  type RecordingContext,
} from '../../../../../platform/engine/recording_context';
import { EnergyGateComponent } from './energy_gate_component';

const image = { width: 200, height: 100 } as unknown as CanvasImageSource;
/**
 * The source is 96 wide, so a 96 high wall sprite makes square tiles; `x` keeps the cache keys of
 * wall and cap apart.
 */
const sprite = (x: number, h: number) =>
  new EngineSprite(image, { srcPosition: { x, y: 0 }, srcSize: { x: 96, y: h } });

describe('a gate wall', () => {
  it('is painted once per size and copied on later frames, its glow still drawn each frame', () => {
    const pictures: RecordingContext[] = [];
    // Runs when the cache needs a new picture, so the length of `pictures` counts the repaints.
    const cache = new CanvasSpriteCache(8, (width, height) => {
      const recording = createRecordingContext();
      pictures.push(recording);
      return { canvas: { width, height } as unknown as HTMLCanvasElement, ctx: recording.ctx };
    });
    const gate = new EnergyGateComponent(true, sprite(0, 96), sprite(100, 52), cache);
    gate.size.setValues(30, 300);
    const screen = createRecordingContext();
    const frame = () => {
      // Cleared first, so the returned names belong to this frame alone.
      screen.clear();
      gate.update(1 / 60);
      gate.render(screen.ctx);
      return screen.drawCalls().map((c) => c.name);
    };
    // On screen: one copy of the wall between its glows.
    expect(frame().filter((name) => name === 'drawImage')).toHaveLength(1);
    // The phase has moved on but is not part of the cache key, so this frame must reuse the first
    // picture.
    frame();
    // Ten tiles of 30 × 30 and the cap, once.
    expect(pictures).toHaveLength(1);
    expect(pictures[0].drawCalls().filter((c) => c.name === 'drawImage')).toHaveLength(11);
    // The height is part of the key, so the shorter gate needs a second picture.
    gate.size.setValues(30, 200);
    frame();
    expect(pictures).toHaveLength(2);
  });
});
