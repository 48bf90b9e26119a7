/*
 * Checks whole turns through DelvornTurnEngine.play and then whole runs through DelvornController.
 * The engine tests pass in a hand-built state and inspect the returned one, covering refusals,
 * stairs, the winning step and cooldowns. The controller tests start from a class and a seed,
 * since there the point is that equal inputs give equal runs and that messages are handed out
 * once.
 */
import { describe, expect, it } from 'vitest';
import { DelvornController } from '../delvorn_controller';
import { at, floorFromRows, item, monster, stateOn } from '../delvorn_test_fixtures';
import { DelvornTurnEngine, type DelvornAction } from './delvorn_turn_engine';

const move = (direction: 'north' | 'south' | 'west' | 'east'): DelvornAction => ({
  kind: 'move',
  direction,
});

describe('moving', () => {
  const floor = floorFromRows(['#####', '#@..#', '#####']);

  it('refuses a wall with one message and the very same state', () => {
    const state = stateOn(floor);
    const result = DelvornTurnEngine.play(state, move('west'));
    expect(result).toEqual({ played: false, state, messages: ['A wall blocks your path.'] });
    // Identity on top of equality: a refused action must hand back the given state object, not a
    // copy.
    expect(result.state).toBe(state);
  });

  it('walks over a dead monster and picks up what lies there', () => {
    // The dead monster is still listed at (2,1), so the step has to ignore it; treated as living,
    // it would turn the move into an attack.
    const dead = monster('m', 2, 1, { isAlive: false, hp: 0 });
    const gold = item({ id: 'g', type: 'gold', x: 2, y: 1, quantity: 5 });
    const result = DelvornTurnEngine.play(
      stateOn(floorFromRows(['#####', '#@..#', '#####'], { monsters: [dead], items: [gold] })),
      move('east'),
    );
    expect(result.played).toBe(true);
    expect(result.state.player.position.equals(at(2, 1))).toBe(true);
    expect(result.messages).toEqual(['You pick up 5 gold.']);
    expect([result.state.player.gold, result.state.goldCollected, result.state.turnCount]).toEqual([
      5, 5, 1,
    ]);
  });

  it('refuses everything silently once the run has ended', () => {
    // Both end states are crossed with three kinds of action; no message may appear and the state
    // must stay equal.
    for (const status of ['dead', 'won'] as const) {
      const state = stateOn(floor).copyWith({ status });
      for (const action of [
        move('east'),
        { kind: 'useConsumable', itemType: 'healingPotion' },
        { kind: 'useClassAbility', direction: null },
      ] as DelvornAction[]) {
        expect(DelvornTurnEngine.play(state, action)).toEqual({
          played: false,
          state,
          messages: [],
        });
      }
    }
  });
});

describe('stairs and the relic', () => {
  it('descends to a freshly generated floor and lets its monsters act', () => {
    const floor = floorFromRows(['#####', '#@>.#', '#####'], { floorNumber: 3 });
    // With maxFloor at 20 the stairs on floor 3 lead on, and the descent costs one turn, from 9 to
    // 10.
    const result = DelvornTurnEngine.play(
      stateOn(floor, { maxFloor: 20, turnCount: 9 }),
      move('east'),
    );
    const s = result.state;
    expect([
      s.currentFloorNumber,
      s.deepestFloorReached,
      s.turnCount,
      s.currentFloor.floorNumber,
    ]).toEqual([4, 4, 10, 4]);
    expect(s.player.position.equals(s.currentFloor.playerStart)).toBe(true);
    // Explored equals visible on arrival, which shows that the explored tiles of the floor above
    // are not carried over.
    expect(s.exploredTiles.toArray().map(String)).toEqual(s.visibleTiles.toArray().map(String));
    expect(result.messages[0]).toBe('You descend to floor 4.');
  });

  it('walks over stairs down on the last floor', () => {
    // Floor 5 is also the last one, so the stairs act as plain ground: the player stands at x = 2
    // and the floor number stays 5.
    const floor = floorFromRows(['#####', '#@>.#', '#####'], { floorNumber: 5 });
    const s = DelvornTurnEngine.play(stateOn(floor, { maxFloor: 5 }), move('east')).state;
    expect([s.currentFloorNumber, s.player.position.x]).toEqual([5, 2]);
  });

  it('wins on the altar of the last floor, picking up the relic; monsters then stay still', () => {
    const relic = item({ id: 'relic_f5', type: 'relic', x: 2, y: 1, power: 1 });
    // Two steps from the altar at (2,1) and given no stun, so its unchanged position shows that
    // the win comes before monsters would move.
    const rat = monster('m', 3, 2);
    const floor = floorFromRows(['#####', '#@A.#', '#....', '#####'], {
      floorNumber: 5,
      items: [relic],
      monsters: [rat],
    });
    const start = stateOn(floor, { maxFloor: 5, player: { abilityCooldowns: [['cleave', 3]] } });
    const r = DelvornTurnEngine.play(start, move('east'));
    expect(r.state.status).toBe('won');
    expect(r.state.player.relicFound).toBe(true);
    expect(r.messages).toEqual(['You found the relic!']);
    expect(r.state.currentFloor.monsters[0].position.equals(rat.position)).toBe(true);
    // 3 becomes 2: the cooldown countdown still runs on the winning step.
    expect(r.state.player.abilityCooldownFor('cleave')).toBe(2);
  });
});

