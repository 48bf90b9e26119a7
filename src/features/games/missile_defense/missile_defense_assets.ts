// The files Missile Defense draws with, in a module light enough for the route table to import,
// so that they are asked for with the screen's code rather than after it.
import type { GameAsset } from '../../../platform/game_assets';

export const MISSILE_DEFENSE_ATLAS_JSON =
  'assets/images/missile_defense/zelm_missile_defense_sprites.json';
export const MISSILE_DEFENSE_ATLAS_IMAGE =
  'assets/images/missile_defense/zelm_missile_defense_sprites.webp';

export const MISSILE_DEFENSE_ASSETS: readonly GameAsset[] = [
  { path: MISSILE_DEFENSE_ATLAS_JSON },
  { path: MISSILE_DEFENSE_ATLAS_IMAGE, image: 'image/webp' },
];
