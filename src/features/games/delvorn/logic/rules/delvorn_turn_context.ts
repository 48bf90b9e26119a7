import type { DelvornGameState } from '../state/delvorn_game_state';
import { rollChance, saltFor } from './delvorn_rolls';

/**
 * The working space of one action: the state as the previous step left it and
 * the messages so far. Steps replace `state`; nothing leaves the context until
 * the action is played, so a refused action leaves no trace but its messages.
 */
export class TurnContext {
  readonly messages: string[] = [];

  constructor(public state: DelvornGameState) {}

  say(message: string): void {
    const text = message.trim();
    if (text !== '') this.messages.push(text);
  }

  salt(label: string): number {
    return saltFor(this.state, label);
  }

  chance(p: number, label: string): boolean {
    return rollChance(this.state, p, label);
  }
}
