/*
 * Runs the screen controller against a fake UI, stats, persistence and atlas loader, while the run
 * itself goes through the real rules engine on small hand-drawn floors. The fakes append to one
 * shared event list, so a test can check the order of dialogs, reports and saves as well as their
 * presence. Work started by `open` is not returned as a promise, so tests call `settle` before
 * they look at the result. The last group calls the score, banner and swipe functions directly,
 * with no screen at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DelvornAtlasBundle } from './rendering/delvorn_atlas_loader';
import { parseAtlasJson } from './rendering/delvorn_atlas';
import {
  DelvornScreenController,
  delvornRunScore,
  statusBanner,
  type DelvornScreenUi,
} from './delvorn_screen_controller';
import { floorFromRows, stateOn } from './logic/delvorn_test_fixtures';
import { DelvornStatusEffect } from './logic/model/delvorn_status_effect';
import type { DelvornGameState } from './logic/state/delvorn_game_state';
import { DelvornSaveData } from './logic/state/delvorn_save_data';

// Floor 1 of 20: the stairs down are in the far corner.
const ROOM = ['######', '#@...#', '#...>#', '######'];

/**
 * Builds a controller with fakes whose behaviour the options select. By default there is no save,
 * the class dialog answers 'rogue' and each save resolves at once.
 */
