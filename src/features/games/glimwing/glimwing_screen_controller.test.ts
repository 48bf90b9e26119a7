import { describe, expect, it } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import { GlimwingScreenController, type GlimwingAssets } from './glimwing_screen_controller';
import { GlimwingSpriteAtlas } from './rendering/glimwing_sprite_atlas';

function sheet() {
  const released: string[] = [];
  let deliver: () => void = () => {};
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
