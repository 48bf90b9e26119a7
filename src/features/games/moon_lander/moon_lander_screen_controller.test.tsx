/*
 * Tests how keys become control commands, how the screen controller opens, asks and closes, and
 * how the two asset files are loaded. Key events are really dispatched, while dialogs and file
 * reads are promises that the tests settle by hand, so each test can look at the state between two
 * steps. Several checks depend on how many promise steps have passed, so an added or removed
 * `await` in the controller or the loader can move them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { GameAssetCache, setGameAssetCacheForTesting } from '../../../platform/game_assets';
import { MOON_LANDER_ATLAS_IMAGE, MOON_LANDER_ATLAS_JSON } from './moon_lander_assets';
import type { MoonLanderDifficulty } from './logic/moon_lander_models';
import {
  loadMoonLanderAssets,
  MoonLanderScreenController,
  moonLanderKeyCommand,
  type MoonLanderAssets,
  type MoonLanderScreenUi,
} from './moon_lander_screen_controller';
import { MoonLanderSpriteAtlasLoader } from './rendering/moon_lander_sprite_atlas_loader';

/**
 * Dispatches a real event and returns it as the window received it, because `event.target` is set
 * only by dispatching. 'field' stands for an input element.
 */
function eventOn(
  where: 'page' | 'button' | 'field',
  type: 'keydown' | 'keyup',
  key: string,
  init: KeyboardEventInit = {},
): KeyboardEvent {
  // The element has to be in the document, or its event would not bubble up to the window.
  const target =
    where === 'page'
      ? document.body
      : document.body.appendChild(document.createElement(where === 'button' ? 'button' : 'input'));
  let seen: KeyboardEvent | null = null;
  // Dispatch is synchronous, so `seen` is filled before the function returns; `once` keeps the
  // listener from catching the events of later cases.
  window.addEventListener(type, (e) => (seen = e), { once: true });
  target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, ...init }));
  // The event keeps its target after removal, and `closest` also matches the element itself, so
  // the command can still tell a button from the page.
  if (target !== document.body) target.remove();
  return seen!;
}

describe('moonLanderKeyCommand', () => {
  // Each row holds a name, a function that makes the event, whether the page is active, and the
  // expected command. The event comes from a function so that it is dispatched inside its own test
  // and not while the table is built.
  it.each([
    [
      'Space pressed on the page',
      () => eventOn('page', 'keydown', ' '),
      true,
      { control: 'main', pressed: true, consume: true },
    ],
    [
      'a key repeat of Space',
      () => eventOn('page', 'keydown', ' ', { repeat: true }),
      true,
      { control: 'main', pressed: true, consume: true },
    ],
    [
      'Arrow Left pressed',
      () => eventOn('page', 'keydown', 'ArrowLeft'),
      true,
      { control: 'left', pressed: true, consume: true },
    ],
    [
      'Arrow Up released',
      () => eventOn('page', 'keyup', 'ArrowUp'),
      true,
      { control: 'main', pressed: false, consume: true },
    ],
    [
      'a release while a dialog is open',
      () => eventOn('page', 'keyup', 'ArrowRight'),
      false,
      { control: 'right', pressed: false, consume: true },
    ],
    // A focused button activates on Space: the release lets go of the thrust but leaves
    // the key to the button, or a dialog's buttons could not be pressed with Space.
    [
      'Space released on a focused button',
      () => eventOn('button', 'keyup', ' '),
      false,
      { control: 'main', pressed: false, consume: false },
    ],
    ['Space pressed on a focused button', () => eventOn('button', 'keydown', ' '), true, null],
    ['Arrow Left pressed in a field', () => eventOn('field', 'keydown', 'ArrowLeft'), true, null],
    ['a press while a dialog is open', () => eventOn('page', 'keydown', ' '), false, null],
    [
      'a press with Ctrl held',
      () => eventOn('page', 'keydown', 'ArrowUp', { ctrlKey: true }),
      true,
      null,
    ],
    ['another key', () => eventOn('page', 'keydown', 'Enter'), true, null],
  ])('%s', (_, event, pageActive, expected) => {
    // Seen on the window, where the screen listens, after bubbling from its target.
    expect(moonLanderKeyCommand(event(), pageActive)).toEqual(expected);
  });
});

