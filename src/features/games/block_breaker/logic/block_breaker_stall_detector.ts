/*
 * Decides from solid hits and travel whether one ball is caught in a loop. Hits are stamped with
 * the time that advance adds up, so the window only moves while the owner keeps calling advance. A
 * hit can raise isStuck; enough travel from the anchor, or a call to resetProgress, lowers it and
 * drops the collected hits.
 */
import { BlockBreakerVector2 } from './block_breaker_models';

interface SolidHitSample {
  readonly brickKey: string;
  readonly timeSeconds: number;
  readonly position: BlockBreakerVector2;
}

/**
 * Notices a ball looping between solid bricks: ten solid hits within five
 * seconds of the ball's own time, on at most four bricks, all within a small
 * box, with no progress (paddle, breakable brick, travel) in between.
 */
export class BlockBreakerBallStallDetector {
  readonly windowSeconds = 5.0;
  readonly minimumSolidHits = 10;
  readonly maximumUniqueBricks = 4;
  elapsedSeconds = 0;
  anchorPosition: BlockBreakerVector2 | null = null;
  samples: SolidHitSample[] = [];
  unstickCount = 0;
  isStuck = false;

  advance(position: BlockBreakerVector2, stepTime: number, progressDistance: number): void {
    // A zero or negative step adds nothing, so the clock never runs backwards and the samples stay
    // in time order.
    if (stepTime > 0) this.elapsedSeconds += stepTime;
    this._pruneWindow();
    if (this.samples.length > 0 && this.anchorPosition) {
      const dx = position.x - this.anchorPosition.x;
      const dy = position.y - this.anchorPosition.y;
      if (Math.hypot(dx, dy) >= progressDistance) this.resetProgress();
    } else {
      this.isStuck = false;
    }
  }

  onSolidBrickHit(brickKey: string, position: BlockBreakerVector2, spreadLimit: number): void {
    this.anchorPosition ??= position;
    this.samples.push({ brickKey, timeSeconds: this.elapsedSeconds, position });
    this._pruneWindow();
    this.isStuck = false;
    if (this.samples.length < this.minimumSolidHits) return;
    const keys = new Set(this.samples.map((s) => s.brickKey));
    if (keys.size > this.maximumUniqueBricks) return;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const { position: p } of this.samples) {
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
    // Both limits are inclusive: hits between x 100 and x 130 still count as one spot when
    // spreadLimit is 30.
    this.isStuck = maxX - minX <= spreadLimit && maxY - minY <= spreadLimit;
  }

  resetProgress(): void {
    this.samples = [];
    this.anchorPosition = null;
    this.isStuck = false;
  }

  private _pruneWindow(): void {
    const cutoff = this.elapsedSeconds - this.windowSeconds;
    // The oldest sample comes first, so checking it alone tells whether filtering is needed. At
    // 7.0 seconds the cutoff is 2.0: a hit at 2.0 stays, one at 1.9 goes.
    if (this.samples.length > 0 && this.samples[0].timeSeconds < cutoff) {
      this.samples = this.samples.filter((s) => s.timeSeconds >= cutoff);
    }
  }
}
