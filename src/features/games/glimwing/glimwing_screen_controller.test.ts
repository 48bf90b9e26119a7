/*
 * Checks when the controller loads, what it gives back on closing, and how the two asset reads are
 * started and cleaned up. The controller tests use a loader that waits for the test's word and
 * records released pictures; the loader tests swap the shared asset cache for one whose reads are
 * answered by hand, so a test can act while a load is under way.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { GameAssetCache, setGameAssetCacheForTesting } from '../../../platform/game_assets';
import { GLIMWING_ATLAS_IMAGE, GLIMWING_ATLAS_JSON } from './glimwing_assets';
import { StatsService } from '../../../core/services/stats_service';
import {
  GlimwingScreenController,
  loadGlimwingAssets,
  type GlimwingAssets,
} from './glimwing_screen_controller';
import { GlimwingSpriteAtlas } from './rendering/glimwing_sprite_atlas';

function sheet() {
  const released: string[] = [];
  let deliver: () => void = () => {};
  // The promise body runs at once, so the real resolver is in place before deliver can be called.
  // Delivering before a load also works: the load then does not wait for the test.
  const arrived = new Promise<void>((resolve) => (deliver = resolve));
  let loads = 0;
  const load = async (): Promise<GlimwingAssets> => {
    const n = ++loads;
    await arrived;
    return {
      atlas: GlimwingSpriteAtlas.parse('{}'),
      image: {
        width: 1,
        height: 1,
        image: {} as CanvasImageSource,
        close: () => released.push(`image ${n}`),
      },
    };
  };
  return { load, deliver: () => deliver(), released, loads: () => loads };
}

describe('GlimwingScreenController', () => {
  it('made but never opened, it loads nothing', () => {
    const assets = sheet();
    new GlimwingScreenController(StatsService.resetForTesting(), assets.load);
    expect(assets.loads()).toBe(0);
  });

  it('a sheet that arrives after a close makes no game and is released', async () => {
    const assets = sheet();
    const controller = new GlimwingScreenController(StatsService.resetForTesting(), assets.load);
    // Not awaited yet: the close below makes this open out of date while it waits, so when the
    // sheet comes it closes the picture and leaves the phase at loading.
    const opening = controller.open();
    controller.close();
    assets.deliver();
    await opening;
    expect([controller.phase, controller.game, assets.released]).toEqual([
      'loading',
      null,
      ['image 1'],
    ]);
  });

  it('closing holds the frames and releases the bridge and the picture', async () => {
    const assets = sheet();
    const controller = new GlimwingScreenController(StatsService.resetForTesting(), assets.load);
    assets.deliver();
    await controller.open();
    const game = controller.game!;
    controller.close();
    expect([game.isEnginePaused, game.hudBridge.isDisposed, assets.released]).toEqual([
      true,
      true,
      ['image 1'],
    ]);
  });
});

describe('loadGlimwingAssets', () => {
  /** A cache whose reads wait to be answered, so a test sees which files were asked for at once. */
  function heldCache(atlasText: string) {
    const asked: string[] = [];
    const closed: string[] = [];
    const answers: Array<() => void> = [];
    setGameAssetCacheForTesting(
      new GameAssetCache(
        (path) => {
          asked.push(path);
          const text = path.endsWith('.json') ? atlasText : 'x';
          return new Promise((resolve) =>
            answers.push(() => resolve(new TextEncoder().encode(text))),
          );
        },
        async (_bytes, type) => ({
          width: 1,
          height: 1,
          image: {} as CanvasImageSource,
          close: () => void closed.push(type),
        }),
      ),
    );
    return { asked, closed, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
  }
  // Gives queued promise callbacks three turns to run without answering any held read.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  afterEach(() => setGameAssetCacheForTesting(null));

  it('asks for the atlas and its picture at once', async () => {
    const held = heldCache(readFileSync(`public/${GLIMWING_ATLAS_JSON}`, 'utf8'));
    const loading = loadGlimwingAssets();
    await settle();
    // Both paths are listed before any answer was given; loading one after the other would have
    // asked for the atlas only.
    expect(held.asked).toEqual([GLIMWING_ATLAS_JSON, GLIMWING_ATLAS_IMAGE]);
    held.answerAll();
    (await loading).image.close();
    await settle();
    expect(held.closed).toEqual(['image/webp']);
  });

  it('frees the picture when the atlas cannot be read', async () => {
    // Only the atlas is bad, so the picture still decodes but reaches no caller once loading
    // rejects; the loader itself has to close it.
    const held = heldCache('not json');
    const loading = loadGlimwingAssets();
    await settle();
    held.answerAll();
    await expect(loading).rejects.toThrow();
    expect(held.closed).toEqual(['image/webp']);
  });
});
