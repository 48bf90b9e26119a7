import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '../../../../platform/engine/recording_context';
import { quietController } from '../logic/missile_defense_test_support';
import { MissileDefensePoint } from '../logic/missile_defense_models';
import { MissileDefenseSpriteAtlasLoader } from '../rendering/missile_defense_sprite_atlas_loader';
import {
  activePowerupChips,
  ammoPillColor,
  MissileDefenseSceneComponent,
} from './missile_defense_scene_component';

const atlas = MissileDefenseSpriteAtlasLoader.parseAtlasJson(
  readFileSync('public/assets/images/missile_defense/zelm_missile_defense_sprites.json', 'utf8'),
);

function scene(controller = quietController()) {
  const component = new MissileDefenseSceneComponent(atlas, controller, {} as CanvasImageSource);
  component.size = { x: 400, y: 640 };
  return component;
}

function textsDrawn(component: MissileDefenseSceneComponent): string[] {
  const recording = createRecordingContext();
  component.render(recording.ctx);
  return recording.calls.filter((c) => c.name === 'fillText').map((c) => String(c.args[0]));
}

describe('the scene', () => {
  it.each([
    [0, 'rgb(26, 48, 64)'],
    [6, 'rgb(54, 147, 160)'],
    [12, 'rgb(82, 246, 255)'],
    [30, 'rgb(82, 246, 255)'],
  ])('colours the pill of a base with %i counter-missiles %s', (ammo, colour) => {
    expect(ammoPillColor(ammo)).toBe(colour);
  });

  it('lays out four chips for shield, slow time, rapid fire and two bursts, in that order', () => {
    const c = quietController();
    c.applyPreparedState({
      shieldSeconds: 4.2,
      slowTimeSeconds: 9.01,
      rapidFireSeconds: 1,
      bigExplosionCharges: 2,
    });
    expect(activePowerupChips(c)).toEqual([
      { type: 'shield', label: 'Shield 5s' },
      { type: 'slowTime', label: 'Slow 10s' },
      { type: 'rapidFire', label: 'Rapid 1s' },
      { type: 'bigExplosion', label: 'Burst x2' },
    ]);
    const texts = textsDrawn(scene(c));
    expect(texts.filter((t) => /^(SHIELD|SLOW|RAPID|BURST)/.test(t))).toEqual([
      'SHIELD 5S',
      'SLOW 10S',
      'RAPID 1S',
      'BURST X2',
    ]);
  });

  it('hides the no-ammo flash under a status text, and shows it once the text is gone', () => {
    const c = quietController();
    const component = scene(c);
    component.flashNoAmmo();
    expect(textsDrawn(component)).toContain('INCOMING: BASIC MISSILES');
    expect(textsDrawn(component)).not.toContain('NO AMMO');
    c.update(1.6); // the banner expires
    component.update(0.01);
    expect(textsDrawn(component)).toContain('NO AMMO');
    component.update(1);
    expect(textsDrawn(component)).not.toContain('NO AMMO');
  });

  it('draws "Game Over" over everything once every city is lost', () => {
    const c = quietController();
    c.applyPreparedState({ destroyedCities: [0, 1, 2, 3, 4, 5] });
    c.update(0.01);
    expect(textsDrawn(scene(c))).toContain('GAME OVER');
  });

  it('shows the base counts, and no reticle after a restart until the next tap', () => {
    const component = scene();
    component.lastTapPoint = new MissileDefensePoint(500, 500);
    const reticles = () => {
      const recording = createRecordingContext();
      component.render(recording.ctx);
      const rect = atlas.rectFor('targeting_reticle')!;
      return recording.calls.filter(
        (call) =>
          call.name === 'drawImage' && call.args[1] === rect.left && call.args[2] === rect.top,
      ).length;
    };
    expect(reticles()).toBe(1);
    component.resetTransientState();
    expect(reticles()).toBe(0);
    expect(textsDrawn(component).filter((t) => t === '12')).toHaveLength(3);
  });
});
