import { DelvornFieldOfView } from '../fov/delvorn_field_of_view';
import type { TurnContext } from './delvorn_turn_context';

/** Recomputes what the player sees; the explored set grows, or restarts on a new floor. */
export function applyVisibility(ctx: TurnContext, resetExploration = false): void {
  const state = ctx.state;
  const visible = DelvornFieldOfView.computeVisibleTiles(state.currentFloor, state.player.position);
  ctx.state = state.copyWith({
    visibleTiles: visible,
    exploredTiles: resetExploration ? visible : state.exploredTiles.union(visible),
  });
}
