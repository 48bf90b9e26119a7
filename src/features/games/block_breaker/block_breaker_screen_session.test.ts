/*
 * Drives a Block Breaker screen session without a page, from a real statistics service and a level
 * reader supplied by the test. It fixes how the session reports failed loads, how keys become a
 * direction or a Space action, and when statistics reach the service. The timing cases run single
 * frames by hand and add a small component to the engine that looks on, or closes the session,
 * partway through.
 */
import { describe, expect, it } from 'vitest';
import { loadedService } from '../../../core/services/stats_test_support';
import { EngineComponent } from '../../../platform/engine';
import { createRecordingContext } from '../../../platform/engine/recording_context';
import { ball } from './logic/block_breaker_test_support';
import {
  BlockBreakerScreenSession,
  type BlockBreakerKeyEvent,
} from './block_breaker_screen_session';

const ONE_LEVEL = '@level id=a name="Alpha"\n@grid\nRR\n..\n..\n..\n@end\n';

/**
 * Opening must settle even when the reader rejects, because the failure cases go on to inspect the
 * session after this await.
 */
async function openSession(text: string | Error = ONE_LEVEL) {
  const stats = await loadedService();
  const session = new BlockBreakerScreenSession(stats.service, () =>
    text instanceof Error ? Promise.reject(text) : Promise.resolve(text),
  );
  await session.open();
  return { session, stats: stats.service };
}

const key = (type: 'keydown' | 'keyup', k: string, repeat = false): BlockBreakerKeyEvent => ({
  type,
  key: k,
  repeat,
});

describe('loading', () => {
  // Empty content, a grid without its end mark and a failed read must all end in the same state:
  // an error text, no game, and keys declined.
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
    const { session } = await openSession(text);
    expect(session.phase).toBe('failed');
    expect(session.errorText).toBe(shown);
    expect(session.game).toBeNull();
    expect(session.handleKey(key('keydown', ' '))).toBe(false);
  });
});

describe('keys', () => {
  it('steers while held, stops on any release, and acts on Space once per press', async () => {
    const { session } = await openSession();
    const game = session.game!;
    await game.load();
    session.handleKey(key('keydown', 'ArrowRight'));
    session.handleKey(key('keydown', 'a'));
    // The last key pressed decides the direction, even with ArrowRight still down.
    expect(game.keyboardDirection).toBe(-1);
    session.handleKey(key('keyup', 'A'));
    // Letter case must not matter, and one release stops the paddle whatever else is held.
    expect(game.keyboardDirection).toBe(0);
    session.handleKey(key('keydown', 'd', true));
    expect(game.keyboardDirection).toBe(1);

    expect(session.handleKey(key('keydown', ' '))).toBe(true);
    expect(game.hud.value.awaitingLaunch).toBe(false);
    // A repeat or a release of Space has to be declined; otherwise the press that launched the
    // ball would also pause the game.
    expect(session.handleKey(key('keydown', ' ', true))).toBe(false);
    expect(session.handleKey(key('keyup', ' '))).toBe(false);
    expect(game.hud.value.isPaused).toBe(false);
    session.handleKey(key('keydown', ' '));
    expect(game.hud.value.isPaused).toBe(true);
    expect(session.handleKey({ ...key('keydown', 'ArrowLeft'), ctrlKey: true })).toBe(false);
  });

  it('lets go of a held direction when the play area loses focus', async () => {
    const { session } = await openSession();
    session.handleKey(key('keydown', 'ArrowLeft'));
    session.releaseKeys();
    expect(session.game!.keyboardDirection).toBe(0);
  });
});

describe('statistics writes', () => {
  it('writes a frame’s reports together after it and refreshes the best score', async () => {
    const { session, stats } = await openSession();
    const game = session.game!;
    game.onGameResize({ x: 400, y: 800 });
    await game.load();
    expect(stats.blockBreakerStats.gamesPlayed).toBe(1);
    game.launchBall();
    expect(stats.blockBreakerStats.totalBallsLaunched).toBe(1);
    game.controller!.state.levelRuntime.bricks.forEach((b) => b.forceDestroy());
    // Collects what the service holds while the frame is still running, to compare with its state
    // afterwards: 0 inside, 1 once the frame has ended.
    const seenInFrame: number[] = [];
    await game.add(
      new (class extends EngineComponent {
        override update() {
          seenInFrame.push(stats.blockBreakerStats.campaignsCompleted);
        }
      })(),
    );
    game.runFrame(1 / 60);
    expect(seenInFrame).toEqual([0]);
    expect(stats.blockBreakerStats.campaignsCompleted).toBe(1);
    expect(session.bestScore).toBe(420);
  });

  it('runs the writes still waiting when the screen closes in the middle of a frame', async () => {
    const { session, stats } = await openSession();
    const game = session.game!;
    await game.load();
    game.launchBall();
    game.controller!.state.balls = [ball(0.5, 1.2, 0, 1)];
    // The page closes while the frame that loses the life is still being drawn.
    await game.add(
      new (class extends EngineComponent {
        /**
         * Closing from `render` falls between the update that loses the life and the end of the
         * frame, when its report has not yet been written.
         */
        override render() {
          session.close();
        }
      })(),
    );
    game.runFrame(1 / 60, createRecordingContext().ctx);
    // Exactly 1 shows that the waiting report was neither dropped by the close nor written again
    // when the frame finished.
    expect(stats.blockBreakerStats.totalLivesLost).toBe(1);
    expect(game.hud.isDisposed).toBe(true);
  });
});
