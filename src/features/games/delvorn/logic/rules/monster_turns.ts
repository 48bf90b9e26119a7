/*
 * Plays the monsters' half of a turn: who strikes, who moves and where to. `runMonstersIfNeeded`
 * walks the monster list once, keeping the changing monsters, player and status in local
 * variables, and writes them to the context together at the end. The step helpers therefore take
 * terrain from the context's floor but positions from the working list. Rolls are labelled with
 * the monster's id, so each monster gets its own.
 */
import { DelvornFieldOfView } from '../fov/delvorn_field_of_view';
import type { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import type { DelvornRunStatus } from '../model/delvorn_enums';
import type { DelvornMonster } from '../model/delvorn_monster';
import { DelvornPosition, manhattan } from '../model/delvorn_position';
import type { DelvornPlayer } from '../model/delvorn_player';
import { effectivePlayerDefense } from './combat';
import type { TurnContext } from './delvorn_turn_context';

/** East, west, south, north: the fixed order every step choice starts from. */
export function neighbors(cell: DelvornPosition): DelvornPosition[] {
  return [cell.translate(1, 0), cell.translate(-1, 0), cell.translate(0, 1), cell.translate(0, -1)];
}

function isObjectiveTile(floor: DelvornDungeonFloor, cell: DelvornPosition): boolean {
  return (
    cell.equals(floor.stairsDownPosition) ||
    cell.equals(floor.stairsUpPosition) ||
    cell.equals(floor.relicPosition)
  );
}

function canMonsterMoveTo(
  floor: DelvornDungeonFloor,
  cell: DelvornPosition,
  working: ReadonlyArray<DelvornMonster>,
  movingId: string,
  playerPosition: DelvornPosition,
): boolean {
  // The player's square is refused here because monsters hurt the player by striking from a
  // neighbouring square, not by moving in.
  if (!floor.isPassableAt(cell) || cell.equals(playerPosition)) return false;
  // The mover's own entry is skipped, and monsters no longer standing do not block.
  return !working.some(
    (m) => m.id !== movingId && m.isStanding && m.blocksMovement && m.position.equals(cell),
  );
}

function stepCandidates(
  floor: DelvornDungeonFloor,
  monster: DelvornMonster,
  working: ReadonlyArray<DelvornMonster>,
  playerPosition: DelvornPosition,
): DelvornPosition[] {
  return neighbors(monster.position).filter((c) =>
    canMonsterMoveTo(floor, c, working, monster.id, playerPosition),
  );
}

/** Monsters keep off the stairs and the altar unless nothing else is free. */
function preferred(floor: DelvornDungeonFloor, candidates: DelvornPosition[]): DelvornPosition[] {
  const off = candidates.filter((c) => !isObjectiveTile(floor, c));
  return off.length > 0 ? off : candidates;
}

/**
 * Picks the free neighbour closest to the player, or null when boxed in. It does not compare with
 * staying put, so a monster whose direct way is taken may step aside or even back.
 */
function chaseStep(
  ctx: TurnContext,
  monster: DelvornMonster,
  working: ReadonlyArray<DelvornMonster>,
  playerPosition: DelvornPosition,
): DelvornPosition | null {
  const floor = ctx.state.currentFloor;
  const candidates = stepCandidates(floor, monster, working, playerPosition);
  if (candidates.length === 0) return null;
  const ranked = preferred(floor, candidates).map((cell, order) => ({
    cell,
    order,
    distance: manhattan(cell, playerPosition),
    tie: ctx.salt(`chase_tie_${monster.id}_${cell.x}_${cell.y}`),
  }));
  // Equal distances are settled by a roll for the square, and equal rolls by neighbour order, so
  // the result is fully determined.
  ranked.sort((a, b) => a.distance - b.distance || a.tie - b.tie || a.order - b.order);
  return ranked[0].cell;
}

function wanderStep(
  ctx: TurnContext,
  monster: DelvornMonster,
  working: ReadonlyArray<DelvornMonster>,
  playerPosition: DelvornPosition,
): DelvornPosition | null {
  // Rolls 0 to 279 of 1000 move, so a wandering monster tries to step about 28 % of the time.
  if (ctx.salt(`wander_roll_${monster.id}`) % 1000 >= 280) return null;
  const floor = ctx.state.currentFloor;
  const candidates = stepCandidates(floor, monster, working, playerPosition);
  if (candidates.length === 0) return null;
  const list = preferred(floor, candidates);
  return list[ctx.salt(`wander_pick_${monster.id}`) % list.length];
}

function canDetectPlayer(
  floor: DelvornDungeonFloor,
  monster: DelvornMonster,
  player: DelvornPlayer,
): boolean {
  // The sight line is traced last, once hiding and range have not already settled the answer.
  if (player.hasStatus('hidden')) return false;
  if (manhattan(monster.position, player.position) > monster.detectionRange) return false;
  return DelvornFieldOfView.hasLineOfSight(floor, monster.position, player.position);
}

/** A rogue's evasion (10 + level ÷ 2, within 10 … 30) plus 8 with light armour. */
export function dodgePercentage(player: DelvornPlayer): number {
  const rogue =
    player.characterClass === 'rogue'
      ? Math.min(30, Math.max(10, 10 + Math.trunc(player.level / 2)))
      : 0;
  return rogue + (player.armorModifier === 'light' ? 8 : 0);
}

/**
 * Every living monster acts once, in list order, on a working copy of the
 * list so later monsters see where earlier ones went: stunned ones wait,
 * adjacent ones strike, the rest chase when they detect the player or wander.
 */
export function runMonstersIfNeeded(ctx: TurnContext): void {
  const state = ctx.state;
  // Also covers the step onto the altar, which ends the run before this phase is reached.
  if (state.status !== 'active') return;
  if (state.player.hasStatus('hasted') && state.turnCount % 2 !== 0) {
    ctx.say('Your speed blurs past enemy reactions.');
    return;
  }
  const floor = state.currentFloor;
  const working = floor.monsters.slice();
  // Held locally so that each strike counts from the HP left by the one before.
  let player = state.player;
  let status: DelvornRunStatus = state.status;

  for (let i = 0; i < working.length; i++) {
    const monster = working[i];
    if (!monster.isStanding) continue;
    if (monster.hasStatus('stunned')) {
      ctx.say(`${monster.name} is stunned.`);
      continue;
    }
    // A distance of 1 means a shared edge. A diagonal neighbour is at distance 2 and has to move
    // before it can strike.
    if (manhattan(monster.position, player.position) !== 1) {
      const step = canDetectPlayer(floor, monster, player)
        ? chaseStep(ctx, monster, working, player.position)
        : wanderStep(ctx, monster, working, player.position);
      if (step) working[i] = monster.copyWith({ position: step });
      continue;
    }

    const dodge = dodgePercentage(player);
    // A dodge of 0 skips the roll altogether.
    if (dodge >= 1 && ctx.chance(dodge / 100, `dodge_${monster.id}`)) {
      ctx.say(`You dodge ${monster.name}'s attack!`);
      continue;
    }
    // The salt term adds −1, 0 or +1. Attack 5 with remainder 2 against defence 3 gives 5 + 2 − 1
    // − 3 = 3; the minimum of 1 means armour cannot cancel a hit entirely.
    const damage = Math.max(
      1,
      monster.attack +
        (ctx.salt(`monster_attack_${monster.id}`) % 3) -
        1 -
        effectivePlayerDefense(player),
    );
    ctx.say(`${monster.name} hits you for ${damage}.`);
    if (player.hp - damage >= 1) {
      player = player.copyWith({ hp: player.hp - damage });
      // Thorns answer only a hit the player survives. A monster killed this way gives no XP here
      // and is skipped by `isStanding` in later phases.
      if (player.armorModifier === 'thorned') {
        working[i] = monster.loseHp(1);
        ctx.say(`Your thorned armor deals 1 damage to ${monster.name}.`);
      }
    } else {
      player = player.copyWith({ hp: 0 });
      ctx.say('You were slain.');
      status = 'dead';
      // Later monsters do not act, but the write below still runs and records the death together
      // with any earlier moves.
      break;
    }
  }

  // Built from the state read at the start, so a change made to `ctx.state` inside the loop would
  // be lost. The loop may use the context for rolls and messages only.
  ctx.state = state.copyWith({
    player,
    status,
    currentFloor: floor.copyWith({ monsters: working }),
  });
}
