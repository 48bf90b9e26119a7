/*
 * Drives the Block Breaker screen controller without React, using a real statistics service, level
 * text given inline and a stub in place of the level dialog. Frames are run by hand, and small
 * components added to the engine look at the statistics, or close the screen, from inside a frame.
 * Much of it concerns timing: when statistics are written, and what becomes of a load or a dialog
 * answer that arrives after a close.
 */
import { describe, expect, it } from 'vitest';
import { loadedService } from '../../../core/services/stats_test_support';
import { EngineComponent } from '../../../platform/engine';
import { createRecordingContext } from '../../../platform/engine/recording_context';
import { ball } from './logic/block_breaker_test_support';
import {
  BlockBreakerScreenController,
  type BlockBreakerKeyEvent,
  type BlockBreakerScreenUi,
} from './block_breaker_screen_controller';

/**
 * One row of two bricks above three empty rows, small enough to clear at a stroke. The second text
 * appends another level, which puts Beta at index 1.
 */
const ONE_LEVEL = '@level id=a name="Alpha"\n@grid\nRR\n..\n..\n..\n@end\n';
const TWO_LEVELS = `${ONE_LEVEL}@level id=b name="Beta"\n@grid\nGG\n..\n..\n..\n@end\n`;

const noDialogs: BlockBreakerScreenUi = { selectLevel: () => Promise.resolve(undefined) };

/**
 * An Error passed as `text` makes the reader reject. `open()` catches that itself, so this await
 * finishes either way and the controller comes back ready or failed.
 */
async function openController(text: string | Error = ONE_LEVEL, ui = noDialogs) {
  const stats = await loadedService();
  const controller = new BlockBreakerScreenController(stats.service, ui, () =>
    text instanceof Error ? Promise.reject(text) : Promise.resolve(text),
  );
  await controller.open();
  return { controller, stats: stats.service };
}

/**
 * The modifier keys are left undefined, which the controller takes as not held.
 */
const key = (type: 'keydown' | 'keyup', k: string, repeat = false): BlockBreakerKeyEvent => ({
  type,
  key: k,
  repeat,
});

describe('loading', () => {
  // The rows fail by three routes: text that parses to no levels, a parser exception and a
  // rejected read. The shown text is `String(error)`, which is why it begins with the error's
  // name. None of them gets as far as making a game.
  it.each([
    [
      '# nothing here\n',
      'Error: No Block Breaker levels found in assets/levels/block_breaker_levels.zelmbb.',
    ],
    [
      '@level id=a\n@grid\nR\n',
      'BlockBreakerLevelParseException: Level "a" is missing @end. (line 1)',
    ],
    [new Error('Asset not found'), 'Error: Asset not found'],
  ])('fails calmly on %j', async (text, shown) => {
    const { controller } = await openController(text);
    expect(controller.phase).toBe('failed');
    expect(controller.errorText).toBe(shown);
    expect(controller.game).toBeNull();
    expect(controller.handleKey(key('keydown', ' '))).toBe(false);
  });
});

describe('keys', () => {
  it('steers while held, stops on any release, and acts on Space once per press', async () => {
    const { controller } = await openController();
    const game = controller.game!;
    await game.load();
    controller.handleKey(key('keydown', 'ArrowRight'));
    controller.handleKey(key('keydown', 'a'));
    // The controller keeps one direction, not a set of held keys, so the later press wins:
    // ArrowRight set 1, then `a` replaced it with -1.
    expect(game.keyboardDirection).toBe(-1);
    // The capital, as sent with Shift or Caps Lock, is lowercased to match `a`. The release gives
    // 0 although ArrowRight was never let go.
    controller.handleKey(key('keyup', 'A'));
    expect(game.keyboardDirection).toBe(0);
    // Auto-repeat still steers, so a key that stays down takes hold again after such a stop. Space
    // below ignores repeats, or holding it would launch and then pause at once.
    controller.handleKey(key('keydown', 'd', true));
    expect(game.keyboardDirection).toBe(1);

    expect(controller.handleKey(key('keydown', ' '))).toBe(true);
    expect(game.hud.value.awaitingLaunch).toBe(false);
    expect(controller.handleKey(key('keydown', ' ', true))).toBe(false);
    expect(controller.handleKey(key('keyup', ' '))).toBe(false);
    expect(game.hud.value.isPaused).toBe(false);
    controller.handleKey(key('keydown', ' '));
    expect(game.hud.value.isPaused).toBe(true);
    expect(controller.handleKey({ ...key('keydown', 'ArrowLeft'), ctrlKey: true })).toBe(false);
  });

  it('lets go of a held direction when the play area loses focus', async () => {
    const { controller } = await openController();
    controller.handleKey(key('keydown', 'ArrowLeft'));
    controller.releaseKeys();
    expect(controller.game!.keyboardDirection).toBe(0);
  });
});

