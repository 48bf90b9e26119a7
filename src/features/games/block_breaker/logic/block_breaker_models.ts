/*
 * Holds the board in play and the rules that work on it: geometry, bricks and their hits,
 * power-ups, scoring, the game state and the shapes of results. Positions are fractions of a field
 * one unit wide, with y growing from the brick band towards the paddle. Balls, paddles and active
 * power-ups are replaced by new objects when they change, whereas bricks are altered in place, so
 * all holders of a brick see the same damage. A parsed level becomes a runtime that holds the
 * bricks, and the game state ties that runtime to the paddle, balls, lives and score.
 */
import type { Random } from '../../../../platform/random';
import type { BlockBreakerBrickDefinition, BlockBreakerLevel } from './block_breaker_level';
import { BlockBreakerPowerupType } from './block_breaker_powerup_type';

export const BALL_RADIUS = 0.013;
/**
 * 0.013 squared, written out as a literal. It has to change along with BALL_RADIUS, or the touch
 * test would keep using the old size.
 */
const BALL_RADIUS_SQUARED = 0.000169;
export const BRICK_BAND_TOP = 0.08;
/**
 * With the top at 0.08 the band ends at 0.54, whatever the number of rows.
 */
export const BRICK_BAND_HEIGHT = 0.46;
/**
 * The paddle's vertical centre. PADDLE_TOP is this minus half the height, 0.94 - 0.012 = 0.928, so
 * the three values have to change together.
 */
export const PADDLE_Y = 0.94;
export const PADDLE_HEIGHT = 0.024;
export const PADDLE_TOP = 0.928;
export const PADDLE_SPEED = 0.9;
export const MAX_LIVES = 9;

export function clamp(value: number, min: number, max: number): number {
  // NaN fails both comparisons and is returned unchanged.
  return value < min ? min : value > max ? max : value;
}

export class BlockBreakerVector2 {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  plus(o: BlockBreakerVector2): BlockBreakerVector2 {
    return new BlockBreakerVector2(this.x + o.x, this.y + o.y);
  }
  minus(o: BlockBreakerVector2): BlockBreakerVector2 {
    return new BlockBreakerVector2(this.x - o.x, this.y - o.y);
  }
  times(k: number): BlockBreakerVector2 {
    return new BlockBreakerVector2(this.x * k, this.y * k);
  }
  get length(): number {
    return Math.hypot(this.x, this.y);
  }
}

export class BlockBreakerRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}
  /** Whether a ball centred at (cx, cy) touches the rectangle. */
  intersectsCircle(cx: number, cy: number): boolean {
    // Finds the point of the rectangle nearest to the centre and compares squared distances, which
    // saves a root. With a bottom edge at 0.5 and a ball straight below it at 0.51, the square is
    // 0.0001, under 0.000169, so they touch. A centre inside the rectangle gives distance 0.
    const nx = clamp(cx, this.left, this.left + this.width);
    const ny = clamp(cy, this.top, this.top + this.height);
    const dx = cx - nx;
    const dy = cy - ny;
    return dx * dx + dy * dy <= BALL_RADIUS_SQUARED;
  }
}

export class BlockBreakerBall {
  readonly radius = BALL_RADIUS;
  constructor(
    readonly position: BlockBreakerVector2,
    readonly velocity: BlockBreakerVector2,
  ) {}
  copyWith(velocity: BlockBreakerVector2, position?: BlockBreakerVector2): BlockBreakerBall {
    // Leaving out the position keeps the ball where it is and changes only its course.
    return new BlockBreakerBall(position ?? this.position, velocity);
  }
}

