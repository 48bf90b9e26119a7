/*
 * Drives the screen controller without a page: fake statistics record the calls, a gate holds the
 * assets back, and random draws are scripted. `openController` opens a visit and starts loading
 * but does not wait for it, so a test can act before, during or after the load by choosing when to
 * call `release` and await `loading`. Frames and taps are then fed to the game by hand.
 * Expectations are mostly about which calls reach the statistics service and in what order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MissileDefenseStats as StatsRecord } from '../../../core/models/missile_defense_stats';
import type { MissileDefenseAssets } from './engine/missile_defense_engine_game';
import type { MissileDefenseSettings } from './widgets/missile_defense_settings_dialog';
import { MissileDefenseHudState } from './engine/missile_defense_engine_game';
import { enemyAbove, point, powerupAt, scriptedRandom } from './logic/missile_defense_test_support';
import {
  MissileDefenseScreenController,
  reportMissileDefenseProgress,
  type MissileDefenseScreenUi,
  type MissileDefenseStats,
} from './missile_defense_screen_controller';
import { MissileDefenseSpriteAtlasLoader } from './rendering/missile_defense_sprite_atlas_loader';

/**
 * The real atlas file is parsed, so a broken sprite sheet shows up here too. The path is relative
 * to the working directory, which has to be the project root.
 */
const atlasText = readFileSync(
  'public/assets/images/missile_defense/zelm_missile_defense_sprites.json',
  'utf8',
);

/**
 * Builds assets whose load stays pending until `release` is called. With `fail` given, the load
 * rejects at that same moment instead of succeeding.
 */
function assets(fail?: Error): MissileDefenseAssets & { release: () => void } {
  let release = () => {};
  // A promise runs its executor at once, so `release` already holds the real resolver when the
  // object below is returned.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => release(),
    load: async () => {
      await gate;
      if (fail) throw fail;
      return MissileDefenseSpriteAtlasLoader.parseAtlasJson(atlasText);
    },
    loadImage: async () => ({
      width: 1,
      height: 1,
      image: {} as CanvasImageSource,
      close: () => {},
    }),
  };
}

type Call = [string, ...unknown[]];

/**
 * Writes every service call into one list, which makes the order between different kinds of call
 * testable. The tests empty it with `length = 0`, since the methods keep pushing to this same
 * array.
 */
function fakeStats(record = StatsRecord.defaults()): MissileDefenseStats & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    missileDefenseStats: record,
    recordMissileDefenseGameStarted: (wave: number) => void calls.push(['started', wave]),
    // The numbers after 'progress' follow the order of the service call: cities lost, cities
    // saved, counter-missiles fired, missiles destroyed, power-ups collected, score, wave, waves
    // cleared.
    recordMissileDefenseProgress: (...args: number[]) => void calls.push(['progress', ...args]),
    recordMissileDefenseGameOver: (score: number, wave: number) =>
      void calls.push(['over', score, wave]),
    setMissileDefensePreferences: (on: boolean, wave: number) =>
      void calls.push(['prefs', on, wave]),
  };
}

/**
 * Resolving with undefined is the same answer as Cancel.
 */
const noDialogs: MissileDefenseScreenUi = { editSettings: () => Promise.resolve(undefined) };

async function openController(
  options: { record?: StatsRecord; fail?: Error; ui?: MissileDefenseScreenUi } = {},
) {
  const stats = fakeStats(options.record);
  const source = assets(options.fail);
  const controller = new MissileDefenseScreenController(stats, options.ui ?? noDialogs, {
    assets: source,
    random: scriptedRandom([], 0.5),
  });
  controller.open();
  // The load is started but not awaited, because it cannot finish before `release`. Its promise
  // travels inside the returned object; returned by itself, it would be awaited by the async
  // function and hang the test.
  const loading = controller.game.load();
  // 400 by 640 is the 1000 by 1600 field at a scale of 0.4, so a tap's field position is its
  // canvas position divided by 0.4.
  controller.game.onGameResize({ x: 400, y: 640 });
  return { stats, controller, source, loading, game: controller.game };
}