function harness(
  options: {
    saved?: DelvornSaveData | null;
    loadFails?: boolean;
    chooses?: 'rogue' | undefined;
    holdSaves?: boolean;
    /** The class dialog stays open until `choose` is called. */
    holdChoice?: boolean;
  } = {},
) {
  const events: string[] = [];
  const saves: DelvornSaveData[] = [];
  let release: () => void = () => {};
  let choose: (c: 'rogue' | undefined) => void = () => {};
  const ui: DelvornScreenUi = {
    chooseClass: vi.fn(async () => {
      events.push('chooseClass');
      if (options.holdChoice)
        return new Promise<'rogue' | undefined>((resolve) => (choose = resolve));
      // Tests for the key, not the value: `{ chooses: undefined }` has to mean a dismissed dialog,
      // while leaving the key out means 'rogue'. A `??` here would merge the two cases.
      return 'chooses' in options ? options.chooses : 'rogue';
    }),
    confirmNewRun: vi.fn(async () => true),
    endOfRun: vi.fn(async (kind: 'won' | 'dead') => {
      events.push(`end:${kind}`);
      return undefined;
    }),
    aim: vi.fn(async () => 'east' as const),
    items: vi.fn(async () => undefined),
    leave: vi.fn(),
  };
  const stats = {
    recordDelvornRunStarted: vi.fn(() => events.push('started')),
    recordDelvornRunEnded: vi.fn(() => events.push('ended')),
    recordResult: vi.fn((_result: unknown) => events.push('result')),
  };
  const persistence = {
    loadActiveRun: vi.fn(async () => {
      if (options.loadFails) throw new Error('broken');
      return options.saved ?? null;
    }),
    saveActiveRun: vi.fn((save: DelvornSaveData) => {
      // Logged when the save is requested, not when it completes, so an event list can show a save
      // that is still held open by `holdSaves`.
      events.push(`save:${save.status}`);
      saves.push(save);
      if (!options.holdSaves) return Promise.resolve();
      return new Promise<void>((resolve) => (release = resolve));
    }),
    clearActiveRun: vi.fn(async () => {
      events.push('clear');
    }),
  };
  const bundle: DelvornAtlasBundle = {
    atlas: parseAtlasJson('{}'),
    image: null,
    warning: 'Atlas image could not be decoded. Using debug fallback tiles.',
  };
  const seed = vi.fn(() => 123456789);
  const loadAtlas = vi.fn(async () => bundle);
  const screen = new DelvornScreenController(ui, {
    stats: stats as never,
    persistence,
    loadAtlas,
    seed,
  });
  return {
    screen,
    ui,
    stats,
    persistence,
    loadAtlas,
    events,
    saves,
    seed,
    // Wrapped in a function because `release` is reassigned when a held save begins. Returning the
    // variable itself would hand out the initial no-op for good.
    release: () => release(),
    choose: (c: 'rogue' | undefined) => choose(c),
  };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a whole chain of
 * already resolved fakes finishes within one `settle`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const saveOf = (state: DelvornGameState) => DelvornSaveData.fromGameState(state);

describe('opening the screen', () => {
  it('asks for a class without a save, reports one start and saves the new run', async () => {
    const h = harness();
    h.screen.open();
    await settle();
    expect(h.screen.isRestoring).toBe(false);
    expect(h.screen.state.player.characterClass).toBe('rogue');
    // The save is filtered out here and counted through `saves` on the next line, so this check
    // covers only the dialog and the start report.
    expect(h.events.filter((e) => e !== 'save:active')).toEqual(['chooseClass', 'started']);
    expect(h.saves).toHaveLength(1);
    // Only the run itself was built: nothing read a stand-in while the spinner showed.
    expect(h.seed).toHaveBeenCalledOnce();
    expect(h.screen.logLines).toEqual([
      'A new run begins.',
      'Reach the stairs to descend to floor 2.',
    ]);
    expect(h.screen.atlasNotice).toBe(
      'Atlas image could not be decoded. Using debug fallback tiles.',
    );
  });

  it('reads, loads and reports nothing until it is opened', async () => {
    const h = harness();
    await settle();
    expect(h.persistence.loadActiveRun).not.toHaveBeenCalled();
    expect(h.loadAtlas).not.toHaveBeenCalled();
    expect([h.events, h.seed.mock.calls]).toEqual([[], []]);
    expect(h.screen.isRestoring).toBe(true);
  });

  it('closed and opened again, as a development remount does, starts one run and keeps it', async () => {
    const h = harness();
    h.screen.open();
    h.screen.close();
    h.screen.open();
    await settle();
    // The first opening is still waiting for its load when `close` changes the visit number, so it
    // stops before the dialog. Only the second opening reaches `chooseClass`, which is why each
    // event appears once.
    expect(h.events).toEqual(['chooseClass', 'started', 'save:active']);
    const run = h.screen.state;
    h.screen.close();
    h.screen.open();
    await settle();
    expect(h.events).toHaveLength(3);
    // Identity, not equality: the reopened page must show the very state object it had before, not
    // one rebuilt from a save.
    expect(h.screen.state).toBe(run);
    // The atlas image goes with each close; each opening loads it again.
    expect(h.loadAtlas).toHaveBeenCalledTimes(3);
    let heard = 0;
    // The controller notifies only while open, so hearing anything after this shows that the last
    // `open` turned notifications back on.
    h.screen.addListener(() => heard++);
    await h.screen.move('east');
    expect(heard).toBeGreaterThan(0);
  });

  it('resumes an active save with no dialog and no start report', async () => {
    const saved = saveOf(stateOn(floorFromRows(ROOM), { turnCount: 7 }));
    const h = harness({ saved });
    h.screen.open();
    await settle();
    expect(h.screen.state.turnCount).toBe(7);
    expect(h.events).toEqual([]);
    expect(h.seed).not.toHaveBeenCalled();
    expect(h.screen.logLines[0]).toBe('Resumed active run.');
  });

  // 'clear' is expected only where a record was read but could not be resumed. A failing load,
  // like having no save, leaves no record, so those rows go straight to the class dialog.
  it.each([
    [
      'an ended save',
      { saved: saveOf(stateOn(floorFromRows(ROOM)).copyWith({ status: 'dead' })) },
      ['clear', 'chooseClass', 'started'],
    ],
    ['a failing load', { loadFails: true }, ['chooseClass', 'started']],
    [
      'a save whose floor has no way down',
      { saved: saveOf(stateOn(floorFromRows(['#####', '#@..#', '#####']))) },
      ['clear', 'chooseClass', 'started'],
    ],
    ['a class dialog closed by back', { chooses: undefined }, ['chooseClass', 'started']],
  ] as const)('starts a new run after %s', async (_name, options, events) => {
    const h = harness(options);
    h.screen.open();
    await settle();
    expect(h.events.filter((e) => e !== 'save:active')).toEqual(events);
    expect(h.screen.state.status).toBe('active');
    // Only the dismissed-dialog row has this key. On opening, no choice falls back to 'warrior',
    // whereas backing out of "New Run" starts nothing.
    if ('chooses' in options) expect(h.screen.state.player.characterClass).toBe('warrior');
  });
});

describe('playing', () => {
  async function opened(state: DelvornGameState, options: Parameters<typeof harness>[0] = {}) {
    const h = harness({ saved: saveOf(state), ...options });
    h.screen.open();
    await settle();
    // Emptied in place because the fakes hold this same array; assigning a new one would leave
    // them pushing to the old list.
    h.events.length = 0;
    return h;
  }

  it('keeps the last two messages of an action', async () => {
    const h = await opened(
      stateOn(floorFromRows(ROOM), { player: { consumables: [['scrollFire', 1]] } }),
    );
    // The two lines shown after opening, the resume message and the banner, are pushed out by the
    // two from this action.
    await h.screen.useConsumable('scrollFire');
    expect(h.screen.logLines).toEqual([
      'Flames burst around you.',
      'No enemies were caught in the blast.',
    ]);
  });

  it('saves only played turns', async () => {
    const h = await opened(stateOn(floorFromRows(ROOM)));
    // The player starts in column 1 with a wall to the west, so this move is refused and plays no
    // turn; the cell to the east is open.
    await h.screen.move('west');
    expect(h.events).toEqual([]);
    await h.screen.move('east');
    expect(h.events).toEqual(['save:active']);
  });

  it('reports the end of a run once, before its save completes', async () => {
    // Poison of 9 against 2 hp ends the run on the first played turn, which is why the metadata
    // below expects `turns: 1`.
    const poison = new DelvornStatusEffect({ type: 'poisoned', durationTurns: 5, magnitude: 9 });
    const h = await opened(
      stateOn(floorFromRows(ROOM), { player: { hp: 2, statusEffects: [poison] } }),
      { holdSaves: true },
    );
    // Not awaited: the promise cannot resolve until `release` is called, and the order of events
    // before that point is what is being checked.
    const pending = h.screen.move('east');
    await settle();
    expect(h.events).toEqual(['ended', 'result', 'save:dead']);
    expect(h.stats.recordResult.mock.calls[0][0]).toMatchObject({
      gameId: 'delvorn',
      won: false,
      metadata: { turns: 1, relicRecovered: false },
    });
    h.release();
    await pending;
    expect(h.events.at(-1)).toBe('end:dead');
    // The end dialog resolved with undefined, so the dead run stays on screen. Further input is
    // refused there and must not report the run a second time.
    expect(await h.screen.move('east')).toBe(false);
    expect(h.stats.recordDelvornRunEnded).toHaveBeenCalledTimes(1);
  });

  // The app may be closed while the class dialog is open: until a class is
  // picked the stored run must stay the old one.
  it.each([
    ['picked', 'rogue' as const, ['clear', 'started', 'save:active']],
    ['backed out of', undefined, []],
  ])(
    '"New Run" keeps the saved run while the class dialog is open, then %s',
    async (_n, choice, after) => {
      // Opening from a save shows no class dialog, so the held choice is first met by `restart`.
      // The confirmation before it answers true and logs no event.
      const h = await opened(stateOn(floorFromRows(ROOM), { turnCount: 4 }), { holdChoice: true });
      const before = h.screen.state;
      const restarting = h.screen.restart();
      await settle();
      expect(h.events).toEqual(['chooseClass']);
      h.events.length = 0;
      // Must come after `settle`: until the dialog has been requested, `choose` is still the no-op
      // and `restarting` would never resolve.
      h.choose(choice);
      await restarting;
      expect(h.events).toEqual(after);
      if (choice) expect(h.saves.at(-1)!.runId).not.toBe(before.runId);
      else expect(h.screen.state).toBe(before);
    },
  );

  it('aims the bolt through the aim dialog', async () => {
    const h = await opened(stateOn(floorFromRows(ROOM), { characterClass: 'mage' }));
    await h.screen.useAbilityPressed();
    // The fake answers 'east', and the room has no enemies, hence the miss in the log.
    expect(h.ui.aim).toHaveBeenCalledTimes(1);
    expect(h.screen.logLines).toEqual(['A bolt of fire streaks forward.', 'It hits nothing.']);
  });
});

describe('screen rules', () => {
  const run = (deepest: number, kills: number, gold: number, turns: number) =>
    stateOn(floorFromRows(ROOM)).copyWith({
      deepestFloorReached: deepest,
      monstersDefeated: kills,
      goldCollected: gold,
      turnCount: turns,
    });

  // First row: 3 × 100 + 10 × 15 + 45 − 150 = 345, where 301 turns halve to 150 because the
  // fraction is dropped. Second row: 100 − 250 = −150, which is raised to 0.
  it.each([
    [3, 10, 45, 301, 345],
    [1, 0, 0, 500, 0],
  ])('scores deepest %i, %i kills, %i gold, %i turns as %i', (d, k, g, t, score) => {
    expect(delvornRunScore(run(d, k, g, t))).toBe(score);
  });

  // A finished status is checked before the floor number. With 20 floors, floor 20 gets the altar
  // text, and floor 4 names the next one, 5.
  it.each([
    [{ status: 'won' as const }, 'Relic secured. Choose New Run or return to Games.'],
    [{ status: 'dead' as const }, 'Run ended. Choose New Run to try again.'],
    [{ currentFloorNumber: 20 }, 'Final floor: claim the relic altar.'],
    [{ currentFloorNumber: 4 }, 'Reach the stairs to descend to floor 5.'],
  ])('banners %j', (changes, text) => {
    expect(statusBanner(stateOn(floorFromRows(ROOM), { maxFloor: 20 }).copyWith(changes))).toBe(
      text,
    );
  });

  // 27 falls one short of the 28 px threshold and −28 just reaches it. At (30, 29) the horizontal
  // axis wins by one; the tie at (40, 40) goes to the vertical axis, so it moves south.
  it.each([
    [27, 0, null],
    [0, -27, null],
    [30, 29, 'east'],
    [40, 40, 'south'],
    [-50, 10, 'west'],
    [5, -28, 'north'],
  ])('a swipe of (%i, %i) moves %s', (dx, dy, direction) => {
    expect(DelvornScreenController.swipeDirection(dx, dy)).toBe(direction);
  });
});
