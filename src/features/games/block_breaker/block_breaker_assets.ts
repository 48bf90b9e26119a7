// The file Block Breaker opens with, in a module light enough for the route table to import, so
// that it is asked for with the screen's code rather than after it.
import type { GameAsset } from '../../../platform/game_assets';

export const LEVEL_FILE = 'assets/levels/block_breaker_levels.zelmbb';

export const BLOCK_BREAKER_ASSETS: readonly GameAsset[] = [{ path: LEVEL_FILE }];
