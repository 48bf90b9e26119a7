/*
 * Pins down the rules of play by driving a controller built from small text levels, one character
 * per brick cell. Most tests place balls by hand, run one update with a chosen time step, then
 * compare the state and the returned result. Distances are fractions of the playfield with y
 * growing downwards, so a negative vertical speed means up. Several private steps, such as substep
 * counting, explosions and stuck-ball pushes, are called directly to check their numbers.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { startingLivesFor } from './block_breaker_game_controller';
import { brickDefinitionFor } from './block_breaker_level';
import { BlockBreakerPowerUp, BlockBreakerScoreRules } from './block_breaker_models';
import { BlockBreakerBallStallDetector } from './block_breaker_stall_detector';
import { ball, controllerFor, testLevel } from './block_breaker_test_support';

const FRAME = 1 / 60;
const speedOf = (b: { velocity: { length: number } }) => b.velocity.length;
/**
 * Borrows the multiball brick's definition and swaps in the wanted type, so a test needs no level
 * containing such a brick.
 */
const powerUp = (type: BlockBreakerPowerUp['type']) =>
  BlockBreakerPowerUp.fromBrickDefinition(
    { ...brickDefinitionFor('multiball'), powerupType: type },
    new SeededRandom(1),
    0,
    0,
  )!;

describe('level start', () => {
  // A missing rule gives 3 lives, and 12 is cut to 9.
  it.each([
    ['', 3],
    ['balls=1', 1],
    ['balls=9', 9],
    ['balls=12', 9],
  ])('gives %j %i lives', (rules, lives) => {
    expect(startingLivesFor(testLevel(['R'], rules))).toBe(lives);
  });

  // Values are read without regard to case or to spaces inside the quotes. Words that are not
  // known, as in the last row, fall back to width 0.24 and speed 0.4.
  it.each([
    ['paddle=small speed=slow', 0.18, 0.32],
    ['paddle=" LARGE " speed=FAST', 0.3, 0.47],
    ['paddle=huge speed=warp', 0.24, 0.4],
  ])('reads %j as paddle width %f and ball speed %f', (rules, width, speed) => {
    const c = controllerFor(['R'], rules);
    expect(c.state.paddle.width).toBe(width);
    expect(c.state.balls[0].velocity).toMatchObject({ x: 0.12, y: -speed });
  });

  it('lays bricks out in the brick band with their insets', () => {
    const c = controllerFor(['R.', '.2']);
    const [a, b] = c.state.levelRuntime.bricks;
    expect([a.row, a.column, b.row, b.column]).toEqual([0, 0, 1, 1]);
    // Two columns are 0.5 wide each and lose 0.03 on either side. A row is 0.23 high and loses 8%
    // at top and bottom, which leaves 84%.
    expect(a.rect.left).toBeCloseTo(0.03);
    expect(a.rect.top).toBeCloseTo(0.08 + 0.23 * 0.08);
    expect(b.rect.width).toBeCloseTo(0.5 - 0.06);
    expect(b.rect.height).toBeCloseTo(0.23 * 0.84);
    expect(b.hitsRemaining).toBe(2);
  });
});