describe('statistics writes', () => {
  it('writes a frame’s reports together after it and refreshes the best score', async () => {
    const { controller, stats } = await openController();
    const game = controller.game!;
    game.onGameResize({ x: 400, y: 800 });
    await game.load();
    expect(stats.blockBreakerStats.gamesPlayed).toBe(1);
    game.launchBall();
    // Outside a frame the write has landed by the time `launchBall` returns.
    expect(stats.blockBreakerStats.totalBallsLaunched).toBe(1);
    // With the only level emptied, the next frame completes the campaign.
    game.controller!.state.levelRuntime.bricks.forEach((b) => b.forceDestroy());
    const seenInFrame: number[] = [];
    await game.add(
      new (class extends EngineComponent {
        override update() {
          seenInFrame.push(stats.blockBreakerStats.campaignsCompleted);
        }
      })(),
    );
    game.runFrame(1 / 60);
    // The probe ran once, inside the frame, and still saw 0: the write waits until the frame is
    // over. The best score is then refreshed in the same flush, after the writes.
    expect(seenInFrame).toEqual([0]);
    expect(stats.blockBreakerStats.campaignsCompleted).toBe(1);
    expect(controller.bestScore).toBe(420);
  });

  it('runs the writes still waiting when the screen closes in the middle of a frame', async () => {
    const { controller, stats } = await openController();
    const game = controller.game!;
    await game.load();
    game.launchBall();
    game.controller!.state.balls = [ball(0.5, 1.2, 0, 1)];
    // The page closes while the frame that loses the life is still being drawn.
    await game.add(
      new (class extends EngineComponent {
        /**
         * Rendering comes after the update that reported the lost life but before the end-of-frame
         * flush, so the write is still queued when `close()` runs.
         */
        override render() {
          controller.close();
        }
      })(),
    );
    // A drawing context is passed here so that the frame renders and the probe above is reached.
    game.runFrame(1 / 60, createRecordingContext().ctx);
    // `close()` empties the queue as it runs it, so the flush already booked for after the frame
    // finds nothing, and the count is 1 rather than 0 or 2.
    expect(stats.blockBreakerStats.totalLivesLost).toBe(1);
    expect(game.hud.isDisposed).toBe(true);
  });
});

describe('opening, closing and the level-select dialog', () => {
  it('made but never opened, it reads nothing and counts nothing', async () => {
    const stats = (await loadedService()).service;
    let reads = 0;
    const controller = new BlockBreakerScreenController(stats, noDialogs, () => {
      reads++;
      return Promise.resolve(ONE_LEVEL);
    });
    await Promise.resolve();
    expect([reads, controller.game, stats.blockBreakerStats.gamesPlayed]).toEqual([0, null, 0]);
  });

  it('hands over a game that has already started its first level', async () => {
    const stats = (await loadedService()).service;
    const controller = new BlockBreakerScreenController(stats, noDialogs, () =>
      Promise.resolve(TWO_LEVELS),
    );
    let seen: { loaded: boolean; level: string } | null = null;
    // The state is captured inside the listener, since checking after `open()` returned would not
    // show what the view sees at the moment it is told.
    controller.addListener(() => {
      const game = controller.game!;
      seen = { loaded: game.isLoaded, level: game.hud.value.levelName };
    });
    await controller.open();
    // The view's first frame then draws the level, and the body starts from its record.
    expect(seen).toEqual({ loaded: true, level: 'Alpha' });
  });

  it('closed and opened again before the levels arrive, it makes one game from the last read', async () => {
    const stats = (await loadedService()).service;
    const controller = new BlockBreakerScreenController(stats, noDialogs, () =>
      Promise.resolve(ONE_LEVEL),
    );
    const first = controller.open();
    controller.close();
    // The second open raises the opening count to 2, so the first load, holding 1, returns without
    // making a game. Two games would have counted two plays.
    await Promise.all([first, controller.open()]);
    await controller.game!.load();
    expect([controller.phase, stats.blockBreakerStats.gamesPlayed]).toEqual(['ready', 1]);
  });

  it('holds the frames while the dialog is up and plays on as it was after Cancel', async () => {
    let answer: (index: number | undefined) => void = () => {};
    const ui: BlockBreakerScreenUi = {
      selectLevel: () => new Promise((resolve) => (answer = resolve)),
    };
    const { controller } = await openController(ONE_LEVEL, ui);
    const game = controller.game!;
    await game.load();
    controller.handleKey(key('keydown', 'ArrowLeft'));
    const choosing = controller.selectLevel();
    // No await is needed before this check: `selectLevel` drops the held direction and pauses the
    // engine synchronously, before it first waits for the dialog.
    expect([game.isEnginePaused, game.keyboardDirection]).toEqual([true, 0]);
    answer(undefined);
    await choosing;
    // The engine hold is separate from the player's pause, so Cancel lifts it without leaving the
    // game paused.
    expect([game.isEnginePaused, game.hud.value.isPaused, game.hud.value.level]).toEqual([
      false,
      false,
      1,
    ]);
  });

  it('a level chosen after the screen closed starts nothing and wakes no frame', async () => {
    let answer: (index: number | undefined) => void = () => {};
    const ui: BlockBreakerScreenUi = {
      selectLevel: () => new Promise((resolve) => (answer = resolve)),
    };
    const { controller } = await openController(TWO_LEVELS, ui);
    const game = controller.game!;
    await game.load();
    const choosing = controller.selectLevel();
    controller.close();
    answer(1);
    await choosing;
    // After the close the hold is not lifted and index 1 is ignored, so the level stays 1 instead
    // of becoming 2.
    expect([game.isEnginePaused, game.hud.value.level]).toEqual([true, 1]);
  });
});
