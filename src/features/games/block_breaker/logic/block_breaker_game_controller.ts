/*
 * Simulates one level frame by frame: effect timers tick, the paddle moves, then each ball travels
 * in small substeps with wall, paddle and brick checks. Collisions yield a new ball plus destroyed
 * bricks, dropped capsules and points, which update gathers and writes to the shared state at the
 * end. Lasers and caught capsules arrive as separate calls and change the same state at once. Ball
 * velocities and paddle width already contain the active effect multipliers, so new balls and
 * changed effects must respect them.
 */
import { SeededRandom, type Random } from '../../../../platform/random';
import type { BlockBreakerLevel } from './block_breaker_level';
import {
  BALL_RADIUS,
  BlockBreakerActivePowerUp,
  BlockBreakerBall,
  BlockBreakerGameState,
  BlockBreakerLevelRuntime,
  BlockBreakerPaddle,
  BlockBreakerPowerUp,
  BlockBreakerScoreRules,
  BlockBreakerVector2,
  EMPTY_LASER_RESULT,
  MAX_LIVES,
  clamp,
  type BlockBreakerBrick,
  type BlockBreakerCollisionResult,
  type BlockBreakerLaserFireResult,
} from './block_breaker_models';
import { BlockBreakerBallStallDetector } from './block_breaker_stall_detector';

const R = BALL_RADIUS;
/**
 * Below this speed a ball counts as standing still, and the code that redirects or clones it
 * assumes a speed of 0.4 instead.
 */
const MOVING = 0.0001;
/**
 * The types whose label is taken off activePowerUpTypes when their timer runs out. Multiball and
 * extraLife have no timer, so _tickActivePowerUps leaves their labels alone.
 */
const TIMED_TYPES = ['expandPaddle', 'shrinkPaddle', 'slowBall', 'fastBall', 'laser'] as const;

/**
 * Outcome of one brick check. The ball is already reflected, and brick is set even when the hit
 * destroyed nothing, as with a solid or multi-hit brick.
 */
interface BrickCollision {
  ball: BlockBreakerBall;
  brick: BlockBreakerBrick | null;
  destroyedBricks: BlockBreakerBrick[];
  spawnedPowerUps: BlockBreakerPowerUp[];
  points: number;
}

/**
 * Covers the bricks caught in the blast but not the source brick, which the caller has already
 * counted.
 */
interface ExplosionResult {
  destroyedBricks: BlockBreakerBrick[];
  spawnedPowerUps: BlockBreakerPowerUp[];
  points: number;
}

/**
 * Ignores case and surrounding spaces. Null and unknown words fall through to the medium width of
 * 0.24.
 */
function paddleWidthFor(word: string | null): number {
  switch (word?.trim().toLowerCase()) {
    case 'small':
      return 0.18;
    case 'large':
      return 0.3;
    default:
      return 0.24;
  }
}

/**
 * Gives the upward part of the starting velocity, not its full length: the constructor adds 0.12
 * sideways, so the default 0.4 starts at about 0.418.
 */
function ballSpeedFor(word: string | null): number {
  switch (word?.trim().toLowerCase()) {
    case 'slow':
      return 0.32;
    case 'fast':
      return 0.47;
    default:
      return 0.4;
  }
}

/** Starting lives of a level: 3 when unset, never below 1 nor above the cap of 9. */
export function startingLivesFor(level: BlockBreakerLevel): number {
  return clamp(level.rules.balls ?? 3, 1, MAX_LIVES);
}

/**
 * The rules and physics of one level in the unit playfield (x right, y down,
 * 0..1). The engine game steps it once per frame and reads and changes its
 * state in place between calls.
 */
export class BlockBreakerGameController {
  readonly scoreRules = BlockBreakerScoreRules;
  readonly state: BlockBreakerGameState;
  /**
   * Shared by brick drops and random capsules, so the order in which bricks break and capsules are
   * caught affects what later draws give.
   */
  private readonly _random: Random;
  private readonly _basePaddleWidth: number;
  /**
   * Runs parallel to state.balls: entry i belongs to ball i. Code that adds or removes balls must
   * change both lists in the same order.
   */
  private _stallDetectors: BlockBreakerBallStallDetector[];
  /**
   * The two multipliers record what is already built into the paddle and the balls, so
   * _recomputeEffectMultipliers can apply just the change.
   */
  private _paddleWidthMultiplier = 1;
  private _ballSpeedMultiplier = 1;

