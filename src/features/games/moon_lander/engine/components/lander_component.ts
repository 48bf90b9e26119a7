/*
 * Draws the lander and its exhaust flame. The lander picks its sprite from the flight state
 * through a lookup it is given, and carries the flame as a child that it places and shows or
 * hides. The flame exists only once onLoad has run with an exhaust sprite; until then the sync
 * methods work without it.
 */
import { Anchor, PositionedSprite, type EngineSprite } from '../../../../../platform/engine';

/** The main-engine exhaust, hanging from the nozzle; drawn only while visible. */
export class LanderThrusterEffectComponent extends PositionedSprite {
  visible = false;

  constructor(sprite: EngineSprite) {
    super({ sprite, anchor: Anchor.topCenter, priority: 1, size: { x: 1, y: 1 } });
  }

  override render(ctx: CanvasRenderingContext2D): void {
    if (this.visible) super.render(ctx);
  }
}

export type LanderSpriteLookup = (key: string) => EngineSprite | null;

/** The sprite key of a lander state. */
export function landerKey(crashed: boolean, main: boolean, left: boolean, right: boolean): string {
  // The order decides: a crash hides every engine, and with main and both sides on, left wins over
  // right.
  if (crashed) return 'lander_damaged';
  if (main && left) return 'lander_main_left_thrust';
  if (main && right) return 'lander_main_right_thrust';
  if (main) return 'lander_main_thrust';
  if (left) return 'lander_left_thrust';
  if (right) return 'lander_right_thrust';
  return 'lander_idle';
}

export class LanderComponent extends PositionedSprite {
  thruster: LanderThrusterEffectComponent | null = null;

  constructor(
    sprite: EngineSprite | null,
    private readonly exhaust: EngineSprite | null,
    private readonly lookup: LanderSpriteLookup,
  ) {
    super({ sprite, anchor: Anchor.center, size: { x: 28, y: 28 } });
  }

  override async onLoad(): Promise<void> {
    if (!this.exhaust) return;
    this.thruster = new LanderThrusterEffectComponent(this.exhaust);
    // Laid out before it is added, so the flame does not start at its 1 by 1 size.
    this.syncThrusterLayout();
    await this.add(this.thruster);
  }

  syncVisual(crashed: boolean, main: boolean, left: boolean, right: boolean): void {
    const sprite = this.lookup(landerKey(crashed, main, left, right));
    // A key without a sprite keeps the previous picture.
    if (sprite) this.sprite = sprite;
    this.syncThrusterLayout();
    if (this.thruster) this.thruster.visible = main && !crashed;
  }

  syncThrusterLayout(): void {
    if (!this.thruster) return;
    // Measured in the lander's own box, so this must run again whenever its size changes. At 28 by
    // 28 the flame's top centre sits at (14, 22.96) and it measures 12.32 by 15.68.
    this.thruster.position.setValues(0.5 * this.size.x, 0.82 * this.size.y);
    this.thruster.size.setValues(0.44 * this.size.x, 0.56 * this.size.y);
  }
}
