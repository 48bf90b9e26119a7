// A page for the engine's browser test and bench only: it is built by
// e2e/support/engine.ts into a folder of its own and never ships in the app.
// URL parameters: `positioned` and `sprites` set the size of the scene.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  Anchor,
  EngineGame,
  EngineSprite,
  GameView,
  PositionedComponent,
  PositionedSprite,
  type TapEvent,
  type TapTarget,
} from '../../../src/platform/engine';

/**
 * A missing parameter falls back to its default, 40 blocks or 10 sprites. Text that is not a
 * number gives NaN, and because i < NaN is false the matching loop in onLoad then adds nothing.
 */
const params = new URLSearchParams(location.search);
const positionedCount = Number(params.get('positioned') ?? 40);
const spriteCount = Number(params.get('sprites') ?? 10);

class Block extends PositionedComponent {
  private _t = 0;
  private readonly color: string;
  constructor(index: number, hue: number) {
    // Blocks fill rows of 16 from the top left: index 17 is column 1 of row 1, so x = 20 + 22 = 42
    // and y = 40 + 14 = 54.
    super({
      anchor: Anchor.center,
      size: { x: 18, y: 10 },
      position: { x: 20 + (index % 16) * 22, y: 40 + Math.floor(index / 16) * 14 },
    });
    // The index shifts the phase, so neighbours swing out of step: block 10 starts at 1.0 where
    // block 0 starts at 0.
    this._t = index * 0.1;
    this.color = `hsl(${hue} 80% 60%)`;
  }
  override update(dt: number): void {
    // Time adds up across updates, and the sine keeps the angle between -0.3 and 0.3 however long
    // the page runs.
    this._t += dt;
    this.angle = Math.sin(this._t) * 0.3;
  }
  override render(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = this.color;
    ctx.fillRect(0, 0, this.width, this.height);
  }
}

class Target extends PositionedComponent implements TapTarget {
  taps: Array<{ x: number; y: number }> = [];
  override render(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = this.taps.length > 0 ? '#85ffb9' : '#35d5ff';
    ctx.fillRect(0, 0, this.width, this.height);
  }
  onTapDown(event: TapEvent) {
    // Copies the two numbers rather than keeping the event, so a recorded tap does not depend on
    // that object afterwards. The first entry also switches the fill colour in render.
    this.taps.push({ x: event.localPosition.x, y: event.localPosition.y });
  }
}

/**
 * Draws two 32 by 32 pictures side by side. The circle spans 2 to 30 and the square 34 to 62
 * across, which leaves a margin of 2 pixels inside each source rectangle that onLoad cuts out.
 */
function makeAtlas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 32;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ffd400';
  ctx.beginPath();
  ctx.arc(16, 16, 14, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fd5b94';
  ctx.fillRect(34, 2, 28, 28);
  return canvas;
}

class DemoGame extends EngineGame {
  /**
   * openEngineDemo polls this counter and returns only once it is above 2, so update has to keep
   * raising it.
   */
  frames = 0;
  readonly dts: number[] = [];
  readonly frameMs: number[] = [];
  readonly target = new Target({ position: { x: 40, y: 600 }, size: { x: 120, y: 80 } });

  override async onLoad(): Promise<void> {
    const atlas = makeAtlas();
    const coin = new EngineSprite(atlas, { srcSize: { x: 32, y: 32 } });
    const gem = new EngineSprite(atlas, {
      srcPosition: { x: 32, y: 0 },
      srcSize: { x: 32, y: 32 },
    });
    for (let i = 0; i < positionedCount; i++) await this.add(new Block(i, (i * 37) % 360));
    for (let i = 0; i < spriteCount; i++) {
      // Sprites alternate between the two pictures in rows of 18 that start at y = 460: sprite 18
      // goes back to x = 20 at y = 480.
      await this.add(
        new PositionedSprite({
          sprite: i % 2 === 0 ? coin : gem,
          size: { x: 16, y: 16 },
          anchor: Anchor.center,
          position: { x: 20 + (i % 18) * 20, y: 460 + Math.floor(i / 18) * 20 },
          opacity: 0.9,
        }),
      );
    }
    await this.add(this.target);
  }

  override update(dt: number): void {
    super.update(dt);
    this.frames++;
    this.dts.push(dt);
  }

  override runFrame(dt: number, ctx?: CanvasRenderingContext2D | null): void {
    const start = performance.now();
    super.runFrame(dt, ctx);
    // The loaded check comes after the frame has run, so the time spent on frames before loading
    // finished is left out. dts is filled from update instead, so the two lists need not have the
    // same length.
    if (this.isLoaded) this.frameMs.push(performance.now() - start);
  }
}

/**
 * The game lives outside the component, so hiding the view and showing it again hands the same
 * game, with its counters, to a new GameView.
 */
const game = new DemoGame();
let setShown: (shown: boolean) => void = () => {};

function Demo() {
  const [shown, show] = useState(true);
  // Each render publishes the state setter to module scope; until the first one, setShown does
  // nothing.
  setShown = show;
  return <div id="box">{shown ? <GameView game={game} aria-label="engine demo" /> : null}</div>;
}

createRoot(document.getElementById('root')!).render(<Demo />);

declare global {
  interface Window {
    engineDemo: {
      game: DemoGame;
      setShown: (shown: boolean) => void;
      /** Pretends the page went to the background (true) or came back (false). */
      setHidden: (hidden: boolean) => void;
    };
  }
}

window.engineDemo = {
  game,
  // Looks setShown up at call time. Storing the variable's present value would keep the empty
  // function if Demo has not rendered yet.
  setShown: (shown) => setShown(shown),
  setHidden: (hidden) => {
    // An own property on document hides the browser's getter. It has to be configurable, or the
    // second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Redefining the property fires no event by itself, so listeners are told here, after the new
    // value is in place.
    document.dispatchEvent(new Event('visibilitychange'));
  },
};