  constructor(level: BlockBreakerLevel, seed: number) {
    this._random = new SeededRandom(seed);
    const runtime = BlockBreakerLevelRuntime.fromLevel(level);
    const paddle = new BlockBreakerPaddle(0.5, paddleWidthFor(level.rules.paddle));
    const speed = ballSpeedFor(level.rules.speed);
    const ball = new BlockBreakerBall(
      new BlockBreakerVector2(0.5, 0.88),
      new BlockBreakerVector2(0.12, -speed),
    );
    this.state = new BlockBreakerGameState(runtime, paddle, ball, startingLivesFor(level));
    this._stallDetectors = [new BlockBreakerBallStallDetector()];
    // Width effects scale from this unmodified value, so repeated changes don't compound.
    this._basePaddleWidth = paddle.width;
  }

  /** The factor timed power-ups now apply to ball speed (1 when none runs). */
  get ballSpeedMultiplier(): number {
    return this._ballSpeedMultiplier;
  }

  // ---- the frame -------------------------------------------------------------

  update(dt: number, paddleDirection: number): BlockBreakerCollisionResult {
    const s = this.state;
    // Written as a negated test so that a NaN dt is rejected along with zero and negative ones.
    if (s.isGameOver || s.isLevelComplete || !(dt > 0)) {
      return Object.freeze({
        livesLost: 0,
        levelCompleted: s.isLevelComplete,
        gameOver: s.isGameOver,
        hitBricks: Object.freeze([]),
        destroyedBricks: Object.freeze([]),
        spawnedPowerUps: Object.freeze([]),
      });
    }
    // Effects expire before anything moves, and the paddle moves before the balls, so collisions
    // in this frame use the current speed and paddle position.
    this._tickActivePowerUps(dt);
    s.paddle = s.paddle.moveByDirection(paddleDirection, dt);

    const hitBricks: BlockBreakerBrick[] = [];
    const destroyedBricks: BlockBreakerBrick[] = [];
    // Keeps a brick from being reported as destroyed twice when several balls or blasts are
    // handled in one frame.
    const destroyedSet = new Set<BlockBreakerBrick>();
    const spawnedPowerUps: BlockBreakerPowerUp[] = [];
    const survivors: BlockBreakerBall[] = [];
    const survivorDetectors: BlockBreakerBallStallDetector[] = [];
    let points = 0;
    let lost = 0;

    // Measured once per frame before any ball moves. The stall distances scale with it: a smallest
    // side of 0.03 gives a progress distance of 0.138 and a spread limit of 0.096.
    const m = this._minimumActiveBrickDimension();
    const progressDistance = clamp(m * 4.6, 0.05, 0.22);
    const spreadLimit = clamp(m * 3.2, 0.035, 0.18);

    s.balls.forEach((startBall, index) => {
      let ball = startBall;
      const detector = this._stallDetectors[index] ?? new BlockBreakerBallStallDetector();
      const n = this._collisionSubstepsForBall(ball, dt, m);
      const stepTime = dt / n;
      // Limits a ball to one hit report per brick per frame. Damage is applied in
      // _resolveBrickCollision regardless, and two balls touching the same brick both report it.
      const touched = new Set<BlockBreakerBrick>();
      for (let step = 0; step < n; step++) {
        detector.advance(ball.position, stepTime, progressDistance);
        ball = this._moveBallWithWallBounce(ball, stepTime);
        // The ball is lost once its upper edge has passed the bottom. The return ends this ball's
        // callback alone, leaving it and its detector out of the survivor lists.
        if (ball.position.y - R > 1) {
          lost++;
          return;
        }
        const bounce = this._resolvePaddleBounce(ball);
        ball = bounce.ball;
        if (bounce.bounced) detector.resetProgress();
        const r = this._resolveBrickCollision(ball);
        ball = r.ball;
        if (r.brick && !touched.has(r.brick)) {
          touched.add(r.brick);
          hitBricks.push(r.brick);
          if (r.brick.definition.isSolid) {
            detector.onSolidBrickHit(r.brick.key, ball.position, spreadLimit);
            // Solid bricks can't be cleared, so a ball may bounce among them endlessly. The
            // detector decides when that has happened, and the count passed in, 0 the first time,
            // varies each nudge.
            if (detector.isStuck) {
              ball = this._resolveStuckBall(ball, detector.unstickCount);
              detector.unstickCount++;
              detector.resetProgress();
            }
          } else {
            detector.resetProgress();
          }
        }
        // Also covers a multi-hit brick that was touched earlier in this frame and breaks on a
        // later substep, which the touched check above skips.
        if (r.destroyedBricks.length > 0) {
          detector.resetProgress();
          for (const brick of r.destroyedBricks) {
            if (!destroyedSet.has(brick)) {
              destroyedSet.add(brick);
              destroyedBricks.push(brick);
            }
          }
        }
        spawnedPowerUps.push(...r.spawnedPowerUps);
        points += r.points;
      }
      survivors.push(ball);
      survivorDetectors.push(detector);
    });

    let livesLost = 0;
    // A life is lost when the last ball falls, not for each ball: with two in play, dropping one
    // costs nothing. If the final destructible brick broke in the same frame, the level counts as
    // won and no life is taken.
    if (survivors.length === 0 && lost > 0 && s.levelRuntime.remainingDestructibleBricks > 0) {
      s.lives = clamp(s.lives - 1, 0, MAX_LIVES);
      if (s.lives > 0) {
        survivors.push(this._respawnBall());
        survivorDetectors.push(new BlockBreakerBallStallDetector());
      }
      livesLost = 1;
    }
    // Both lists are replaced together to keep their indexes matched.
    s.balls = survivors;
    this._stallDetectors = survivorDetectors;
    s.score += points;
    // Checked after the balls have moved, so a level with no destructible bricks completes on its
    // first real update. The early return at the top then keeps the bonus from being added again.
    if (s.levelRuntime.remainingDestructibleBricks === 0) {
      s.isLevelComplete = true;
      s.score += this.scoreRules.pointsForLevelCompletion();
    }
    if (s.lives < 1 && s.balls.length === 0) s.isGameOver = true;
    return Object.freeze({
      livesLost,
      levelCompleted: s.isLevelComplete,
      gameOver: s.isGameOver,
      hitBricks: Object.freeze(hitBricks),
      destroyedBricks: Object.freeze(destroyedBricks),
      spawnedPowerUps: Object.freeze(spawnedPowerUps),
    });
  }

