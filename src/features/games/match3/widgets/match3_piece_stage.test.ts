/*
 * Checks that the stage moves, flashes and hides piece elements straight from the player's state,
 * without rendering. Each test works out a swap, attaches a fake element before or during
 * playback, then advances the fake clock and reads the styles and recorded animations. Recording
 * relies on animatePiece falling back to the element's own animate, which it does where
 * KeyframeEffect or Animation is not a global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { Match3GameController } from '../logic/match3_game_controller';
import { Match3Position } from '../logic/match3_position';
import { FILLER, boardFrom, filledBoard } from '../logic/match3_test_support';
import { Match3BoardPlayer } from './match3_board_player';
import { Match3PieceStage } from './match3_piece_stage';

const at = (row: number, col: number) => new Match3Position(row, col);
/**
 * Expected positions are multiples of this, so column 2 sits at 96px.
 */
const PITCH = 48;

type Run = { frames: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void };

/** What the stage needs of an element: its style, its animations, and a flash image in it. */
function fakeElement() {
  const runs: Run[] = [];
  // The handler is looked up when finish is called, so an onfinish assigned after animate returns
  // still runs. Since cancel does nothing, superseded runs stay in the list and count towards its
  // length.
  const animate = (frames: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = { cancel() {}, onfinish: null as null | (() => void) };
    runs.push({ frames, options, finish: () => animation.onfinish?.() });
    return animation as unknown as Animation;
  };
  const flash = { style: {} as Record<string, string>, runs: [] as Run[], animate };
  const el = {
    style: {} as Record<string, string>,
    runs,
    flash,
    animate,
    // Ignores the selector: whatever is asked for, the flash image is found.
    querySelector: () => flash,
  };
  // Replaces the animate shared above, so fades of the image are recorded apart from the piece's
  // own moves.
  flash.animate = (frames, options) => {
    const animation = { cancel() {}, onfinish: null as null | (() => void) };
    flash.runs.push({ frames, options, finish: () => animation.onfinish?.() });
    return animation as unknown as Animation;
  };
  return el;
}

/**
 * Game and player get the same board, so the piece ids in a swap result are ones the player knows.
 * The fixed seed makes each run alike.
 */
function setUp(board = boardFrom(FILLER)) {
  const game = new Match3GameController({ random: new SeededRandom(3) });
  game.loadBoard(board);
  const player = new Match3BoardPlayer(board, () => Date.now());
  const stage = new Match3PieceStage(player);
  stage.start();
  const elements = new Map<number, ReturnType<typeof fakeElement>>();
  const attach = (id: number) => {
    const el = fakeElement();
    elements.set(id, el);
    stage.attach(id, el as unknown as HTMLElement, PITCH);
    return el;
  };
  return { game, player, stage, attach, elements };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Match3PieceStage', () => {
  it('places a piece at once, then moves it as the player says, with no render in between', async () => {
    const { game, player, attach } = setUp();
    const result = game.swap(at(0, 1), at(0, 2));
    const piece = result.plan.boardBefore.pieceAt(0, 1)!;
    const el = attach(piece.id);
    expect(el.style).toMatchObject({ translate: `${PITCH}px 0px`, scale: '1', opacity: '1' });
    // A first pose has nothing to move from, so it is only written to the style.
    expect(el.runs).toEqual([]);

    // Not awaited: playback advances only when the test moves the fake clock.
    void player.playSwapResult(result);
    // On its way to the next cell: drawn where it was, then nothing left to offset.
    expect(el.style.translate).toBe(`${2 * PITCH}px 0px`);
    // The style already holds the end, 96px, so the run starts at 48 - 96 = -48px and eases to no
    // offset.
    expect(el.runs.map((r) => [r.frames, r.options.duration])).toEqual([
      [[{ transform: `translate(${-PITCH}px, 0px)` }, { transform: 'translate(0px, 0px)' }], 150],
    ]);
    // After the first 150 ms the piece heads back to column 1, as a second run.
    await vi.advanceTimersByTimeAsync(150);
    expect(el.style.translate).toBe(`${PITCH}px 0px`);
    expect(el.runs).toHaveLength(2);
  });

  it('fades a flashed face in and out over its image, hiding the image after', async () => {
    const { game, player, attach } = setUp(filledBoard({ 3: 'R-' }));
    const result = game.swap(at(3, 0), at(3, 1));
    const flashed = result.plan.boardBefore.pieceAt(3, 5)!;
    const el = attach(flashed.id);
    void player.playSwapResult(result);
    await vi.advanceTimersByTimeAsync(150);
    expect(el.flash.runs.map((r) => r.frames)).toEqual([[{ opacity: 0 }, { opacity: 1 }]]);
    expect(el.flash.style.visibility).toBe('');
    // 102 ms on, the flash value has returned to 0 and the fade out begins.
    await vi.advanceTimersByTimeAsync(Math.round(0.6 * 170));
    expect(el.flash.runs[1].frames).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    expect(el.flash.style.visibility).toBe('');
    // The image must stay visible while it fades; only the finish handler hides it.
    el.flash.runs[1].finish();
    expect(el.flash.style.visibility).toBe('hidden');
  });

  it('keeps a piece built ahead of its wave out of sight until it comes in, then drops it in', async () => {
    const { game, player, attach } = setUp(filledBoard({ 3: '...A@M@.' }));
    const result = game.swap(at(3, 3), at(3, 4));
    const spawn = result.steps[0].spawnEvents[0];
    void player.playSwapResult(result);
    await vi.advanceTimersByTimeAsync(250);
    expect(player.isUpcoming(spawn.piece.id)).toBe(true);
    const el = attach(spawn.piece.id);
    // Attached early, it is parked at its start row, not its landing cell, so the fall has the
    // right place to begin.
    expect(el.style).toMatchObject({
      visibility: 'hidden',
      translate: `${spawn.piece.col * PITCH}px ${spawn.startRow * PITCH}px`,
    });
    // Small steps find the moment it comes in without fixing that time in the test.
    while (player.isUpcoming(spawn.piece.id)) await vi.advanceTimersByTimeAsync(5);
    expect(el.style.visibility).toBe('');
    await vi.advanceTimersByTimeAsync(20);
    expect(el.style.translate).toBe(`${spawn.piece.col * PITCH}px ${spawn.piece.row * PITCH}px`);
    const fall = el.runs.at(-1)!;
    // From start row -2 to row 1 is 3 rows, so the first frame would be offset by -144px from the
    // landing cell.
    const rows = spawn.piece.row - spawn.startRow;
    expect(fall.frames[0]).toEqual({ transform: `translate(0px, ${-rows * PITCH}px)` });
  });
});