describe('frame update', () => {
  it('changes nothing at dt 0, not even the paddle or the timers', () => {
    const c = controllerFor(['R']);
    c.activatePowerUp(powerUp('laser'));
    const before = c.state.paddle;
    const result = c.update(0, 1);
    // Compares identity, not values: the very same paddle object must still be in place although
    // the call asks for position 1.
    expect(c.state.paddle).toBe(before);
    expect(c.state.activePowerUps[0].remainingSeconds).toBe(8);
    expect(result).toMatchObject({ livesLost: 0, hitBricks: [], destroyedBricks: [] });
  });

  it.each([
    ['left wall', ball(0.02, 0.7, -0.6, 0), { x: 0.013, vx: 0.6 }],
    ['right wall', ball(0.98, 0.7, 0.6, 0), { x: 0.987, vx: -0.6 }],
    ['ceiling', ball(0.5, 0.02, 0, -0.6), { y: 0.013, vy: 0.6 }],
  ])('bounces off the %s', (_name, start, expected) => {
    // The breakable brick keeps the level from counting as complete at the first update.
    const c = controllerFor(['.', 'R']);
    c.state.balls = [start];
    // Unhindered, the left-wall ball would reach 0.02 − 0.6 × 0.02 = 0.008. It is set back to one
    // radius, 0.013, from the wall and its speed is turned round.
    c.update(0.02, 0);
    const b = c.state.balls[0];
    const got = { x: b.position.x, y: b.position.y, vx: b.velocity.x, vy: b.velocity.y };
    for (const [key, value] of Object.entries(expected)) {
      expect(got[key as keyof typeof got]).toBeCloseTo(value, 6);
    }
  });

  // The paddle is 0.24 wide around 0.5, so its edges are at 0.38 and 0.62. The factor is the
  // sideways share of the speed: 0.86 × 0.5 = 0.43 at the right edge, with the rest going upwards.
  it.each([
    ['centre', 0.5, 0],
    ['right edge', 0.62, 0.86],
    ['left edge', 0.38, -0.86],
  ])(
    'sends a ball hitting the paddle %s away at the right angle with its speed',
    (_n, x, factor) => {
      const c = controllerFor(['R']);
      c.state.balls = [ball(x, 0.92, 0, 0.5)];
      c.update(0.001, 0);
      const b = c.state.balls[0];
      expect(b.position.y).toBe(0.915);
      expect(b.velocity.x).toBeCloseTo(factor * 0.5, 6);
      expect(b.velocity.y).toBeLessThan(0);
      expect(speedOf(b)).toBeCloseTo(0.5, 6);
    },
  );

  it('leaves a resting ball alone in one substep', () => {
    const c = controllerFor(['R']);
    c.state.balls = [ball(0.5, 0.9135)];
    const result = c.update(FRAME, 0);
    expect(c.state.balls[0].position).toMatchObject({ x: 0.5, y: 0.9135 });
    expect(result.livesLost).toBe(0);
  });

  it('bounds the substeps: 2 for 8×8 at 0.4 in a 60 Hz frame, never above 96', () => {
    const c = controllerFor(Array(8).fill('RRRRRRRR'));
    const m = Math.min(
      ...c.state.levelRuntime.bricks.map((b) => Math.min(b.rect.width, b.rect.height)),
    );
    // One frame covers only 0.4 / 60, about 0.0067, and takes 2 steps. Ten seconds cover 4 whole
    // fields and meet the limit of 96, while a ball without speed needs just 1 step however long
    // the frame.
    expect(c._collisionSubstepsForBall(ball(0.5, 0.8, 0, -0.4), FRAME, m)).toBe(2);
    expect(c._collisionSubstepsForBall(ball(0.5, 0.8, 0, -0.4), 10, m)).toBe(96);
    expect(c._collisionSubstepsForBall(ball(0.5, 0.8), 10, m)).toBe(1);
  });

  it('still never tunnels a long frame through a brick', () => {
    const c = controllerFor(['.', '.', 'R', '.']);
    // A single jump would carry this ball from 0.7 to 0.2 in one go.
    c.state.balls = [ball(0.5, 0.7, 0, -0.5)];
    c.update(1, 0);
    expect(c.state.levelRuntime.bricks[0].isDestroyed).toBe(true);
  });

  it('reflects on the axis of the larger velocity when penetrations are equal, horizontally on a tie', () => {
    const corner = (vx: number, vy: number) => {
      const c = controllerFor(['XR']);
      const solid = c.state.levelRuntime.bricks[0].rect;
      // Centre diagonally off the bottom-left corner, equally deep on both axes.
      const d = 0.013 / Math.SQRT2 - 0.001;
      // Each offset is about 0.0082, so the corner is some 0.0116 from the centre, inside the
      // radius of 0.013. The ball overlaps both sides equally.
      c.state.balls = [ball(solid.left - d, solid.top + solid.height + d, vx, vy)];
      // Practically no movement, so the depths stay equal. Zero would not do, since an update at
      // dt 0 changes nothing.
      c.update(1e-9, 0);
      const v = c.state.balls[0].velocity;
      return [Math.sign(v.x), Math.sign(v.y)];
    };
    // With 0.3 against 0.2 the sideways speed flips, with 0.2 against 0.3 the vertical one. Equal
    // speeds flip sideways.
    expect(corner(0.3, -0.2)).toEqual([-1, -1]);
    expect(corner(0.2, -0.3)).toEqual([1, 1]);
    expect(corner(0.25, -0.25)).toEqual([-1, -1]);
  });

  it('needs three separate touches for a three-hit brick, listing a touch by two balls twice', () => {
    const c = controllerFor(['3', '.', '.', '.']);
    const brick = c.state.levelRuntime.bricks[0];
    // The ball's centre is 0.012 below the brick and its radius is 0.013, so it already touches at
    // the start of the frame.
    const under = brick.rect.top + brick.rect.height + 0.012;
    c.state.balls = [ball(0.4, under, 0, -0.3), ball(0.6, under, 0, -0.3)];
    const first = c.update(FRAME, 0);
    expect(first.hitBricks).toEqual([brick, brick]);
    expect(brick.hitsRemaining).toBe(1);
    c.state.balls = [ball(0.5, under, 0, -0.3)];
    const second = c.update(FRAME, 0);
    expect(second.destroyedBricks).toEqual([brick]);
    // 175 for the brick and 420 for completing the level, as it was the only one.
    expect(c.state.score).toBe(175 + 420);
  });
});

