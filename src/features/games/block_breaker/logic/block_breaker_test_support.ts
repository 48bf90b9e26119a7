/*
 * Builds levels, controllers and balls for tests from short literals, going through the real level
 * parser.
 */
import { BlockBreakerGameController } from './block_breaker_game_controller';
import type { BlockBreakerLevel } from './block_breaker_level';
import { parseBlockBreakerLevels } from './block_breaker_level_parser';
import { BlockBreakerBall, BlockBreakerVector2 } from './block_breaker_models';

/** A level from grid rows and an optional @rules line. */
export function testLevel(rows: string[], rules = '', name = 'Test'): BlockBreakerLevel {
  const text = `@level id=t name="${name}"\n${rules ? `@rules ${rules}\n` : ''}@grid\n${rows.join('\n')}\n@end\n`;
  return parseBlockBreakerLevels(text).levels[0];
}

/**
 * The seed has a fixed default, so tests that don't name one share it.
 */
export function controllerFor(rows: string[], rules = '', seed = 7): BlockBreakerGameController {
  return new BlockBreakerGameController(testLevel(rows, rules), seed);
}

export function ball(x: number, y: number, vx = 0, vy = 0): BlockBreakerBall {
  return new BlockBreakerBall(new BlockBreakerVector2(x, y), new BlockBreakerVector2(vx, vy));
}
