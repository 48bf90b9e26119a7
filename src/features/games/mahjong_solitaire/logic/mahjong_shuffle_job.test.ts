/*
 * Checks that a shuffle sent through the request and answer forms gives the same board as calling
 * the controller directly, and that unusable answers are refused. Stuck boards are produced by
 * random play from fixed seeds, which keeps the runs repeatable.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import type { MahjongBoard } from './mahjong_board';
import { MahjongGameController } from './mahjong_game_controller';
import { MahjongGenerator } from './mahjong_generator';
import { MahjongLayoutTemplates } from './mahjong_layouts';
import { boardFromAnswer, runShuffleJob, shuffleRequest } from './mahjong_shuffle_job';

/** A classic deal played at random until no pair is left. */
function stuckClassic(seed: number): MahjongBoard | null {
  let board = new MahjongGenerator().generateDeal(MahjongLayoutTemplates.classic, seed).board;
  const random = new SeededRandom(seed);
  for (;;) {
    const pairs = board.findAvailablePairs();
    // Play that happens to clear the board leaves nothing to shuffle, so it yields null and the
    // caller filters it out.
    if (pairs.length === 0) return board.isCleared ? null : board;
    const pair = pairs[random.nextInt(pairs.length)];
    board = board.removePairById(pair.firstTileId, pair.secondTileId);
  }
}

const faces = (board: MahjongBoard | null) =>
  board?.tiles.map((t) => `${t.id}:${t.face.index}:${t.removed}`) ?? null;

describe('the shuffle as a worker job', () => {
  it('finds the very board the rules find, for the same seed base', () => {
    const boards = [1, 2, 3, 4, 5, 6]
      .map(stuckClassic)
      .filter((b): b is MahjongBoard => b !== null);
    // Guards against a loop that compares too few boards: at least three of the six seeds must get
    // stuck.
    expect(boards.length).toBeGreaterThan(2);
    const controller = new MahjongGameController();
    for (const [i, board] of boards.entries()) {
      // Above 2^53: the base must cross the message exactly.
      const base = 2n ** 60n + 7919n * BigInt(i);
      const here = controller.shuffledBoard(board, base);
      // As a plain number, 2^60 + 7919 would round to 2^60 + 7936, because doubles of that size
      // are 256 apart.
      const there = boardFromAnswer(board, runShuffleJob(shuffleRequest(board, base)));
      expect(faces(there)).toEqual(faces(here));
    }
  });

  it('turns an answer that does not fit the board into no board', () => {
    const board = new MahjongGenerator().generateDeal(MahjongLayoutTemplates.easy, 5).board;
    const right = board.tiles.map((t) => t.face.index);
    expect(faces(boardFromAnswer(board, right))).toEqual(faces(board));
    // The last case has the right length, so it gets past the length check and is refused at the
    // face lookup for 42.
    for (const wrong of [null, right.slice(1), [...right.slice(1), 42]]) {
      expect(boardFromAnswer(board, wrong)).toBeNull();
    }
  });
});