describe('lives and the end of a level', () => {
  // Already past the paddle; one frame takes it from 1.01 to about 1.018, which counts as fallen.
  const falling = () => ball(0.1, 1.01, 0, 0.5);

  it('respawns a ball above the paddle after a lost life', () => {
    const c = controllerFor(['R'], 'balls=3');
    c.state.balls = [falling()];
    const result = c.update(FRAME, 0);
    expect(result).toMatchObject({ livesLost: 1, gameOver: false });
    expect(c.state.lives).toBe(2);
    expect(c.state.balls).toHaveLength(1);
    expect(c.state.balls[0].position).toMatchObject({ x: 0.5, y: 0.908 });
    expect(c.state.balls[0].velocity).toMatchObject({ x: 0.1, y: -0.4 });
  });

  it('ends the game when the last ball falls on the last life', () => {
    const c = controllerFor(['R'], 'balls=1');
    c.state.balls = [falling()];
    expect(c.update(FRAME, 0)).toMatchObject({ livesLost: 1, gameOver: true });
    expect([c.state.lives, c.state.balls.length]).toEqual([0, 0]);
    // A finished game keeps reporting that it is over but takes no second life.
    expect(c.update(FRAME, 0)).toMatchObject({ livesLost: 0, gameOver: true });
  });

  it('costs no life while another ball is in play', () => {
    const c = controllerFor(['R']);
    c.state.balls = [falling(), ball(0.5, 0.7, 0, -0.3)];
    expect(c.update(FRAME, 0).livesLost).toBe(0);
    expect(c.state.balls).toHaveLength(1);
  });

  it('completes instead of losing a life when the last brick breaks as the last ball falls', () => {
    const c = controllerFor(['R', '.', '.', '.'], 'balls=1');
    const brick = c.state.levelRuntime.bricks[0];
    // One long frame: the ball breaks the brick, turns down past the paddle and falls.
    c.state.balls = [ball(0.85, brick.rect.top + brick.rect.height + 0.012, 0, -1.6)];
    const result = c.update(1, 0);
    // The field is empty and this was the last life, yet completion takes precedence: the life
    // stays and the score is 520.
    expect(c.state.balls).toHaveLength(0);
    expect(result).toMatchObject({ livesLost: 0, levelCompleted: true, gameOver: false });
    expect([c.state.lives, c.state.score]).toEqual([1, 100 + 420]);
  });

  // Solid bricks do not count as left to break, so nothing stands between this level and its bonus
  // of 420.
  it('completes a level of solid bricks and gaps at its first update', () => {
    const c = controllerFor(['X.X']);
    expect(c.update(FRAME, 0).levelCompleted).toBe(true);
    expect(c.state.score).toBe(420);
  });
});

