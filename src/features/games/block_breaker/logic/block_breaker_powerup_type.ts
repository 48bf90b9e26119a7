/**
 * Lists the power-up names as values and derives their union type.
 */
export const BlockBreakerPowerupType = [
  'multiball',
  'laser',
  'slowBall',
  'fastBall',
  'extraLife',
  'random',
  'expandPaddle',
  'shrinkPaddle',
] as const;
export type BlockBreakerPowerupType = (typeof BlockBreakerPowerupType)[number];