export class BlockBreakerPaddle {
  readonly y = PADDLE_Y;
  readonly height = PADDLE_HEIGHT;
  readonly speed = PADDLE_SPEED;
  constructor(
    readonly x: number,
    readonly width: number,
  ) {}
  get rect(): BlockBreakerRect {
    // x is the paddle's centre, so the left edge lies half a width before it.
    return new BlockBreakerRect(this.x - this.width / 2, PADDLE_TOP, this.width, PADDLE_HEIGHT);
  }
  moveByDirection(direction: number, dt: number): BlockBreakerPaddle {
    const d = clamp(direction, -1, 1);
    const half = this.width / 2;
    // Keeps both ends on the field. At width 0.2 and x 0.85, a full step right with dt 0.1 aims
    // for 0.94 but stops at 0.9, where the right end meets 1.
    return this.copyWith(clamp(this.x + d * PADDLE_SPEED * dt, half, 1 - half));
  }
  copyWith(x: number, width?: number): BlockBreakerPaddle {
    // Nothing is clamped here, so a caller that passes a wider width is responsible for an x that
    // still fits: 0.9 with width 0.24 reaches 1.02.
    return new BlockBreakerPaddle(x, width ?? this.width);
  }
}

/** One brick of the level, changed in place as it takes hits. */
export class BlockBreakerBrick {
  hitsRemaining: number;
  isDestroyed = false;
  constructor(
    readonly row: number,
    readonly column: number,
    readonly definition: BlockBreakerBrickDefinition,
    readonly rect: BlockBreakerRect,
  ) {
    this.hitsRemaining = definition.hits;
  }
  /**
   * Solid and empty bricks take no damage and don't count towards finishing the level.
   */
  get isDestructible(): boolean {
    return !this.definition.isSolid && this.definition.type !== 'empty';
  }
  get key(): string {
    // Unique within a level, as a cell holds at most one brick; row 2, column 5 gives 2:5.
    return `${this.row}:${this.column}`;
  }
  /** One ball hit; true when it destroyed the brick. */
  applyHit(): boolean {
    // A brick that is already gone answers false, so a caller that scores on true can't count it
    // twice.
    if (this.isDestroyed || !this.isDestructible) return false;
    // A brick with 3 hits answers false, false, true. The <= also lets a definition with 0 hits
    // break on the first one.
    if (this.hitsRemaining <= 1) {
      this.hitsRemaining = 0;
      this.isDestroyed = true;
      return true;
    }
    this.hitsRemaining--;
    return false;
  }
  /**
   * Ignores the hits left but keeps the rule of applyHit: true once, and never for a solid brick.
   */
  forceDestroy(): boolean {
    if (this.isDestroyed || !this.isDestructible) return false;
    this.hitsRemaining = 0;
    this.isDestroyed = true;
    return true;
  }
}

export class BlockBreakerLevelRuntime {
  private constructor(
    readonly bricks: readonly BlockBreakerBrick[],
    readonly rowCount: number,
    readonly colCount: number,
  ) {}