  /**
   * Finds the shortest side of the active bricks, which sets the substep length and stall
   * distances. With no active brick left it falls back to 0.03, since Infinity would spoil those
   * sums.
   */
  private _minimumActiveBrickDimension(): number {
    let least = Infinity;
    for (const brick of this.state.levelRuntime.activeBricks()) {
      least = Math.min(least, brick.rect.width, brick.rect.height);
    }
    return least === Infinity ? 0.03 : least;
  }

  /** @internal Exposed for tests of the bound. */
  _collisionSubstepsForBall(ball: BlockBreakerBall, dt: number, m: number): number {
    const speed = ball.velocity.length;
    if (!(dt > 0) || !(speed > 0)) return 1;
    const safe = clamp(Math.min(0.0065, m / 2), 0.0015, 0.02);
    return clamp(Math.ceil((speed * dt) / safe), 1, 96);
  }

  /**
   * There is no bottom wall, which lets the ball drop out. Setting the sign with Math.abs, rather
   * than flipping it, keeps a ball already heading inward from being turned back into the wall.
   */
  private _moveBallWithWallBounce(ball: BlockBreakerBall, t: number): BlockBreakerBall {
    let x = ball.position.x + ball.velocity.x * t;
    let y = ball.position.y + ball.velocity.y * t;
    let vx = ball.velocity.x;
    let vy = ball.velocity.y;
    if (x - R < 0) {
      x = R;
      vx = Math.abs(vx);
    } else if (x + R > 1) {
      x = 1 - R;
      vx = -Math.abs(vx);
    }
    if (y - R < 0) {
      y = R;
      vy = Math.abs(vy);
    }
    return new BlockBreakerBall(new BlockBreakerVector2(x, y), new BlockBreakerVector2(vx, vy));
  }

