/*
 * Checks the numbers behind the picture of the game: sizes, colours, pip layout, paddle easing,
 * burst timing and the choice and place of messages. Most cases call pure helpers and compare
 * plain values. The two on moving parts drive a component through sync, update or render by hand,
 * with no running game loop.
 */
import { describe, expect, it } from 'vitest';
import { CanvasSpriteCache } from '../../../../platform/canvas/sprite_cache';
import { createRecordingContext } from '../../../../platform/engine/recording_context';
import { brickDefinitionFor, type BlockBreakerBrickCode } from '../logic/block_breaker_level';
import {
  BlockBreakerBrick,
  BlockBreakerPaddle,
  BlockBreakerRect,
} from '../logic/block_breaker_models';
import { centreTitle, statusTop } from '../widgets/block_breaker_game_area';
import { blendArgb, BlockBreakerEnginePalette } from './block_breaker_engine_palette';
import { INITIAL_HUD } from './block_breaker_engine_game';
import { ballDiameter } from './components/ball_component';
import { BurstParticlesComponent } from './components/block_breaker_effect_components';
import { brickDisplayColor, hitMarkerLayout } from './components/brick_component';
import { PaddleComponent } from './components/paddle_component';
import { powerUpSide } from './components/power_up_component';

const brick = (code: BlockBreakerBrickCode) =>
  new BlockBreakerBrick(0, 0, brickDefinitionFor(code), new BlockBreakerRect(0, 0, 0.1, 0.05));

describe('sizes and colours', () => {
  // For the ball, 400 * 0.026 = 10.4 lies within its limits, while 200 gives 5.2, raised to 7, and
  // 1200 gives 31.2, cut to 30.
  it.each([
    [400, 10.4, 13.6],
    [200, 7, 8],
    [1200, 30, 20],
  ])('on a game %i wide a ball is %f across and a capsule %f', (w, ball, capsule) => {
    expect(ballDiameter(w)).toBeCloseTo(ball, 9);
    expect(powerUpSide(w)).toBeCloseTo(capsule, 9);
  });

  it.each([
    ['red', 'normal', 0xffff5265],
    [' Red ', 'normal', 0xffff5265],
    ['teal', 'normal', 0xff46c6ff],
    [null, 'normal', 0xff46c6ff],
    ['red', 'solid', 0xff6a7690],
    [null, 'multiHit', 0xffffd400],
    [null, 'powerup', 0xff18e8b1],
  ] as const)('colours %j of type %s as %s', (word, type, colour) => {
    expect(BlockBreakerEnginePalette.brickColor(word, type)).toBe(colour);
  });

  it('darkens a multi-hit brick by 15 % per hit and a solid one fully from the start', () => {
    // One hit of three is a damage of 1/3, and 1/3 * 0.45 = 0.15. The solid brick reaches the full
    // 0.45 unhit, because it has no hits remaining to count against its maximum of 1.
    const three = brick('threeHit');
    three.applyHit();
    expect(brickDisplayColor(three, 3)).toBe(blendArgb(0xffffd400, 0xff1a2333, 0.15));
    expect(brickDisplayColor(brick('solid'), 1)).toBe(blendArgb(0xff6a7690, 0xff1a2333, 0.45));
    expect(brickDisplayColor(brick('red'), 1)).toBe(0xffff5265);
  });

  it('centres three pips 7.2 wide with gaps of 2 on a brick 40 wide', () => {
    // The gap of 40 * 0.03 = 1.2 is raised to 2, so the row takes 3 * 7.2 + 2 * 2 = 25.6 and
    // starts at (40 - 25.6) / 2 = 7.2.
    const layout = hitMarkerLayout(40, 3, 2);
    expect(layout.markerWidth).toBeCloseTo(7.2);
    expect(layout.lefts.map((x) => Math.round(x * 10) / 10)).toEqual([7.2, 16.4, 25.6]);
    expect(layout.lit).toBe(2);
  });
});

describe('moving parts', () => {
  it('shows the paddle at full width at once, then eases a new width in centred', () => {
    const p = new PaddleComponent(new CanvasSpriteCache());
    // The first sync has no earlier width to ease from, so 0.24 * 400 = 96 must show before any
    // update.
    p.syncFromPaddle(new BlockBreakerPaddle(0.5, 0.24), 400, 800, false);
    expect(p.width).toBeCloseTo(96);
    p.syncFromPaddle(new BlockBreakerPaddle(0.5, 0.36), 400, 800, false);
    p.update(1 / 60);
    // One step of 1/60 s covers 14/60 of the way from 96 to 144, about 107.2. The centre must stay
    // at 0.5 * 400 = 200 meanwhile.
    const eased = 96 + (144 - 96) * (14 / 60);
    expect(p.width).toBeCloseTo(eased, 3);
    expect(p.position.x + p.width / 2).toBeCloseTo(200, 4);
  });

  it('ends a burst at the first update at or past its duration, its dots shrinking as it fades', () => {
    const burst = new BurstParticlesComponent({ x: 0, y: 0 }, 0xffffffff, 12, 150, {
      duration: 0.35,
    });
    const parent = { removed: 0 };
    // Replacing the method on this instance counts removals without needing a parent.
    burst.removeFromParent = () => {
      parent.removed++;
    };
    burst.update(0.2);
    const rec = createRecordingContext();
    burst.render(rec.ctx);
    // The third argument of arc is the radius.
    const radius = rec.calls.find((c) => c.name === 'arc')!.args[2] as number;
    expect(radius).toBeCloseTo((1 - 0.2 / 0.35) * 2, 6);
    expect(parent.removed).toBe(0);
    // This brings the time to 0.35, and reaching the duration exactly already counts as over.
    burst.update(0.15);
    expect(parent.removed).toBe(1);
  });
});

describe('game area messages', () => {
  // Flags are laid over the initial state, which awaits a launch. The rows fix the precedence:
  // game over and campaign complete each beat paused, and paused beats the launch prompt.
  it.each([
    [{}, 'Tap to Launch'],
    [{ isPaused: true }, 'Paused'],
    [{ isGameOver: true, isPaused: true }, 'Game Over'],
    [{ isCampaignComplete: true, isPaused: true, awaitingLaunch: false }, 'All Levels Cleared'],
    [{ awaitingLaunch: false }, null],
  ])('shows %j as %j', (flags, title) => {
    expect(centreTitle({ ...INITIAL_HUD, ...flags })).toBe(title);
  });

  // The last row shows that a very low area gives 0 and not a negative top.
  it.each([
    [500, null, 476],
    [2000, null, 1964],
    [2000, 0.968, 1940],
    [20, null, 0],
  ])('places the status line in an area %i high (place %j) at %f', (height, y, top) => {
    expect(statusTop(height, y)).toBeCloseTo(top, 6);
  });
});
