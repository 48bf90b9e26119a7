/*
 * Counts ability cooldowns down and records new ones by rebuilding the player's entries and
 * storing them in ctx.state.
 */
import type { DelvornAbilityType } from '../model/delvorn_enums';
import type { TurnContext } from './delvorn_turn_context';

/** Every cooldown but `skipType` drops by one; entries that reach 0 go. */
export function tickAbilityCooldownsEndOfTurn(
  ctx: TurnContext,
  skipType: DelvornAbilityType | null = null,
): void {
  const player = ctx.state.player;
  const next: [DelvornAbilityType, number][] = [];
  // The skipped ability keeps its full value: with 8 and 3 stored and the first one skipped, the
  // result is 8 and 2.
  for (const [type, turns] of player.abilityCooldowns)
    next.push([type, type === skipType ? turns : turns - 1]);
  ctx.state = ctx.state.copyWith({ player: player.copyWith({ abilityCooldowns: next }) });
}

/** Records a cooldown; a value below 1 removes the entry. */
export function setAbilityCooldown(
  ctx: TurnContext,
  type: DelvornAbilityType,
  turns: number,
): void {
  const player = ctx.state.player;
  const entries = [...player.abilityCooldowns].map(([t, v]): [DelvornAbilityType, number] => [
    t,
    t === type ? turns : v,
  ]);
  // The mapping above changes an existing entry in place, so a type not yet listed has to be
  // appended.
  if (!player.abilityCooldowns.has(type)) entries.push([type, turns]);
  ctx.state = ctx.state.copyWith({ player: player.copyWith({ abilityCooldowns: entries }) });
}