  private _resolvePaddleBounce(ball: BlockBreakerBall): {
    ball: BlockBreakerBall;
    bounced: boolean;
  } {
    const paddle = this.state.paddle;
    // Only a falling ball bounces. Without this test a ball that has just been sent up could be
    // caught again on the next substep.
    if (!(ball.velocity.y > 0) || !paddle.rect.intersectsCircle(ball.position.x, ball.position.y)) {
      return { ball, bounced: false };
    }
    const speed = ball.velocity.length;
    // Where the ball lands decides its angle, and its earlier sideways direction plays no part.
    // Halfway to the right edge at speed 0.4, offset 0.5 gives vx 0.172 and vy about -0.361, so
    // the speed stays 0.4.
    const offset = clamp((ball.position.x - paddle.x) / (paddle.width / 2), -1, 1);
    const vx = clamp(offset * speed * 0.86, -0.86, 0.86);
    // The inner maximum guards the square root against a negative value, and the floor of 0.06
    // keeps the ball from leaving horizontally.
    const vy = -Math.max(0.06, Math.sqrt(Math.max(0, speed * speed - vx * vx)));
    return {
      ball: new BlockBreakerBall(
        new BlockBreakerVector2(ball.position.x, 0.915),
        new BlockBreakerVector2(vx, vy),
      ),
      bounced: true,
    };
  }

  /**
   * Handles at most one brick per substep, the first touching one in activeBricks order. Points
   * are returned rather than scored here, because update adds them up over all balls.
   */
  private _resolveBrickCollision(ball: BlockBreakerBall): BrickCollision {
    const { x, y } = ball.position;
    let touched: BlockBreakerBrick | null = null;
    for (const brick of this.state.levelRuntime.activeBricks()) {
      if (brick.rect.intersectsCircle(x, y)) {
        touched = brick;
        break;
      }
    }
    if (!touched) return { ball, brick: null, destroyedBricks: [], spawnedPowerUps: [], points: 0 };
    const reflected = this._reflectBallFromBrick(ball, touched);
    if (touched.definition.isSolid) {
      return {
        ball: reflected,
        brick: touched,
        destroyedBricks: [],
        spawnedPowerUps: [],
        points: 0,
      };
    }
    const destroyedBricks: BlockBreakerBrick[] = [];
    const spawnedPowerUps: BlockBreakerPowerUp[] = [];
    let points = 0;
    // A true result means this hit finished the brick. A multi-hit brick with hits left still
    // reflects the ball but gives no points and no drop.
    if (touched.applyHit()) {
      destroyedBricks.push(touched);
      points += this.scoreRules.pointsForBrickDestruction(touched.definition, 0);
      const drop = this._dropOf(touched);
      if (drop) spawnedPowerUps.push(drop);
      if (touched.definition.type === 'explosive') {
        // The direct hit scored with chain index 0, so the blast carries on from 1.
        const blast = this._applyExplosion(touched, 1);
        destroyedBricks.push(...blast.destroyedBricks);
        spawnedPowerUps.push(...blast.spawnedPowerUps);
        points += blast.points;
      }
    }
    return { ball: reflected, brick: touched, destroyedBricks, spawnedPowerUps, points };
  }

  private _reflectBallFromBrick(
    ball: BlockBreakerBall,
    brick: BlockBreakerBrick,
  ): BlockBreakerBall {
    const { left, top, width, height } = brick.rect;
    const { x, y } = ball.position;
    const { x: vx, y: vy } = ball.velocity;
    // Estimates how deep the ball sits in the brick along each axis. The shallower axis is taken
    // as the side it entered by: depths of 0.004 across and 0.010 down flip vx. On a near tie the
    // faster velocity component decides.
    const horizontal = Math.min(Math.abs(x + R - left), Math.abs(left + width - (x - R)));
    const vertical = Math.min(Math.abs(y + R - top), Math.abs(top + height - (y - R)));
    const reflectX =
      Math.abs(horizontal - vertical) < 0.0001
        ? Math.abs(vx) >= Math.abs(vy)
        : horizontal < vertical;
    if (reflectX) {
      // Puts the ball back on the side it came from with a gap of 0.0006, so that the next substep
      // doesn't hit the same brick again. The clamp keeps it inside the field and wins over the
      // gap near a wall.
      const nx = clamp(vx >= 0 ? left - R - 0.0006 : left + width + R + 0.0006, R, 1 - R);
      return new BlockBreakerBall(new BlockBreakerVector2(nx, y), new BlockBreakerVector2(-vx, vy));
    }
    const ny = clamp(vy >= 0 ? top - R - 0.0006 : top + height + R + 0.0006, R, 1 - R);
    return new BlockBreakerBall(new BlockBreakerVector2(x, ny), new BlockBreakerVector2(vx, -vy));
  }