describe('power-ups', () => {
  it('restarts a second catch of a timed effect to its full time without adding up', () => {
    const c = controllerFor(['R']);
    c.activatePowerUp(powerUp('expandPaddle'));
    // Moves only 0.003 in the three seconds below, so it neither breaks the brick nor falls while
    // the timer runs.
    c.state.balls = [ball(0.5, 0.7, 0, -0.001)];
    c.update(3, 0);
    c.activatePowerUp(powerUp('expandPaddle'));
    // The first catch has 9 of its 12 seconds left by now. The second sets it back to 12 and does
    // not make 21.
    expect(c.state.activePowerUps.map((a) => [a.type, a.remainingSeconds])).toEqual([
      ['expandPaddle', 12],
    ]);
  });

  it('multiplies speeds by the ratio of the factors as effects come and go', () => {
    const c = controllerFor(['R']);
    c.state.balls = [ball(0.5, 0.7, 0, -0.001)];
    c.activatePowerUp(powerUp('slowBall'));
    c.update(1, 0);
    c.activatePowerUp(powerUp('fastBall'));
    // Both effects run together: 0.85 × 1.12 = 0.952.
    expect(c.ballSpeedMultiplier).toBeCloseTo(0.952);
    const before = c.state.balls[0].velocity.y;
    c.update(7.5, 0); // slow ball runs out, fast ball has 0.5 s left
    expect(c.ballSpeedMultiplier).toBeCloseTo(1.12);
    expect(c.state.activePowerUps.map((a) => a.type)).toEqual(['fastBall']);
    // Dropping the slow factor scales the ball's present speed by 1.12 / 0.952, about 1.18, so no
    // base speed has to be remembered.
    expect(c.state.balls[0].velocity.y / before).toBeCloseTo(1.12 / 0.952, 6);
  });

  it.each([
    [['expandPaddle'], 0.36],
    [['expandPaddle', 'shrinkPaddle'], 0.2952],
  ] as const)('gives a 0.30 paddle with %j the width %f, kept inside the walls', (types, width) => {
    const c = controllerFor(['R'], 'paddle=large');
    // Puts the paddle against the left wall, its centre half of 0.30 from it.
    c.state.paddle = c.state.paddle.copyWith(0.15);
    for (const t of types) c.activatePowerUp(powerUp(t));
    expect(c.state.paddle.width).toBeCloseTo(width, 6);
    expect(c.state.paddle.x - c.state.paddle.width / 2).toBeGreaterThanOrEqual(0);
    // Widening to 0.36 pushes the centre to 0.18 to keep the left edge at 0. Shrinking to 0.2952
    // afterwards does not move it back.
    expect(c.state.paddle.x).toBeCloseTo(0.18, 6);
  });

  it('turns one ball into three moving up beside it, and adds none to five', () => {
    const c = controllerFor(['R']);
    c.state.balls = [ball(0.5, 0.6, 0.1, -0.3)];
    expect(c.activatePowerUp(powerUp('multiball'))).toBe(75);
    const [, left, right] = c.state.balls;
    expect(c.state.balls).toHaveLength(3);
    expect([left.position.x, right.position.x]).toEqual([0.5 - 0.013, 0.5 + 0.013]);
    // The sideways speeds lie about 0.14 to either side of the original 0.1. The upward part makes
    // up the difference, so all three balls keep a speed of about 0.316.
    expect([left.velocity.x, right.velocity.x].map((v) => Math.round(v * 100) / 100)).toEqual([
      -0.04, 0.24,
    ]);
    for (const b of [left, right]) {
      expect(b.velocity.y).toBeLessThan(0);
      expect(speedOf(b)).toBeCloseTo(speedOf(c.state.balls[0]), 6);
    }
    // From three balls this adds just two, and the next catch adds none, because five is the
    // limit.
    c.activatePowerUp(powerUp('multiball'));
    c.activatePowerUp(powerUp('multiball'));
    expect(c.state.balls).toHaveLength(5);

    const full = controllerFor(['R']);
    full.state.balls = Array.from({ length: 5 }, () => ball(0.5, 0.6, 0, -0.3));
    full.activatePowerUp(powerUp('multiball'));
    // A catch that adds no ball does not mark the effect as active either.
    expect([full.state.balls.length, full.state.isPowerUpActive('multiball')]).toEqual([5, false]);
  });

  it('starts multiball balls from resting ones upward at 0.4', () => {
    const c = controllerFor(['R']);
    c.state.balls = [ball(0.5, 0.9135)];
    c.activatePowerUp(powerUp('multiball'));
    for (const b of c.state.balls.slice(1)) {
      // A resting ball has no speed to pass on, so the new ones get 0.4.
      expect(speedOf(b)).toBeCloseTo(0.4, 6);
      expect(b.position.y).toBe(0.9098);
    }
  });

  it('keeps lives at 9 and multiball marked after laser expires', () => {
    const c = controllerFor(['R'], 'balls=9');
    c.activatePowerUp(powerUp('extraLife'));
    c.activatePowerUp(powerUp('multiball'));
    c.activatePowerUp(powerUp('laser'));
    c.state.balls = [ball(0.5, 0.7, 0, -0.001)];
    // Just past the laser's 8 seconds. Multiball stays marked, since its mark does not run out
    // with this time.
    c.update(8.1, 0);
    expect(c.state.lives).toBe(9);
    expect(c.state.isPowerUpActive('laser')).toBe(false);
    expect(c.state.isPowerUpActive('multiball')).toBe(true);
  });

  it('draws a "?" brick’s type at the drop with that type’s duration and magnitude', () => {
    const random = new SeededRandom(3);
    const drops = Array.from({ length: 200 }, () =>
      BlockBreakerPowerUp.fromBrickDefinition(brickDefinitionFor('randomPower'), random, 1, 2)!,
    );
    // The fixed seed makes the 200 draws repeatable, and among them each of the seven concrete
    // types turns up.
    expect(new Set(drops.map((d) => d.type)).size).toBe(7);
    expect(drops.every((d) => d.type !== 'random')).toBe(true);
    const slow = drops.find((d) => d.type === 'slowBall')!;
    expect([slow.durationSeconds, slow.magnitude, slow.row, slow.column]).toEqual([8, 0.85, 1, 2]);
  });
});

