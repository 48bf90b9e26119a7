/*
 * Keeps the newest heads-up record for the page to read. A publish with a different record copies
 * and freezes it before listeners run, so they already read the new value and later edits of the
 * caller's object do not reach it. After disposal a publish is ignored.
 */
import { ChangeNotifier } from '../../../../platform/notifier';
import type { GlimwingRunState } from '../logic/glimwing_game_snapshot';

export interface GlimwingHudState {
  readonly score: number;
  readonly bestScore: number;
  readonly runState: GlimwingRunState;
  readonly hasShield: boolean;
  readonly slowTimeSeconds: number;
  readonly gapAssistSeconds: number;
  readonly recentPowerupLabel: string | null;
}

export const INITIAL_GLIMWING_HUD: GlimwingHudState = Object.freeze({
  score: 0,
  bestScore: 0,
  runState: 'ready',
  hasShield: false,
  slowTimeSeconds: 0,
  gapAssistSeconds: 0,
  recentPowerupLabel: null,
});

/**
 * A field added to the record must be compared here as well, or publish drops a change in that
 * field alone.
 */
export function sameGlimwingHud(a: GlimwingHudState, b: GlimwingHudState): boolean {
  return (
    a.score === b.score &&
    a.bestScore === b.bestScore &&
    a.runState === b.runState &&
    a.hasShield === b.hasShield &&
    a.slowTimeSeconds === b.slowTimeSeconds &&
    a.gapAssistSeconds === b.gapAssistSeconds &&
    a.recentPowerupLabel === b.recentPowerupLabel
  );
}

/** The latest heads-up record; listeners hear only of records that differ. */
export class GlimwingHudBridge extends ChangeNotifier {
  private _value: GlimwingHudState = INITIAL_GLIMWING_HUD;

  get value(): GlimwingHudState {
    return this._value;
  }

  publish(state: GlimwingHudState): void {
    if (this.isDisposed || sameGlimwingHud(this._value, state)) return;
    this._value = Object.freeze({ ...state });
    this.notifyListeners();
  }
}