  /**
   * The active multiplier must be included, because a later change scales by the ratio to it.
   * Under a 0.85 slow effect the ball starts at -0.34 vertically.
   */
  private _respawnBall(): BlockBreakerBall {
    return new BlockBreakerBall(
      new BlockBreakerVector2(this.state.paddle.x, 0.908),
      new BlockBreakerVector2(0.1, -0.4 * this._ballSpeedMultiplier),
    );
  }

  private _dropOf(brick: BlockBreakerBrick): BlockBreakerPowerUp | null {
    return BlockBreakerPowerUp.fromBrickDefinition(
      brick.definition,
      this._random,
      brick.row,
      brick.column,
    );
  }

  // ---- explosions, lasers, stalls ------------------------------------------------

  /** @internal */
  _applyExplosion(source: BlockBreakerBrick, chainIndex: number): ExplosionResult {
    const runtime = this.state.levelRuntime;
    const stack = [source];
    const exploded = new Set([source]);
    const destroyedBricks: BlockBreakerBrick[] = [];
    const spawnedPowerUps: BlockBreakerPowerUp[] = [];
    let points = 0;
    let c = chainIndex;
    while (stack.length > 0) {
      const centre = stack.pop()!;
      for (const neighbour of runtime.neighboringBricks(centre)) {
        if (neighbour === centre || neighbour.definition.isSolid) continue;
        if (neighbour.definition.type === 'empty' || neighbour.isDestroyed) continue;
        // A blast destroys a brick outright, whatever hits it had left. Marking it at once keeps
        // overlapping blasts from scoring it twice.
        neighbour.hitsRemaining = 0;
        neighbour.isDestroyed = true;
        destroyedBricks.push(neighbour);
        // The chain index grows with each brick, not with each explosive. Starting from 1, the
        // extra points are 60, 90, 120 and so on.
        points += this.scoreRules.pointsForBrickDestruction(neighbour.definition, c) + 30 * (c + 1);
        c++;
        const drop = this._dropOf(neighbour);
        if (drop) spawnedPowerUps.push(drop);
        if (neighbour.definition.type === 'explosive' && !exploded.has(neighbour)) {
          exploded.add(neighbour);
          stack.push(neighbour);
        }
      }
    }
    return { destroyedBricks, spawnedPowerUps, points };
  }

  /** One laser beam at playfield x: destroys the lowest brick in that column unless it is solid. */
  fireLaserAtNormalizedX(x: number): BlockBreakerLaserFireResult {
    const s = this.state;
    if (s.isGameOver || s.isLevelComplete) return EMPTY_LASER_RESULT;
    const bx = clamp(x, 0, 1);
    let target: BlockBreakerBrick | null = null;
    for (const brick of s.levelRuntime.activeBricks()) {
      const { left, width, top, height } = brick.rect;
      if (bx < left || bx > left + width) continue;
      // With y running down, the lowest brick has the largest bottom edge. On a tie the first one
      // found is kept.
      if (!target || top + height > target.rect.top + target.rect.height) target = brick;
    }
    if (!target) return EMPTY_LASER_RESULT;
    // A solid brick stops the beam and shields those above it. It is still returned so the caller
    // knows what was struck.
    if (!target.isDestructible) return { ...EMPTY_LASER_RESULT, targetBrick: target };
    const destroyedBricks: BlockBreakerBrick[] = [];
    const spawnedPowerUps: BlockBreakerPowerUp[] = [];
    let points = 0;
    if (target.forceDestroy()) {
      destroyedBricks.push(target);
      points += this.scoreRules.pointsForBrickDestruction(target.definition, 0);
      const drop = this._dropOf(target);
      if (drop) spawnedPowerUps.push(drop);
      if (target.definition.type === 'explosive') {
        const blast = this._applyExplosion(target, 1);
        destroyedBricks.push(...blast.destroyedBricks);
        spawnedPowerUps.push(...blast.spawnedPowerUps);
        points += blast.points;
      }
    }
    // The beam is fired outside update, so it must add its own points to the score.
    if (points > 0) s.score += points;
    let levelCompleted = false;
    // Completion is settled here because update returns early once the flag is set and would not
    // add a bonus of its own.
    if (s.levelRuntime.remainingDestructibleBricks === 0) {
      s.isLevelComplete = true;
      s.score += 420;
      points += 420;
      levelCompleted = true;
    }
    return Object.freeze({
      targetBrick: target,
      destroyedBricks: Object.freeze(destroyedBricks),
      spawnedPowerUps: Object.freeze(spawnedPowerUps),
      points,
      levelCompleted,
    });
  }

