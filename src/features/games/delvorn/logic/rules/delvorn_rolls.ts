import type { DelvornGameState } from '../state/delvorn_game_state';

/**
 * In-run rolls use no generator: each is a salt derived from the run seed,
 * the floor, the turn count and a text label, so replaying the same inputs
 * replays the same rolls, and a save restores mid-run without generator state.
 */
export function labelHash(label: string): number {
  let h = 0;
  for (let i = 0; i < label.length; i++) h = (h * 31 + label.charCodeAt(i)) % 2147483648;
  return h;
}

/** A non-negative 31-bit salt for the label at the state's floor and turn. */
export function saltFor(state: DelvornGameState, label: string): number {
  return state.seedModel.seedForFloor(
    state.currentFloorNumber,
    state.turnCount * 131 + labelHash(label),
  );
}

/** p ≤ 0 always fails, p ≥ 1 always succeeds; otherwise (salt mod 1000) / 1000 < p. */
export function rollChance(state: DelvornGameState, p: number, label: string): boolean {
  if (p <= 0) return false;
  if (p >= 1) return true;
  return (saltFor(state, label) % 1000) / 1000 < p;
}
