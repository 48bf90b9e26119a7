// The 2D engine the real-time games stand on. Import from here.
export { Vector2, type Vector2Like } from './vector2';
export {
  EngineComponent,
  type EngineComponentOptions,
  type GameReference,
} from './engine_component';
export {
  PositionedComponent,
  Anchor,
  type PositionedComponentOptions,
} from './positioned_component';
export { EngineSprite, imageSizeOf, type EngineSpriteOptions } from './engine_sprite';
export { PositionedSprite, type PositionedSpriteOptions } from './positioned_sprite';
export { isTapTarget, type TapTarget, type TapEvent } from './tap_target';
export { EngineGame } from './engine_game';
export {
  GameLoop,
  FrameClock,
  browserFrameScheduler,
  type FrameScheduler,
  type GameLoopOptions,
} from './game_loop';
export { GameView, type GameViewProps } from './game_view';
export { resolveSpriteAlias } from './sprite_aliases';
export { timeEngineFrames } from './frame_timing';
export { frameSteps } from './frame_steps';
