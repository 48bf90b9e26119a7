/*
 * Turns one player input into the next game state, and also builds new runs and brings back saved
 * ones. An action goes through `play`, which wraps the state in a `TurnContext`, hands it to the
 * handler for its kind, and reads the resulting state and messages back from that context. Each
 * handler does its refusal checks, then the player's own part, then the monster phase and the
 * end-of-turn ticks. That order matters, because monsters react to the position, status and turn
 * count the handler has just written.
 */
import { DelvornFieldOfView } from '../fov/delvorn_field_of_view';
import { DelvornDungeonGenerator } from '../map/delvorn_dungeon_generator';
import { DelvornFloorConfig } from '../map/delvorn_floor_config';
import type {
  DelvornCharacterClass,
  DelvornDirection,
  DelvornItemType,
} from '../model/delvorn_enums';
import { DelvornReadError } from '../model/delvorn_json';
import { DelvornPlayer } from '../model/delvorn_player';
import { DelvornSeedModel, maxFloorForSeed } from '../seed/delvorn_seed_model';
import { DelvornGameState } from '../state/delvorn_game_state';
import type { DelvornSaveData } from '../state/delvorn_save_data';
import { abilityForClass } from '../tables/delvorn_ability';
import { applyClassAbility } from './abilities';
import { resolvePlayerAttack } from './combat';
import { consumableDisplayName } from './consumable_names';
import { applyConsumableEffect } from './consumables';
import { setAbilityCooldown, tickAbilityCooldownsEndOfTurn } from './cooldowns';
import { DelvornMovementRules } from './delvorn_movement_rules';
import { TurnContext } from './delvorn_turn_context';
import { runMonstersIfNeeded } from './monster_turns';
import { applyItemPickupsAtPlayerPosition } from './pickups';
import { tickStatusEffectsEndOfTurn } from './status_effects';
import { applyVisibility } from './visibility';

/** One player input. */
export type DelvornAction =
  | { readonly kind: 'move'; readonly direction: DelvornDirection }
  | { readonly kind: 'useConsumable'; readonly itemType: DelvornItemType }
  | { readonly kind: 'useClassAbility'; readonly direction: DelvornDirection | null };

/**
 * What an action gave: `played` is true when exactly one turn was played; a
 * refused action returns the very state it was given, with only its reason in
 * `messages`.
 */
export interface DelvornTurnResult {
  readonly played: boolean;
  readonly state: DelvornGameState;
  readonly messages: ReadonlyArray<string>;
}

/**
 * Run length differs from run to run, so the standard config is copied with the state's own
 * `maxFloor`. `newRun` builds its config the same way, which keeps floor 1 and the later floors
 * generated for the same length.
 */
export function floorConfigFor(state: DelvornGameState): DelvornFloorConfig {
  return DelvornFloorConfig.standard.copyWith({ maxFloor: state.maxFloor });
}

/**
 * Every floor before the last has stairs down; the last has the relic altar
 * and no stairs (stairs there would lead nowhere, and a missing altar leaves
 * the run unwinnable).
 */
function checkFloorFitsRun(state: DelvornGameState): void {
  // The thrown text joins place and fault, for example "floor 3 of 5 has no stairs down".
  const fault = floorFault(state);
  if (fault) {
    throw new DelvornReadError(`floor ${state.currentFloorNumber} of ${state.maxFloor} ${fault}`);
  }
}

/**
 * Returns null for a floor that fits. With `maxFloor` 5, floor 3 needs stairs down, while floor 5
 * needs an altar and no stairs. The stairs are tested first on the last floor, so a floor with
 * both faults reports the stairs. A number above `maxFloor` is judged by the last-floor rule too.
 */
function floorFault(state: DelvornGameState): string | null {
  const tiles = state.currentFloor.tiles;
  const stairs = tiles.includes('stairsDown');
  if (state.currentFloorNumber < state.maxFloor) return stairs ? null : 'has no stairs down';
  if (stairs) return 'has stairs down';
  return tiles.includes('relicAltar') ? null : 'has no relic altar';
}