describe('a visit to the screen', () => {
  it('counts one game start at once, also under development double effects and before loading', async () => {
    const { stats, controller } = await openController({
      record: StatsRecord.defaults().copyWithPreferences(true, 4),
    });
    // Closing and opening again straight away is what React's strict mode does to effects in
    // development. The visit must still count once, at the stored wave 4.
    controller.close();
    controller.open();
    expect(stats.calls).toEqual([['started', 4]]);
  });

  it('reports the first publication after loading as a change with all differences 0', async () => {
    const { stats, source, loading, game } = await openController();
    // `toBe` compares identity: before loading ends the HUD must be the very initial object, not
    // an equal copy.
    expect(game.hud.value).toBe(MissileDefenseHudState.initial);
    source.release();
    await loading;
    expect(game.isReady).toBe(true);
    // Three bases with 12 counter-missiles each make 36.
    expect(game.hud.value.ammo).toBe(36);
    // The slice drops the 'started' call made on opening. The 1 near the end is the current wave,
    // which is sent as it stands and not as a difference.
    expect(stats.calls.slice(1)).toEqual([['progress', 0, 0, 0, 0, 0, 0, 1, 0]]);
  });

  it('shows the reason when the atlas cannot load, and stays unready', async () => {
    const { source, loading, game } = await openController({
      fail: new Error('Sprite atlas JSON root must be an object.'),
    });
    source.release();
    await loading;
    expect([game.isReady, game.loadError.value]).toEqual([
      false,
      'Sprite atlas JSON root must be an object.',
    ]);
    // A tap on a game that never became ready is refused, not queued.
    expect(game.dispatchTapDown(10, 10)).toBe(false);
  });

  it('takes the size reported before loading finished', async () => {
    const { source, loading, game } = await openController();
    source.release();
    await loading;
    // The scene does not exist yet when the size arrives, so the game has to remember the size
    // until loading ends.
    expect([game.scene!.size.x, game.scene!.size.y]).toEqual([400, 640]);
  });

  it('publishes nothing and reports nothing once closed, even when loading ends later', async () => {
    const { stats, controller, source, loading, game } = await openController();
    controller.close();
    source.release();
    await loading;
    expect(game.isReady).toBe(false);
    // A frame after the close must not lead to a report either, so the list still holds just the
    // start.
    game.runFrame(0.5);
    expect(stats.calls).toEqual([['started', 1]]);
    expect(controller.isOpen).toBe(false);
  });
});