  static fromLevel(level: BlockBreakerLevel): BlockBreakerLevelRuntime {
    // Both sizes are used as divisors below. A level from the parser has at least one row and one
    // column.
    const rows = level.rowCount;
    const cols = level.colCount;
    const cellHeight = BRICK_BAND_HEIGHT / rows;
    // The inset is taken from each side, leaving gaps between neighbours. With 10 rows a cell is
    // 0.046 high, the inset 0.00368 and the brick 0.03864; with 10 columns a brick is 0.088 wide
    // in a 0.1 cell.
    const insetY = cellHeight * 0.08;
    const cellWidth = 1 / cols;
    const insetX = cellWidth * 0.06;
    const bricks: BlockBreakerBrick[] = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const definition = level.cells[r][c];
        // Empty cells get no brick, so an index into the list is not a grid position; use the
        // brick's own row and column.
        if (definition.code === 'empty') continue;
        bricks.push(
          new BlockBreakerBrick(
            r,
            c,
            definition,
            new BlockBreakerRect(
              c * cellWidth + insetX,
              BRICK_BAND_TOP + r * cellHeight + insetY,
              cellWidth - 2 * insetX,
              cellHeight - 2 * insetY,
            ),
          ),
        );
      }
    }
    // Freezing fixes the list, not its bricks, which still take damage. Destroyed ones stay in it
    // and are skipped by flag.
    return new BlockBreakerLevelRuntime(Object.freeze(bricks), rows, cols);
  }

  *activeBricks(): Generator<BlockBreakerBrick> {
    // Evaluated lazily: a brick destroyed while a caller is looping is left out if the loop hasn't
    // reached it yet.
    for (const brick of this.bricks) if (!brick.isDestroyed) yield brick;
  }

  /** Bricks next to `brick` (diagonals and itself included), seeing destruction as it goes. */
  *neighboringBricks(brick: BlockBreakerBrick): Generator<BlockBreakerBrick> {
    for (const other of this.bricks) {
      if (other.isDestroyed) continue;
      // Nearness is judged by grid cells, not by rectangles, so at most a 3 by 3 block qualifies.
      // The whole list is walked for each call.
      if (Math.abs(other.row - brick.row) <= 1 && Math.abs(other.column - brick.column) <= 1) {
        yield other;
      }
    }
  }

  get remainingDestructibleBricks(): number {
    // Counted afresh on each read, so there is no tally to keep in step with applyHit and
    // forceDestroy.
    let n = 0;
    for (const brick of this.bricks) if (brick.isDestructible && !brick.isDestroyed) n++;
    return n;
  }

  get isComplete(): boolean {
    return this.remainingDestructibleBricks === 0;
  }
}

// ---- power-ups ---------------------------------------------------------------

const RANDOM_RESULTS: readonly BlockBreakerPowerupType[] = [
  'expandPaddle',
  'shrinkPaddle',
  'slowBall',
  'fastBall',
  'multiball',
  'extraLife',
  'laser',
];

export function defaultDurationFor(type: BlockBreakerPowerupType): number | null {
  switch (type) {
    case 'expandPaddle':
    case 'shrinkPaddle':
      return 12;
    case 'slowBall':
    case 'fastBall':
    case 'laser':
      return 8;
    default:
      // Null stands for no time limit; multiball and extraLife end up here.
      return null;
  }
}

/**
 * The values of a pair don't cancel out: 1.2 times 0.82 is 0.984, so one can't be used to undo the
 * other exactly.
 */
function magnitudeFor(type: BlockBreakerPowerupType): number | null {
  switch (type) {
    case 'expandPaddle':
      return 1.2;
    case 'shrinkPaddle':
      return 0.82;
    case 'slowBall':
      return 0.85;
    case 'fastBall':
      return 1.12;
    default:
      return null;
  }
}

export class BlockBreakerPowerUp {
  constructor(
    readonly type: BlockBreakerPowerupType,
    readonly row: number,
    readonly column: number,
    readonly durationSeconds: number | null,
    readonly magnitude: number | null,
  ) {}

  static resolveRandom(random: Random): BlockBreakerPowerupType {
    // Each type is listed once, so the list itself favours none. The index relies on nextInt
    // staying below the bound it is given.
    return RANDOM_RESULTS[random.nextInt(RANDOM_RESULTS.length)];
  }

  static fromBrickDefinition(
    definition: BlockBreakerBrickDefinition,
    random: Random,
    row: number,
    column: number,
  ): BlockBreakerPowerUp | null {
    if (definition.powerupType === null) return null;
    // The random entry is settled here, so the stored type is a real one and the duration and
    // magnitude match it. A fixed type takes no draw from the generator, which matters where a
    // seeded sequence has to repeat.
    const type =
      definition.powerupType === 'random'
        ? BlockBreakerPowerUp.resolveRandom(random)
        : definition.powerupType;
    return new BlockBreakerPowerUp(type, row, column, defaultDurationFor(type), magnitudeFor(type));
  }
}