/**
 * The real atlas file, so the controller's games are built on the sprite definitions the app uses.
 * The path is relative, so the tests must run from the project root.
 */
const atlas = MoonLanderSpriteAtlasLoader.parseAtlasJson(
  readFileSync('public/assets/images/moon_lander/zelm_moon_lander_sprites.json', 'utf8'),
);

/**
 * Dialogs that stay open until the test answers them. `asked` records the order in which they were
 * opened, and answering before a dialog was asked for does nothing.
 */
function answers() {
  let confirm: (yes: boolean | undefined) => void = () => {};
  let choose: (difficulty: MoonLanderDifficulty | undefined) => void = () => {};
  const asked: string[] = [];
  const ui: MoonLanderScreenUi = {
    confirmNewGame: () => {
      asked.push('confirm');
      return new Promise((resolve) => (confirm = resolve));
    },
    chooseDifficulty: () => {
      asked.push('difficulty');
      return new Promise((resolve) => (choose = resolve));
    },
  };
  return {
    ui,
    asked,
    // Wrapped so that the variable is read at the time of the call; returning `confirm` itself
    // would hand out the empty function it starts with.
    confirm: (yes?: boolean) => confirm(yes),
    choose: (d?: MoonLanderDifficulty) => choose(d),
  };
}

/**
 * A controller on a page that is always the top one, with assets that resolve at once. `loads` is
 * returned as a function because a plain number would stay at 0.
 */
function openScreen(ui = answers().ui) {
  let loads = 0;
  const loadAssets = (): Promise<MoonLanderAssets> => {
    loads++;
    return Promise.resolve({
      atlas,
      image: { width: 1, height: 1, image: {} as CanvasImageSource, close: () => {} },
    });
  };
  const controller = new MoonLanderScreenController({ ui, isCurrentPage: () => true, loadAssets });
  return { controller, loads: () => loads };
}

describe('MoonLanderScreenController', () => {
  it('made but never opened, it loads nothing and leaves the keys alone', async () => {
    const { controller, loads } = openScreen();
    // Has to be cancelable: otherwise `defaultPrevented` would stay false even if a listener did
    // take the key.
    const event = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    window.dispatchEvent(event);
    expect([loads(), controller.game, event.defaultPrevented]).toEqual([0, null, false]);
  });

  it('hands over a game that has already loaded its first level', async () => {
    const { controller } = openScreen();
    let seen: { loaded: boolean; fuel: number } | null = null;
    // The state is captured during the notification, since looking after `open()` would not show
    // that the level was ready when listeners first saw the game.
    controller.addListener(() => {
      const game = controller.game!;
      seen = { loaded: game.isLoaded, fuel: game.hudBridge.value.fuel };
    });
    await controller.open();
    // The view's first frame then draws the level, and the body starts from its record.
    expect(seen).toEqual({ loaded: true, fuel: expect.any(Number) });
    expect(seen!.fuel).toBeGreaterThan(0);
  });

  it('closed while the game loads, it hands over nothing and frees the sheet', async () => {
    let freed = 0;
    const controller = new MoonLanderScreenController({
      ui: answers().ui,
      isCurrentPage: () => true,
      loadAssets: async () => ({
        atlas,
        image: { width: 1, height: 1, image: {} as CanvasImageSource, close: () => freed++ },
      }),
    });
    // `open()` runs up to its wait for the assets and returns. One promise step later it has
    // stored the image and is waiting for the level, so the close below falls between its two
    // checks for a close.
    const opening = controller.open();
    // The assets are in after one step; the close lands while the level is being made.
    await Promise.resolve();
    controller.close();
    await opening;
    // A count of 1 shows that the sheet was freed by the close and not a second time when the load
    // resumed. The phase is 'loading' because a closed controller returns to its starting state.
    expect([controller.game, controller.phase, freed]).toEqual([null, 'loading', 1]);
  });

  it('maps a held Space onto the main engine until closed', async () => {
    const { controller } = openScreen();
    await controller.open();
    const game = controller.game!;
    game.onGameResize({ x: 400, y: 640 });
    await game.load();
    const fuel = game.fuel;
    // The target here is the window, which is no element, so the key does not count as belonging
    // to a button or field. No keyup follows: the key is still down when the controller closes.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    game.runFrame(0.5);
    expect(game.fuel).toBeLessThan(fuel);
    controller.close();
    expect([game.isEnginePaused, game.hudBridge.isDisposed]).toEqual([true, true]);
  });

  it('holds the world still through the New Game dialogs; Cancel keeps the run', async () => {
    const dialogs = answers();
    const { controller } = openScreen(dialogs.ui);
    await controller.open();
    const game = controller.game!;
    await game.load();
    // Not awaited, because the flow pauses the game and opens the first dialog before its first
    // wait, so both can be checked on the next line.
    const asking = controller.requestNewGame();
    expect([dialogs.asked, game.isEnginePaused]).toEqual([['confirm'], true]);
    dialogs.confirm(false);
    await asking;
    expect([dialogs.asked, game.isEnginePaused, game.difficulty]).toEqual([
      ['confirm'],
      false,
      'easy',
    ]);

    const again = controller.requestNewGame();
    dialogs.confirm(true);
    // The answer reaches the flow a few promise steps later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Still paused between the two dialogs: one hold spans the whole flow, so the world does not
    // move on after the yes.
    expect([dialogs.asked, game.isEnginePaused]).toEqual([
      ['confirm', 'confirm', 'difficulty'],
      true,
    ]);
    // The hold ends first, then the difficulty is set and the new run begins, all before `again`
    // resolves.
    dialogs.choose('hard');
    await again;
    expect([game.isEnginePaused, game.difficulty]).toEqual([false, 'hard']);
  });
});