describe('DelvornController', () => {
  it('replays the same run from the same seed, class and inputs', () => {
    const a = DelvornController.newRun('rogue', 777);
    const b = DelvornController.newRun('rogue', 777);
    const script = ['east', 'east', 'south', 'south', 'west', 'north', 'east', 'east'] as const;
    // Both runs are compared after each input, so a divergence shows at the step where it starts.
    // The ability is mixed in after the fourth move.
    script.forEach((d, i) => {
      expect(a.movePlayer(d)).toBe(b.movePlayer(d));
      if (i === 3) expect(a.useClassAbility()).toBe(b.useClassAbility());
      expect(a.consumeRecentMessages()).toEqual(b.consumeRecentMessages());
      expect(a.toSaveData().toJson()).toEqual(b.toSaveData().toJson());
    });
  });

  it('hands out each action’s messages once', () => {
    const c = DelvornController.newRun('warrior', 3);
    // A fresh run starts at full health, so the potion is refused. The refusal message is still
    // kept for reading, and the second read finds nothing left.
    c.useConsumable('healingPotion');
    expect(c.consumeRecentMessages()).toEqual(['You are already at full health.']);
    expect(c.consumeRecentMessages()).toEqual([]);
  });

  it('counts a Cleave cooldown down from 8 and then forgets it', () => {
    const start = stateOn(floorFromRows(['#######', '#.....#', '#..@..#', '#.....#', '#######']));
    let state = DelvornTurnEngine.play(start, { kind: 'useClassAbility', direction: null }).state;
    // The turn that uses Cleave does not lower its own cooldown, so the full 8 remains.
    expect(state.player.abilityCooldownFor('cleave')).toBe(8);
    // The refused result is held apart and state is not replaced, so the countdown below still
    // starts from 8.
    const refused = DelvornTurnEngine.play(state, { kind: 'useClassAbility', direction: null });
    expect(refused.messages).toEqual(['Cleave is on cooldown (8).']);
    // Seven moves take 8 down to 1. Alternating west and east keeps the player off the walls,
    // since a refused move would not count down.
    for (let i = 0; i < 7; i++)
      state = DelvornTurnEngine.play(state, move(i % 2 ? 'east' : 'west')).state;
    expect(state.player.abilityCooldownFor('cleave')).toBe(1);
    // The eighth move reaches 0, and the entry itself must be gone instead of being stored as 0.
    state = DelvornTurnEngine.play(state, move('east')).state;
    expect(state.player.abilityCooldowns.has('cleave')).toBe(false);

    // The controller must report the same ability and the same full cooldown of 8 right after use.
    const c = DelvornController.newRun('warrior', 3);
    expect(c.useClassAbility()).toBe(true);
    expect([
      c.classAbilityType,
      c.classAbilityDefinition.label,
      c.classAbilityCooldownRemaining,
    ]).toEqual(['cleave', 'Cleave', 8]);
  });
});
