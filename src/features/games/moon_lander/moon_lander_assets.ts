// The files Moon Lander draws with, in a module light enough for the route table to import, so
// that they are asked for with the screen's code rather than after it.
import type { GameAsset } from '../../../platform/game_assets';

export const MOON_LANDER_ATLAS_JSON = 'assets/images/moon_lander/zelm_moon_lander_sprites.json';
export const MOON_LANDER_ATLAS_IMAGE = 'assets/images/moon_lander/zelm_moon_lander_sprites.webp';

export const MOON_LANDER_ASSETS: readonly GameAsset[] = [
  { path: MOON_LANDER_ATLAS_JSON },
  { path: MOON_LANDER_ATLAS_IMAGE, image: 'image/webp' },
];