/** The fixed end of every played turn: monsters, effects, cooldowns, sight. */
function finishTurn(ctx: TurnContext): void {
  // Monsters act before the effects tick, so a haste or hiding effect still on the player counts
  // in this monster phase.
  runMonstersIfNeeded(ctx);
  tickStatusEffectsEndOfTurn(ctx);
  tickAbilityCooldownsEndOfTurn(ctx);
  applyVisibility(ctx);
}

/**
 * Returns false when the move is refused, which makes `play` drop the context's state. The branch
 * order is a rule: a monster on the target square is attacked first, so one standing on the stairs
 * has to be dealt with before the player can descend.
 */
function playMove(ctx: TurnContext, direction: DelvornDirection): boolean {
  const state = ctx.state;
  const floor = state.currentFloor;
  const target = state.player.position.step(direction);
  const monster = floor.monsterAt(target);
  if (monster) {
    // An attack leaves the position alone in this method, yet falls through to `finishTurn` like a
    // step, so the monsters get their reply.
    resolvePlayerAttack(ctx, monster);
  } else if (!DelvornMovementRules.canMoveTo(floor, target)) {
    ctx.say('A wall blocks your path.');
    return false;
  } else if (
    floor.tileTypeAt(target) === 'stairsDown' &&
    state.currentFloorNumber < state.maxFloor
  ) {
    // The generator is given the run's config, the new floor number and the run's seed model, but
    // nothing about the player or the turn.
    const number = state.currentFloorNumber + 1;
    const next = DelvornDungeonGenerator.generate(
      floorConfigFor(state),
      number,
      state.seedModel,
    ).floor;
    // The new floor is in place before `finishTurn` runs, so its monsters may act on the very turn
    // of arrival. `Math.max` keeps the deepest floor from ever going down.
    ctx.state = state.copyWith({
      currentFloor: next,
      currentFloorNumber: number,
      player: state.player.copyWith({ position: next.playerStart }),
      turnCount: state.turnCount + 1,
      status: 'active',
      deepestFloorReached: Math.max(state.deepestFloorReached, number),
    });
    applyVisibility(ctx, true);
    ctx.say(`You descend to floor ${number}.`);
  } else {
    // The altar wins on the last floor alone. Once the status is 'won', `runMonstersIfNeeded`
    // returns at once, so no monster can strike down a player who has just won.
    const won =
      state.currentFloorNumber === state.maxFloor && floor.tileTypeAt(target) === 'relicAltar';
    // Position and turn count are written before the calls below read them. Pickups look at the
    // player's new square, and the monster phase tests the count's parity: going from 3 to 4 lets
    // monsters act against a hasted player, going from 4 to 5 does not.
    ctx.state = state.copyWith({
      player: state.player.copyWith({ position: target }),
      status: won ? 'won' : state.status,
      turnCount: state.turnCount + 1,
    });
    applyItemPickupsAtPlayerPosition(ctx);
    applyVisibility(ctx);
  }
  finishTurn(ctx);
  return true;
}

function playConsumable(ctx: TurnContext, requested: DelvornItemType): boolean {
  // The generic 'potion' is mapped up front, so the count check, the effect and the deduction all
  // use the same key.
  const type = requested === 'potion' ? 'healingPotion' : requested;
  if (ctx.state.player.consumableCount(type) < 1) {
    ctx.say(`No ${consumableDisplayName(type)} left.`);
    return false;
  }
  // An effect that refuses costs neither the item nor a turn.
  if (!applyConsumableEffect(ctx, type)) return false;
  // Read after the effect: a teleport may have landed on another of the same.
  const player = ctx.state.player;
  // The map is copied so the earlier state keeps its own counts. With 2 teleport scrolls and a
  // landing on a third, the count read here is 3 and 2 is stored; a count taken before the effect
  // would have stored 1 and lost the pickup.
  const consumables = new Map(player.consumables).set(type, player.consumableCount(type) - 1);
  ctx.state = ctx.state.copyWith({
    player: player.copyWith({ consumables }),
    turnCount: ctx.state.turnCount + 1,
  });
  finishTurn(ctx);
  return true;
}