export class BlockBreakerActivePowerUp {
  constructor(
    readonly type: BlockBreakerPowerupType,
    readonly remainingSeconds: number,
    readonly magnitude: number | null,
  ) {}
  copyWith(remainingSeconds: number, magnitude?: number | null): BlockBreakerActivePowerUp {
    return new BlockBreakerActivePowerUp(
      this.type,
      remainingSeconds,
      magnitude === undefined ? this.magnitude : magnitude,
    );
  }
}

export const BlockBreakerScoreRules = Object.freeze({
  normalBrickPoints: 100,
  multiHitBrickPoints: 150,
  explosiveBrickPoints: 175,
  powerupBrickPoints: 130,
  chainStepPoints: 25,
  specialBrickBonusPoints: 25,
  explosionVictimPoints: 30,
  powerupPickupPoints: 75,
  levelCompletionPoints: 420,
  // Works from literals, not from the fields above, so a changed value has to be entered in both
  // places.
  pointsForBrickDestruction(definition: BlockBreakerBrickDefinition, chainIndex: number): number {
    let base = 0;
    let bonus = 0;
    switch (definition.type) {
      case 'normal':
        base = 100;
        break;
      case 'multiHit':
        base = 150;
        bonus = 25;
        break;
      case 'explosive':
        base = 175;
        bonus = 50;
        break;
      case 'powerup':
        base = 130;
        bonus = 25;
        break;
      default:
        break;
    }
    // The first brick of a chain has index 0 and earns no chain points; a negative index adds none
    // either. A multiHit brick at index 2 gives 150 + 50 + 25 = 225.
    return base + (chainIndex >= 0 ? 25 * chainIndex : 0) + bonus;
  },
  pointsForLevelCompletion(): number {
    return 420;
  },
});

// ---- state and results -----------------------------------------------------------

export class BlockBreakerGameState {
  balls: BlockBreakerBall[];
  isLevelComplete = false;
  isGameOver = false;
  score = 0;
  /**
   * Two views of the same power-ups that have to be updated together: isPowerUpActive looks only
   * at this list, while times and magnitudes are in the other.
   */
  activePowerUpTypes: BlockBreakerPowerupType[] = [];
  activePowerUps: BlockBreakerActivePowerUp[] = [];

  /**
   * The paddle can be reassigned because moving it yields a new object; the runtime stays the same
   * for the life of the state.
   */
  constructor(
    readonly levelRuntime: BlockBreakerLevelRuntime,
    public paddle: BlockBreakerPaddle,
    ball: BlockBreakerBall,
    public lives: number,
  ) {
    this.balls = [ball];
  }

  isPowerUpActive(type: BlockBreakerPowerupType): boolean {
    return this.activePowerUpTypes.includes(type);
  }
}

/**
 * The bricks listed are mutable, so their hit counts may have dropped further by the time a result
 * is read.
 */
export interface BlockBreakerCollisionResult {
  readonly livesLost: number;
  readonly levelCompleted: boolean;
  readonly gameOver: boolean;
  readonly hitBricks: readonly BlockBreakerBrick[];
  readonly destroyedBricks: readonly BlockBreakerBrick[];
  readonly spawnedPowerUps: readonly BlockBreakerPowerUp[];
}

export interface BlockBreakerLaserFireResult {
  readonly targetBrick: BlockBreakerBrick | null;
  readonly destroyedBricks: readonly BlockBreakerBrick[];
  readonly spawnedPowerUps: readonly BlockBreakerPowerUp[];
  readonly points: number;
  readonly levelCompleted: boolean;
}

/**
 * One shared value for a shot that hits nothing. Object.freeze is shallow, so the inner lists are
 * frozen separately to keep a caller from adding to them.
 */
export const EMPTY_LASER_RESULT: BlockBreakerLaserFireResult = Object.freeze({
  targetBrick: null,
  destroyedBricks: Object.freeze([]),
  spawnedPowerUps: Object.freeze([]),
  points: 0,
  levelCompleted: false,
});

export { BlockBreakerPowerupType };