describe('opening, closing and the settings dialog', () => {
  it('made but never opened, it reports nothing', () => {
    const stats = fakeStats();
    // Building the controller has no effect on the statistics; counting begins with `open`.
    new MissileDefenseScreenController(stats, noDialogs, { assets: assets() });
    expect(stats.calls).toEqual([]);
  });

  it('opened again after a close, it shows a fresh game and counts the visit once', async () => {
    const { stats, controller, game } = await openController();
    controller.close();
    controller.open();
    // The `game` taken earlier is stale from here on, since reopening puts another one in the
    // controller and the old HUD is disposed.
    expect(controller.game).not.toBe(game);
    expect(game.hud.isDisposed).toBe(true);
    expect(stats.calls).toEqual([['started', 1]]);
  });

  it('holds the frames while the dialog is up; Cancel leaves the game as it was', async () => {
    let answer: (result: MissileDefenseSettings | undefined) => void = () => {};
    const ui: MissileDefenseScreenUi = {
      // Keeps the dialog's promise open and hands its resolver to the test, which plays the user
      // by calling `answer`.
      editSettings: () => new Promise((resolve) => (answer = resolve)),
    };
    const { stats, controller, source, loading, game } = await openController({ ui });
    source.release();
    await loading;
    stats.calls.length = 0;
    const editing = controller.openSettings();
    expect(game.isEnginePaused).toBe(true);
    // This works because `openSettings` asks for the dialog before its first wait. Asked later,
    // `answer` would still be the empty function and the await below would never end.
    answer(undefined);
    await editing;
    expect(game.isEnginePaused).toBe(false);
    expect(stats.calls).toEqual([]);

    const applying = controller.openSettings();
    // Applying settings has to resume the frames just as Cancel does, with the game now at wave 3.
    answer({ startingWave: 3, powerupsEnabled: true });
    await applying;
    expect([game.isEnginePaused, game.hud.value.wave]).toEqual([false, 3]);
  });

  it('an answer that comes after the screen closed changes nothing', async () => {
    let answer: (result: MissileDefenseSettings | undefined) => void = () => {};
    const ui: MissileDefenseScreenUi = {
      editSettings: () => new Promise((resolve) => (answer = resolve)),
    };
    const { stats, controller, game } = await openController({ ui });
    const editing = controller.openSettings();
    controller.close();
    answer({ startingWave: 3, powerupsEnabled: false });
    await editing;
    // The late answer must neither wake the closed game's frames nor count another start.
    expect(game.isEnginePaused).toBe(true);
    expect(stats.calls).toEqual([['started', 1]]);
  });
});

describe('taps', () => {
  // Gives a loaded game with an empty call list, so expectations leave out the start and the first
  // publication.
  async function ready() {
    const opened = await openController();
    opened.source.release();
    await opened.loading;
    opened.stats.calls.length = 0;
    return opened;
  }

  it('launches from the nearest base, moves the reticle and reports the launch', async () => {
    const { stats, game } = await ready();
    game.dispatchTapDown(80, 400); // field (200, 1000): the left base
    // The left base stands at (200, 1405), 405 units straight below the tap and nearer than the
    // other two, so it alone drops from 12 to 11.
    expect(game.controller!.snapshot.bases.map((b) => b.ammoRemaining)).toEqual([11, 12, 12]);
    expect(game.scene!.lastTapPoint).toMatchObject({ x: 200, y: 1000 });
    expect(stats.calls).toEqual([['progress', 0, 0, 1, 0, 0, 0, 1, 0]]);
  });

  it('flashes "No ammo" for a refused launch', async () => {
    const { game } = await ready();
    // With no ammo in any base there is none to choose, so the launch is refused wherever the tap
    // lands.
    game.controller!.applyPreparedState({
      bases: [{ ammoRemaining: 0 }, { ammoRemaining: 0 }, { ammoRemaining: 0 }],
    });
    game.dispatchTapDown(200, 200);
    expect(game.scene!.noAmmoFlashSeconds).toBe(0.65);
    expect(game.hud.value.statusText).toBe('No ammo');
  });

  it('picks up a power-up without launching or flashing', async () => {
    const { game } = await ready();
    const c = game.controller!;
    c.applyPreparedState({ powerups: [powerupAt('slowTime', point(500, 800))] });
    game.dispatchTapDown(200, 320); // field (500, 800)
    // The tap is used up by the power-up: nothing is launched and one pick-up is counted, yet the
    // reticle still moves there.
    expect([c.counterMissilesFired, c.powerupsCollected, game.scene!.noAmmoFlashSeconds]).toEqual([
      0, 1, 0,
    ]);
    expect(game.scene!.lastTapPoint).toMatchObject({ x: 500, y: 800 });
  });
});

