/*
 * Turns each move, consumable or ability call into an action record, sends it through the private
 * `play` to the turn engine and keeps the state that comes back. The getters read that held state,
 * so they reflect the latest action. Messages have to be drained after each action, because the
 * next one replaces them.
 */
import type {
  DelvornCharacterClass,
  DelvornDirection,
  DelvornItemType,
  DelvornAbilityType,
} from './model/delvorn_enums';
import { DelvornTurnEngine, type DelvornAction } from './rules/delvorn_turn_engine';
import type { DelvornGameState } from './state/delvorn_game_state';
import { DelvornSaveData } from './state/delvorn_save_data';
import { abilityForClass, type DelvornAbilityDefinition } from './tables/delvorn_ability';

/**
 * The one mutable holder of a run: the current state and the messages of the
 * last action. Each action returns only whether a turn was played; the screen
 * drains the messages afterwards.
 */
export class DelvornController {
  private state: DelvornGameState;
  private messages: string[] = [];

  private constructor(state: DelvornGameState) {
    this.state = state;
  }

  static newRun(characterClass: DelvornCharacterClass, runSeed: number): DelvornController {
    return new DelvornController(DelvornTurnEngine.newRun(characterClass, runSeed));
  }

  /**
   * Errors from the engine's restore pass through to the caller; the screen controller catches
   * them and treats the save as absent.
   */
  static fromSaveData(save: DelvornSaveData): DelvornController {
    return new DelvornController(DelvornTurnEngine.restore(save));
  }

  get gameState(): DelvornGameState {
    return this.state;
  }

  toSaveData(): DelvornSaveData {
    return DelvornSaveData.fromGameState(this.state);
  }

  movePlayer(direction: DelvornDirection): boolean {
    return this.play({ kind: 'move', direction });
  }

  useConsumable(type: DelvornItemType): boolean {
    return this.play({ kind: 'useConsumable', itemType: type });
  }

  useClassAbility(direction: DelvornDirection | null = null): boolean {
    return this.play({ kind: 'useClassAbility', direction });
  }

  /** The last action's messages, oldest first; the list is emptied. */
  consumeRecentMessages(): ReadonlyArray<string> {
    // The field gets a new array right after the freeze, so the caller's list stays unchanged by
    // later actions, and draining twice yields an empty list.
    const out = Object.freeze(this.messages);
    this.messages = [];
    return out;
  }

  get classAbilityDefinition(): DelvornAbilityDefinition {
    return abilityForClass(this.state.player.characterClass);
  }

  get classAbilityType(): DelvornAbilityType {
    return this.classAbilityDefinition.type;
  }

  get classAbilityCooldownRemaining(): number {
    return this.state.player.abilityCooldownFor(this.classAbilityType);
  }

  /**
   * State and messages are taken over even when no turn was played, so a refused action can still
   * explain itself.
   */
  private play(action: DelvornAction): boolean {
    const result = DelvornTurnEngine.play(this.state, action);
    this.state = result.state;
    // Copied because draining freezes this array, which would otherwise be the engine's own result
    // list.
    this.messages = result.messages.slice();
    return result.played;
  }
}