  /** @internal */
  _resolveStuckBall(ball: BlockBreakerBall, unstickCount: number): BlockBreakerBall {
    const { x, y } = ball.position;
    const { x: vx } = ball.velocity;
    const length = ball.velocity.length;
    const speed = length > MOVING ? length : 0.4;
    const pull = clamp(0.5 - x, -1, 1);
    const nvx = clamp(
      pull * 0.22 + vx * 0.55 + (unstickCount % 2 === 1 ? -0.06 : 0.06),
      -0.62,
      0.62,
    );
    const nx = clamp(x + pull * 0.08, R, 1 - R);
    let ny = clamp(Math.max(0.34, y + 0.12), R, 0.82);
    let nvy = Math.max(0.08, Math.sqrt(Math.max(0, speed * speed - nvx * nvx)));
    // From the third nudge on, the ball is placed within 0.52 to 0.78 of the height, since the
    // gentler moves have not freed it.
    if (unstickCount >= 2) {
      ny = clamp(ny, 0.52, 0.78);
      nvy = Math.max(0.1, Math.abs(nvy));
    }
    return new BlockBreakerBall(new BlockBreakerVector2(nx, ny), new BlockBreakerVector2(nvx, nvy));
  }

  // ---- power-ups -----------------------------------------------------------------

  /** A caught capsule takes effect; always worth 75 points. */
  activatePowerUp(powerUp: BlockBreakerPowerUp): number {
    const s = this.state;
    let p = powerUp;
    // Resolved before the switch so that the drawn type takes its normal path, keeping the
    // capsule's own duration and magnitude.
    if (p.type === 'random') {
      p = new BlockBreakerPowerUp(
        BlockBreakerPowerUp.resolveRandom(this._random),
        p.row,
        p.column,
        p.durationSeconds,
        p.magnitude,
      );
    }
    s.score += this.scoreRules.powerupPickupPoints;
    switch (p.type) {
      case 'multiball':
        this._addBalls();
        break;
      case 'extraLife':
        s.lives = clamp(s.lives + 1, 0, MAX_LIVES);
        this._markActive('extraLife');
        break;
      case 'random':
        break;
      default:
        this._addOrRefreshTimedPowerUp(p);
        this._recomputeEffectMultipliers();
    }
    return this.scoreRules.powerupPickupPoints;
  }

  private _markActive(type: BlockBreakerPowerUp['type']): void {
    if (!this.state.activePowerUpTypes.includes(type)) this.state.activePowerUpTypes.push(type);
  }

  /**
   * Grows one ball to three and otherwise adds one, up to five in play. At five, or with no ball,
   * nothing changes and no label is set.
   */
  private _addBalls(): void {
    const s = this.state;
    const n = s.balls.length;
    if (n === 0 || n >= 5) return;
    const count = n === 1 ? Math.min(2, 5 - n) : Math.min(1, 5 - n);
    const moving = s.balls.filter((b) => b.velocity.length > MOVING);
    const added: BlockBreakerBall[] = [];
    for (let i = 0; i < count; i++) {
      const source = moving.length > 0 ? moving[i % moving.length] : s.balls[0];
      const { x, y } = source.position;
      const { x: vx } = source.velocity;
      const length = source.velocity.length;
      const speed = length > MOVING ? length : 0.4;
      const even = i % 2 === 0;
      // Clones fan out left and right of their source and go upwards. From vx 0.1 at speed 0.4
      // they get -0.04 and 0.24, and vy is recomputed to preserve the speed, effects included.
      const nvx = clamp(even ? vx - 0.14 : vx + 0.14, -0.65, 0.65);
      const nvy = -Math.max(0.06, Math.sqrt(Math.max(0, speed * speed - nvx * nvx)));
      added.push(
        new BlockBreakerBall(
          new BlockBreakerVector2(
            clamp(even ? x - R : x + R, R, 1 - R),
            clamp(Math.min(y, 0.9098), R, 1 - R),
          ),
          new BlockBreakerVector2(nvx, nvy),
        ),
      );
    }
    s.balls = [...s.balls, ...added];
    // Appended in the same order as the new balls to keep the indexes matched.
    this._stallDetectors = [
      ...this._stallDetectors,
      ...added.map(() => new BlockBreakerBallStallDetector()),
    ];
    this._markActive('multiball');
  }

