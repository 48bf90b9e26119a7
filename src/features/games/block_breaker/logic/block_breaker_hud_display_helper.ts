/*
 * Turns level names and power-up state into display text for the player, without keeping any state
 * of its own.
 */
import type { BlockBreakerPowerupType } from './block_breaker_powerup_type';

/**
 * The Record type demands an entry for each power-up type, so a new type won't compile until it
 * has a label.
 */
export const POWERUP_LABELS: Readonly<Record<BlockBreakerPowerupType, string>> = Object.freeze({
  multiball: 'Multiball',
  laser: 'Laser',
  slowBall: 'Slow Ball',
  fastBall: 'Fast Ball',
  extraLife: 'Extra Life',
  random: 'Random',
  expandPaddle: 'Wide Paddle',
  shrinkPaddle: 'Small Paddle',
});

export const BlockBreakerHudDisplayHelper = {
  levelNameOrFallback(name: string): string {
    const trimmed = name.trim();
    return trimmed.length > 0 ? trimmed : 'Unnamed Level';
  },

  /** The status line: running effects, and the last pickup while its label is fresh. */
  buildPowerUpStatusText(
    types: readonly BlockBreakerPowerupType[],
    nowMs: number,
    untilMs: number | null,
    label: string | null,
  ): string | null {
    const labels: string[] = [];
    for (const type of types) {
      const text = POWERUP_LABELS[type];
      if (!labels.includes(text)) labels.push(text);
    }
    // The label disappears exactly at untilMs, and a null or empty label is not shown.
    const showLast = !!label && untilMs !== null && nowMs < untilMs;
    if (labels.length === 0) return showLast ? `Powerup: ${label}` : null;
    // With laser and slowBall running and a fresh Laser label, the result is "Active: Laser, Slow
    // Ball | Last: Laser".
    const active = `Active: ${labels.join(', ')}`;
    return showLast ? `${active} | Last: ${label}` : active;
  },
};