describe('scoring, explosions and lasers', () => {
  it.each([
    ['oneHit', 0, 100],
    ['twoHit', 0, 175],
    ['explosive', 2, 275],
    ['laser', 1, 180],
    ['solid', 0, 0],
  ] as const)('scores a %s brick at chain index %i with %i', (code, chain, points) => {
    expect(BlockBreakerScoreRules.pointsForBrickDestruction(brickDefinitionFor(code), chain)).toBe(
      points,
    );
  });

  it('scores an explosive brick and its three neighbours 945 in all, sparing solid bricks', () => {
    // Padding makes the first row `RE.`, so the explosive brick touches three breakable bricks
    // and, diagonally, the solid one.
    const c = controllerFor(['RE', 'RRX', '...', '...'].map((r) => r.padEnd(3, '.')));
    const explosive = c.state.levelRuntime.bricks[1];
    c.state.balls = [
      ball(explosive.rect.left + 0.05, explosive.rect.top + explosive.rect.height + 0.012, 0, -0.3),
    ];
    const result = c.update(FRAME, 0);
    expect(result.destroyedBricks).toHaveLength(4);
    expect(c.state.score).toBe(945 + 420);
    expect(c.state.levelRuntime.bricks.find((b) => b.definition.isSolid)!.isDestroyed).toBe(false);
  });

  it('sets off neighbouring explosive bricks once each', () => {
    const c = controllerFor(['EEE', 'E.E', 'EEE', 'R..']);
    const source = c.state.levelRuntime.bricks[0];
    // The source is broken before its explosion is worked out and is not listed again: the 8
    // results are the other seven explosive bricks and the plain one below them.
    source.forceDestroy();
    const result = c._applyExplosion(source, 1);
    expect(new Set(result.destroyedBricks).size).toBe(result.destroyedBricks.length);
    expect(result.destroyedBricks).toHaveLength(8);
    expect(c.state.levelRuntime.remainingDestructibleBricks).toBe(0);
  });

  // The beam comes from below, so in the last row it meets the solid brick first and never reaches
  // the breakable one above.
  it.each([
    ['destroys a two-hit brick at once', ['2'], 0.5, 175, true],
    ['strikes nothing in the gap between columns', ['R.R'], 0.5, 0, false],
    ['is stopped by a solid brick below', ['R', 'X'], 0.5, 0, false],
  ])('a laser %s', (_name, rows, x, points, destroyed) => {
    const c = controllerFor(rows as string[]);
    const result = c.fireLaserAtNormalizedX(x);
    expect(result.destroyedBricks.length > 0).toBe(destroyed);
    // Clearing the level adds its bonus to the same result, so the lone two-hit brick yields 175 +
    // 420 = 595.
    expect(result.points).toBe(points === 0 ? 0 : points + (result.levelCompleted ? 420 : 0));
  });

  it('completes the level when a laser breaks the last brick, and does nothing afterwards', () => {
    const c = controllerFor(['R.']);
    const result = c.fireLaserAtNormalizedX(0.25);
    expect(result).toMatchObject({ levelCompleted: true, points: 520 });
    expect(c.state.score).toBe(520);
    expect(c.fireLaserAtNormalizedX(0.25).targetBrick).toBeNull();
    expect(c.update(FRAME, 0).levelCompleted).toBe(true);
  });
});