  /**
   * Keeps one entry per type. A repeat pickup extends the timer to the longer of the two instead
   * of adding them: 3 seconds left and a new 8 gives 8, not 11.
   */
  private _addOrRefreshTimedPowerUp(p: BlockBreakerPowerUp): void {
    const s = this.state;
    const duration = clamp(p.durationSeconds ?? 8, 0.5, 60);
    const index = s.activePowerUps.findIndex((a) => a.type === p.type);
    if (index >= 0) {
      const entry = s.activePowerUps[index];
      s.activePowerUps[index] = entry.copyWith(
        Math.max(entry.remainingSeconds, duration),
        p.magnitude ?? entry.magnitude,
      );
    } else {
      s.activePowerUps.push(new BlockBreakerActivePowerUp(p.type, duration, p.magnitude));
    }
    this._markActive(p.type);
  }

  /**
   * Rebuilds both factors from the running effects instead of undoing expired ones. Slow and fast
   * together give 0.85 * 1.15 = 0.9775. Laser changes neither factor.
   */
  private _recomputeEffectMultipliers(): void {
    const s = this.state;
    let speed = 1;
    let width = 1;
    for (const entry of s.activePowerUps) {
      switch (entry.type) {
        case 'slowBall':
          speed *= entry.magnitude ?? 0.85;
          break;
        case 'fastBall':
          speed *= entry.magnitude ?? 1.15;
          break;
        case 'expandPaddle':
          width *= entry.magnitude ?? 1.25;
          break;
        case 'shrinkPaddle':
          width *= entry.magnitude ?? 0.8;
          break;
        default:
          break;
      }
    }
    speed = clamp(speed, 0.55, 1.9);
    width = clamp(width, 0.55, 1.9);
    if (Math.abs(width - this._paddleWidthMultiplier) > 0.000001) {
      const w = clamp(this._basePaddleWidth * width, 0.08, 0.45);
      // A wider paddle near a wall is shifted inwards: at x 0.95 with width 0.3 its centre moves
      // to 0.85.
      s.paddle = s.paddle.copyWith(clamp(s.paddle.x, w / 2, 1 - w / 2), w);
      this._paddleWidthMultiplier = width;
    }
    if (Math.abs(speed - this._ballSpeedMultiplier) > 0.000001) {
      // The balls already carry the old factor, so they are scaled by the ratio. When a 0.85 slow
      // effect ends, 1 / 0.85 brings a speed of 0.34 back to 0.4.
      const ratio = speed / this._ballSpeedMultiplier;
      s.balls = s.balls.map((b) => b.copyWith(b.velocity.times(ratio)));
      this._ballSpeedMultiplier = speed;
    }
  }

  private _tickActivePowerUps(dt: number): void {
    const s = this.state;
    if (s.activePowerUps.length === 0 || !(dt > 0)) return;
    const before = s.activePowerUps.length;
    s.activePowerUps = s.activePowerUps
      .map((a) => a.copyWith(a.remainingSeconds - dt))
      .filter((a) => a.remainingSeconds > 0);
    // Must run even when the list has just become empty, as this is what returns speed and width
    // to normal.
    this._recomputeEffectMultipliers();
    if (s.activePowerUps.length < before) {
      for (const type of TIMED_TYPES) {
        if (!s.activePowerUps.some((a) => a.type === type)) {
          s.activePowerUpTypes = s.activePowerUpTypes.filter((t) => t !== type);
        }
      }
    }
  }
}
