/*
 * Loads the atlas text and its image separately, so a caller needs both calls; invalid JSON
 * rejects the promise of `load`, and no result is kept here.
 */
import { loadGameImage, loadGameText } from '../../../../platform/game_assets';
import type { DecodedImage } from '../../../../platform/images';
import {
  GLIMWING_ATLAS_IMAGE,
  GLIMWING_ATLAS_JSON,
  GlimwingSpriteAtlas,
} from './glimwing_sprite_atlas';

export const GlimwingSpriteAtlasLoader = {
  async load(): Promise<GlimwingSpriteAtlas> {
    return GlimwingSpriteAtlas.parse(await loadGameText(GLIMWING_ATLAS_JSON));
  },
  async loadImage(): Promise<DecodedImage> {
    return loadGameImage(GLIMWING_ATLAS_IMAGE, 'image/webp');
  },
};