/**
 * Both refusals come before anything changes. Past them the turn is counted whatever the ability
 * achieved. The end of the turn is spelled out instead of calling `finishTurn`, because the
 * cooldown steps need the ability's type.
 */
function playClassAbility(ctx: TurnContext, direction: DelvornDirection | null): boolean {
  const definition = abilityForClass(ctx.state.player.characterClass);
  const remaining = ctx.state.player.abilityCooldownFor(definition.type);
  if (remaining >= 1) {
    ctx.say(`${definition.label} is on cooldown (${remaining}).`);
    return false;
  }
  if (definition.requiresDirection && direction === null) {
    ctx.say(`Choose a direction for ${definition.label}.`);
    return false;
  }
  applyClassAbility(ctx, direction);
  ctx.state = ctx.state.copyWith({ turnCount: ctx.state.turnCount + 1 });
  runMonstersIfNeeded(ctx);
  tickStatusEffectsEndOfTurn(ctx);
  tickAbilityCooldownsEndOfTurn(ctx, definition.type);
  // Set after the tick, so this turn's own tick cannot shorten the new cooldown.
  setAbilityCooldown(ctx, definition.type, definition.cooldownTurns);
  applyVisibility(ctx);
  return true;
}

/** The pure rules of a run: states in, states out. */
export const DelvornTurnEngine = {
  /** Floor 1 of a new run, the class's starting adventurer on its start square. */
  newRun(characterClass: DelvornCharacterClass, runSeed: number): DelvornGameState {
    // Both the seed model and the run length come from `runSeed`.
    const seedModel = new DelvornSeedModel(runSeed);
    const maxFloor = maxFloorForSeed(runSeed);
    const config = DelvornFloorConfig.standard.copyWith({ maxFloor });
    const floor = DelvornDungeonGenerator.generate(config, 1, seedModel).floor;
    const player = DelvornPlayer.adventurer(characterClass, floor.playerStart);
    // Sight is computed here because no turn has run yet; what is seen from the start square also
    // counts as explored.
    const visible = DelvornFieldOfView.computeVisibleTiles(floor, player.position);
    return new DelvornGameState({
      runId: seedModel.runId,
      seedModel,
      currentFloorNumber: 1,
      maxFloor,
      status: 'active',
      turnCount: 0,
      player,
      currentFloor: floor,
      deepestFloorReached: 1,
      monstersDefeated: 0,
      goldCollected: 0,
      visibleTiles: visible,
      exploredTiles: visible,
    });
  },

  /**
   * A saved run; an empty visible set (an older save) is recomputed and
   * explored. Throws `DelvornReadError` for a floor that disagrees with its
   * place in the run, which could never be left or won.
   */
  restore(save: DelvornSaveData): DelvornGameState {
    const state = save.toGameState();
    // The check comes before the early return below, so a save with a filled visible set is tested
    // as well.
    checkFloorFitsRun(state);
    if (state.visibleTiles.size > 0) return state;
    const visible = DelvornFieldOfView.computeVisibleTiles(
      state.currentFloor,
      state.player.position,
    );
    // The union keeps squares explored earlier in the run.
    return state.copyWith({
      visibleTiles: visible,
      exploredTiles: state.exploredTiles.union(visible),
    });
  },

  /** Plays one action. Never throws; an ended run refuses everything silently. */
  play(state: DelvornGameState, action: DelvornAction): DelvornTurnResult {
    if (state.status !== 'active') return { played: false, state, messages: [] };
    // A fresh context for each action, so messages from one action cannot leak into the next.
    const ctx = new TurnContext(state);
    let played: boolean;
    switch (action.kind) {
      case 'move':
        played = playMove(ctx, action.direction);
        break;
      case 'useConsumable':
        played = playConsumable(ctx, action.itemType);
        break;
      case 'useClassAbility':
        played = playClassAbility(ctx, action.direction);
        break;
    }
    // The messages are copied and then frozen, so later changes to the context's list cannot reach
    // the result.
    return {
      played,
      state: played ? ctx.state : state,
      messages: Object.freeze(ctx.messages.slice()),
    };
  },
};
