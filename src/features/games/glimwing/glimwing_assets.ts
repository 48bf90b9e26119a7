// The files Glimwing draws with, in a module light enough for the route table to import, so
// that they are asked for with the screen's code rather than after it.
import type { GameAsset } from '../../../platform/game_assets';

export const GLIMWING_ATLAS_JSON = 'assets/images/glimwing/glimwing_sprites.json';
export const GLIMWING_ATLAS_IMAGE = 'assets/images/glimwing/glimwing_sprites.webp';

export const GLIMWING_ASSETS: readonly GameAsset[] = [
  { path: GLIMWING_ATLAS_JSON },
  { path: GLIMWING_ATLAS_IMAGE, image: 'image/webp' },
];
