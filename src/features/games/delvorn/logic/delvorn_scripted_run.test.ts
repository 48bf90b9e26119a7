/*
 * Plays whole runs through the real rules engine with a scripted player and fixed seeds, then
 * compares the outcome with recorded figures. `play` asks `nextInput` for one input at a time,
 * applies it and gathers the messages until the run ends or the limit is reached. A change in the
 * rules, the floor building or the use of random numbers can shift these figures.
 */
import { describe, expect, it } from 'vitest';
import { DelvornController } from './delvorn_controller';
import { DelvornDirection } from './model/delvorn_enums';
import type { DelvornPosition } from './model/delvorn_position';
import { DelvornSaveData } from './state/delvorn_save_data';
import type { DelvornGameState } from './state/delvorn_game_state';

/**
 * A plain-minded player: drinks a potion when low, otherwise takes the first
 * step of a shortest path to the stairs or the altar, bumping whatever stands
 * in the way. Its choices depend on the state alone, so a run replays exactly.
 */
function nextInput(
  state: DelvornGameState,
): { kind: 'move'; direction: DelvornDirection } | { kind: 'potion' } {
  const player = state.player;
  // Strictly below a third: with a maximum of 30, 9 hp drinks (27 < 30) but 10 hp does not.
  if (player.hp * 3 < player.maxHp && player.potionCount > 0) return { kind: 'potion' };
  const floor = state.currentFloor;
  // A floor without stairs down is taken to hold the relic, so the search always has a goal.
  const goal = floor.stairsDownPosition ?? floor.relicPosition!;
  const first = new Map<string, DelvornDirection>();
  const queue: DelvornPosition[] = [player.position];
  const seen = new Set([player.position.key]);
  while (queue.length > 0) {
    const cell = queue.shift()!;
    // Cells leave the queue in order of distance, so the first arrival at the goal is by a
    // shortest path.
    if (cell.equals(goal)) return { kind: 'move', direction: first.get(cell.key)! };
    for (const direction of DelvornDirection) {
      const next = cell.step(direction);
      if (seen.has(next.key) || !floor.isPassableAt(next)) continue;
      seen.add(next.key);
      // Each cell inherits the opening step of its path: one reached by east, then south, stores
      // 'east'. Only neighbours of the start, which has no entry, store their own direction.
      first.set(next.key, first.get(cell.key) ?? direction);
      queue.push(next);
    }
  }
  return { kind: 'move', direction: 'north' };
}

function play(controller: DelvornController, limit: number): string[] {
  const log: string[] = [];
  // The limit keeps a run that never finishes from hanging the test.
  for (let i = 0; i < limit && controller.gameState.status === 'active'; i++) {
    const input = nextInput(controller.gameState);
    if (input.kind === 'potion') controller.useConsumable('healingPotion');
    else controller.movePlayer(input.direction);
    log.push(...controller.consumeRecentMessages());
  }
  return log;
}

const summary = (s: DelvornGameState) => ({
  status: s.status,
  floor: s.currentFloorNumber,
  deepest: s.deepestFloorReached,
  turns: s.turnCount,
  kills: s.monstersDefeated,
  gold: s.goldCollected,
  level: s.player.level,
  xp: s.player.xp,
  hp: s.player.hp,
});

describe('a scripted run', () => {
  it('descends floor after floor and dies, the same way every time', () => {
    const controller = DelvornController.newRun('warrior', 20261226);
    const log = play(controller, 3000);
    expect(summary(controller.gameState)).toEqual({
      status: 'dead',
      floor: 6,
      deepest: 6,
      turns: 219,
      kills: 4,
      gold: 13,
      level: 1,
      xp: 52,
      hp: 0,
    });
    expect(log.filter((m) => m.startsWith('You descend to floor '))).toEqual(
      [2, 3, 4, 5, 6].map((n) => `You descend to floor ${n}.`),
    );
    expect(log.slice(-2)).toEqual(['Troll hits you for 9.', 'You were slain.']);
    expect(log).toHaveLength(53);

    // Same seed, same inputs: both the log and the complete save must match, which also covers
    // state that `summary` leaves out.
    const again = DelvornController.newRun('warrior', 20261226);
    expect(play(again, 3000)).toEqual(log);
    expect(again.toSaveData().toJson()).toEqual(controller.toSaveData().toJson());
    expect(controller.movePlayer('east')).toBe(false);
  });

  it('wins on a two-floor run resumed from its save', () => {
    // Lowering `maxFloor` in the save's JSON makes floor 2 the last one, so a win is reached
    // quickly and the run also passes through `fromJson` and the restore path.
    const fresh = DelvornController.newRun('mage', 4242).toSaveData().toJson();
    const controller = DelvornController.fromSaveData(
      DelvornSaveData.fromJson({ ...fresh, maxFloor: 2 }),
    );
    const log = play(controller, 3000);
    expect(summary(controller.gameState)).toEqual({
      status: 'won',
      floor: 2,
      deepest: 2,
      turns: 79,
      kills: 1,
      gold: 3,
      level: 1,
      xp: 7,
      hp: 14,
    });
    expect(controller.gameState.player.relicFound).toBe(true);
    expect(log.at(-1)).toBe('You found the relic!');
  });
});