describe('statistics over a game', () => {
  async function ready() {
    const opened = await openController();
    opened.source.release();
    await opened.loading;
    opened.stats.calls.length = 0;
    return opened;
  }

  it('reports a game over once, after its progress event, and again after New Game', async () => {
    const { stats, controller, game } = await ready();
    // Leaves one city standing with an enemy 1 unit above it. At speed 100 a frame of 0.05 seconds
    // covers 5 units, enough to hit. The second frame would reveal a game over reported twice.
    const loseAll = () => {
      game.controller!.applyPreparedState({
        destroyedCities: [0, 1, 2, 3, 4],
        projectiles: [enemyAbove('city', 5, 1)],
      });
      game.runFrame(0.05);
      game.runFrame(0.05);
    };
    loseAll();
    expect(stats.calls.filter(([name]) => name === 'over')).toEqual([['over', 0, 1]]);
    const overAt = stats.calls.findIndex(([name]) => name === 'over');
    // Cities destroyed by the preparation do not count as lost, so the difference is 1 and not 6.
    // The progress event has to come directly before the game over.
    expect(stats.calls[overAt - 1]).toEqual(['progress', 1, 0, 0, 0, 0, 0, 1, 0]);

    stats.calls.length = 0;
    controller.restartGame();
    // The fresh record's differences are negative (the service adds nothing), then the start.
    expect(stats.calls).toEqual([
      ['progress', -1, 0, 0, 0, 0, 0, 1, 0],
      ['started', 1],
    ]);
    // The restart must also clear the mark that a game over was already reported, or this second
    // loss would go uncounted.
    loseAll();
    expect(stats.calls.filter(([name]) => name === 'over')).toHaveLength(1);
  });

  it('reports a change of the status text alone with all differences 0', async () => {
    const { stats, game } = await ready();
    game.runFrame(1.6); // the wave banner expires
    expect(game.hud.value.statusText).toBeNull();
    expect(stats.calls).toEqual([['progress', 0, 0, 0, 0, 0, 0, 1, 0]]);
    // Nothing visible changes in this short frame, so no further event may follow.
    game.runFrame(0.01);
    expect(stats.calls).toHaveLength(1);
  });

  it('applies settings: stores them, restarts at once at the chosen wave and counts a game', async () => {
    const { stats, controller, game } = await ready();
    controller.applySettings(12, false);
    // The order matters: preferences are stored first, then the new game's first publication is
    // reported, and the start is counted last.
    expect(stats.calls).toEqual([
      ['prefs', false, 12],
      ['progress', 0, 0, 0, 0, 0, 0, 12, 0],
      ['started', 12],
    ]);
    expect([game.hud.value.wave, game.controller!.powerupsEnabled]).toEqual([12, false]);
  });

  it('counts New Game during loading as a game played, leaving the loading game as it was', async () => {
    const { stats, controller, source, loading, game } = await openController();
    controller.applySettings(3, true);
    source.release();
    await loading;
    // The wave chosen during loading adds a second start, but the game that was loading still
    // opens at wave 1.
    expect(game.hud.value.wave).toBe(1);
    expect(stats.calls.filter(([name]) => name === 'started')).toEqual([
      ['started', 1],
      ['started', 3],
    ]);
  });

  it('starts at a stored wave above the drop-down, as stored', async () => {
    const { source, loading, game } = await openController({
      record: StatsRecord.defaults().copyWithPreferences(true, 30),
    });
    source.release();
    await loading;
    // The stored wave is taken as it is, not lowered to the dialog's highest choice.
    expect(game.hud.value.wave).toBe(30);
  });
});

it('sends each progress field to its own place in the service call', () => {
  // Eight different numbers are used so that any two swapped fields would change the recorded row.
  const calls: number[][] = [];
  reportMissileDefenseProgress(
    { recordMissileDefenseProgress: (...args: number[]) => void calls.push(args) },
    {
      citiesLost: 1,
      citiesSaved: 2,
      counterMissilesFired: 3,
      missilesDestroyed: 4,
      powerupsCollected: 5,
      score: 6,
      wave: 7,
      wavesCleared: 8,
    },
  );
  expect(calls).toEqual([[1, 2, 3, 4, 5, 6, 7, 8]]);
});