describe('stall recovery', () => {
  // A bare point is enough for the detector here; the cast only satisfies the parameter's type.
  const p = (x: number, y: number) => ({ x, y }) as never;

  it('calls a ball stuck at its tenth solid hit within the spread, not its ninth', () => {
    const d = new BlockBreakerBallStallDetector();
    for (let i = 0; i < 9; i++) {
      d.advance(p(0.5, 0.3), 0.1, 0.1);
      // Alternates between two bricks with places 0.01 apart, well within the 0.05 passed as the
      // spread, and all ten hits fall within about a second.
      d.onSolidBrickHit(`0:${i % 2}`, p(0.5 + (i % 2) * 0.01, 0.3), 0.05);
    }
    expect(d.isStuck).toBe(false);
    d.advance(p(0.5, 0.3), 0.1, 0.1);
    d.onSolidBrickHit('0:0', p(0.5, 0.3), 0.05);
    expect(d.isStuck).toBe(true);
  });

  // Each row breaks one condition while the twelve hits alone would be enough. In the last, ten
  // hits span 9 × 0.6 = 5.4 seconds, so there are never ten recent ones.
  it.each([
    ['more than four bricks', (i: number) => `0:${i}`, 0.1],
    ['hits spread too far', () => '0:0', 0.1],
    ['hits older than five seconds', () => '0:0', 0.6],
  ])('does not call a ball stuck with %s', (name, key, step) => {
    const d = new BlockBreakerBallStallDetector();
    for (let i = 0; i < 12; i++) {
      d.advance(p(0.5, 0.3), step, 1);
      const x = name === 'hits spread too far' ? 0.1 * (i % 3) : 0.5;
      d.onSolidBrickHit(key(i), p(x, 0.3), 0.05);
    }
    expect(d.isStuck).toBe(false);
  });

  it('pushes a stuck ball out alternately sideways and, from the third push, below the band', () => {
    const c = controllerFor(['R']);
    const stuck = ball(0.3, 0.2, 0, -0.4);
    const pushes = [0, 1, 2].map((k) => c._resolveStuckBall(stuck, k));
    // The first two pushes differ only in sideways direction, which puts their speeds 0.12 apart.
    expect(pushes[0].velocity.x - pushes[1].velocity.x).toBeCloseTo(0.12, 6);
    expect(pushes[0].position.y).toBeCloseTo(0.34);
    // The first two pushes move the ball down by 0.14 to 0.34; the third sets it lower, at 0.52.
    expect(pushes[2].position.y).toBeCloseTo(0.52);
    for (const b of pushes) expect(b.velocity.y).toBeGreaterThan(0);
  });

  it('frees a ball looping in a solid pocket during play', () => {
    // A ball bouncing straight up and down between two solid bricks never reaches the paddle.
    const c = controllerFor(['X', '.', 'X', 'R'].map((r) => r.padEnd(3, 'R')));
    const [top] = c.state.levelRuntime.bricks;
    const gapTop = top.rect.top + top.rect.height;
    c.state.balls = [ball(0.15, gapTop + 0.03, 0, -0.6)];
    let escaped = false;
    for (let i = 0; i < 600 && !escaped; i++) {
      c.update(FRAME, 0);
      // If the ball has been lost, the comparison with undefined is false and the loop goes on, up
      // to 600 frames or ten seconds of play.
      escaped = c.state.balls[0]?.position.y > 0.34;
    }
    expect(escaped).toBe(true);
  });
});