describe('loadMoonLanderAssets', () => {
  /** A cache whose reads wait to be answered, so a test sees which files were asked for at once. */
  function heldCache(atlasText: string) {
    const asked: string[] = [];
    const closed: string[] = [];
    const answers: Array<() => void> = [];
    const cache = new GameAssetCache(
      (path) => {
        asked.push(path);
        // Only the JSON path gets the atlas text; the other file gets one meaningless byte, which
        // is enough because the decoder below ignores its bytes.
        return new Promise((resolve) =>
          answers.push(() =>
            resolve(new TextEncoder().encode(path.endsWith('.json') ? atlasText : 'x')),
          ),
        );
      },
      async (_bytes, type) => ({
        width: 1,
        height: 1,
        image: {} as CanvasImageSource,
        // Records the image type, so a test can tell which image was freed and how often.
        close: () => void closed.push(type),
      }),
    );
    setGameAssetCacheForTesting(cache);
    // `splice(0)` empties the list while answering, so no read is answered twice.
    return { asked, closed, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
  }
  afterEach(() => setGameAssetCacheForTesting(null));

  it('asks for the atlas and the sheet at once', async () => {
    const atlas = readFileSync(
      'public/assets/images/moon_lander/zelm_moon_lander_sprites.json',
      'utf8',
    );
    const held = heldCache(atlas);
    const loading = loadMoonLanderAssets();
    await Promise.resolve();
    await Promise.resolve();
    // Both paths are listed while neither read has been answered. Loading one after the other
    // would show only the first path here.
    expect(held.asked).toEqual([MOON_LANDER_ATLAS_JSON, MOON_LANDER_ATLAS_IMAGE]);
    held.answerAll();
    const assets = await loading;
    expect(assets.atlas.definitions.size).toBeGreaterThan(0);
    assets.image.close();
  });

  it('frees the sheet when the atlas cannot be read', async () => {
    // The sheet decodes well but the atlas text does not parse, which is the case where the loader
    // holds an image that nobody will receive.
    const held = heldCache('not json');
    const loading = loadMoonLanderAssets();
    await Promise.resolve();
    await Promise.resolve();
    held.answerAll();
    await expect(loading).rejects.toThrow();
    expect(held.closed).toEqual(['image/webp']);
  });
});
