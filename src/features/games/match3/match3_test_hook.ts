import { publishTestHook } from '../../../platform/test_hooks';
import { parseMatch3Board } from './logic/match3_board_text';
import type { Match3GameController } from './logic/match3_game_controller';
import type { Match3Position } from './logic/match3_position';
import type { Match3BoardPlayer } from './widgets/match3_board_player';

/** The name browser tests and benches find the hook under. */
export const MATCH3_TEST_HOOK = '__zelmMatch3';

/** What the hook needs of a mounted Match-3 screen. */
export type Match3HookedScreen = {
  readonly game: Match3GameController;
  readonly player: Match3BoardPlayer;
  readonly isAnimating: boolean;
  selected: Match3Position | null;
  /** Redraws the page with the game as it now is. */
  publish(): void;
};

export type Match3TestHook = {
  /** Puts a board written as rows of letters on screen; false while a swap plays or when unreadable. */
  load(rows: unknown): boolean;
};

/**
 * Lets a browser test or bench prepare the board of a running game. Nothing
 * happens unless the page asked for test hooks before loading. Returns the
 * removal, for when the screen closes.
 */
export function installMatch3TestHook(screen: Match3HookedScreen): () => void {
  return publishTestHook<Match3TestHook>(MATCH3_TEST_HOOK, {
    load(rows) {
      if (screen.isAnimating) return false;
      const board = parseMatch3Board(rows, screen.game.nextPieceId);
      if (!board) return false;
      screen.game.loadBoard(board);
      screen.selected = null;
      screen.player.showBoard(board);
      screen.publish();
      return true;
    },
  });
}
