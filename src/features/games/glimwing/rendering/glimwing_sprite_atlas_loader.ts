import { loadAssetBytes, loadAssetText } from '../../../../platform/assets';
import { decodeImage, type DecodedImage } from '../../../../platform/images';
import {
  GLIMWING_ATLAS_IMAGE,
  GLIMWING_ATLAS_JSON,
  GlimwingSpriteAtlas,
} from './glimwing_sprite_atlas';

export const GlimwingSpriteAtlasLoader = {
  async load(): Promise<GlimwingSpriteAtlas> {
    return GlimwingSpriteAtlas.parse(await loadAssetText(GLIMWING_ATLAS_JSON));
  },
  async loadImage(): Promise<DecodedImage> {
    return decodeImage(await loadAssetBytes(GLIMWING_ATLAS_IMAGE), 'image/webp');
  },
};
