/*
 * Draws a landing pad and keeps its level data beside the sprite, so the owner can place it and
 * tell which pad it shows.
 */
import {
  PositionedSprite,
  type EngineSprite,
  type Vector2Like,
} from '../../../../../platform/engine';
import type { MoonLanderLandingPad } from '../../logic/moon_lander_models';

export class LandingPadComponent extends PositionedSprite {
  constructor(
    readonly pad: MoonLanderLandingPad,
    anchor: Vector2Like,
    sprite: EngineSprite,
  ) {
    super({ sprite, anchor, size: { x: 28, y: 36 } });
  }
}
