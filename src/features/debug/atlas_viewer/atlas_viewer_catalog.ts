import { AtlasViewerCatalogEntry } from './atlas_viewer_models';

/** The atlases the viewer offers, in picker order. */
export const atlasViewerCatalog: readonly AtlasViewerCatalogEntry[] = Object.freeze([
  new AtlasViewerCatalogEntry(
    'delvorn',
    'Delvorn',
    'assets/images/roguelike/zelm_roguelike_tiles.png',
    'assets/images/roguelike/zelm_roguelike_tiles.json',
    'Roguelike texture atlas tiles',
    'tiles/src',
  ),
  new AtlasViewerCatalogEntry(
    'missile_defense',
    'Missile Defense',
    'assets/images/missile_defense/zelm_missile_defense_sprites.webp',
    'assets/images/missile_defense/zelm_missile_defense_sprites.json',
    'Non-uniform row atlas with explicit source rects',
    'sprites/x-y-w-h',
  ),
  new AtlasViewerCatalogEntry(
    'moon_lander',
    'Moon Lander',
    'assets/images/moon_lander/zelm_moon_lander_sprites.webp',
    'assets/images/moon_lander/zelm_moon_lander_sprites.json',
    'Sprites + aliases + optional pivot metadata',
    'sprites/x-y-w-h',
  ),
]);
