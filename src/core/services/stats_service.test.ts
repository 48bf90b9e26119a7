/*
 * Checks how StatsService loads, changes and saves its single document, including when reads or
 * writes fail, the page closes or a second window writes. Most tests build a service over a memory
 * backend, directly or through loadedService, fire events, wait for settle so that queued
 * microtasks and storage promises can finish, and then compare the records in memory with the
 * stored text. Failures are switched on and off through the backend's failWith and failWritesWith.
 * The debug lines and storageWriteStatus outlive a single test, so the lines are cleared after
 * each one and the failure count is compared with an earlier reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines, recentDebugLines } from '../../platform/debug_log';
import { createPersistentStorage, MemoryStorageBackend } from './persistent_storage_backend';
import { STATS_STORAGE_KEY, StatsService, UNREADABLE_STATS_STORAGE_KEY } from './stats_service';
import { storageWriteStatus } from './storage_write_status';
import { loadedService, result } from './stats_test_support';

vi.spyOn(console, 'warn').mockImplementation(() => {});
// Several tests expect exactly one matching line, so a line left over from an earlier test would
// break their counts.
afterEach(() => clearDebugLines());

/**
 * The prefix has to stay equal to the text in _logLoadFailure; if the two drift apart, the tests
 * that expect no lines would pass without checking anything.
 */
const loadLines = () =>
  recentDebugLines().filter((line) => line.startsWith('StatsService: failed to load stats: '));
/**
 * Matches both a write that failed and a save that was held back, because _saveToStorage and
 * _attemptHeldSave log with the same prefix.
 */
const saveLines = () =>
  recentDebugLines().filter((line) => line.startsWith('StatsService: failed to save stats: '));
/** Lets the reads and writes in flight end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading', () => {
  it('reads the store once for overlapping ensureLoaded calls and notifies once when done', async () => {
    const storage = createPersistentStorage(new MemoryStorageBackend());
    // The spy must be in place before the service exists, because the constructor already starts
    // the load.
    const getString = vi.spyOn(storage, 'getString');
    const service = StatsService.createForTesting(storage);
    const listener = vi.fn();
    // Added in the same task as the constructor, so the listener is there before the asynchronous
    // read can end and notify.
    service.addListener(listener);
    // Both calls get the promise in _pendingLoad that the constructor's own call created. The
    // later call on its own finds _isLoaded set and resolves without reading.
    await Promise.all([service.ensureLoaded(), service.ensureLoaded()]);
    await service.ensureLoaded();
    expect(getString).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.gameStats.totalGamesPlayed).toBe(0);
    expect(loadLines()).toEqual([]);
  });

  it('ends loaded after a failed read, logs it once, and never writes over the document it could not read', async () => {
    const backend = new MemoryStorageBackend({
      [STATS_STORAGE_KEY]: '{"gameStats":{"totalGamesPlayed":40}}',
    });
    // Set before the service is created, so that its very first read fails.
    backend.failWith = new Error('storage unavailable');
    const storage = createPersistentStorage(backend);
    const getString = vi.spyOn(storage, 'getString');
    const service = StatsService.createForTesting(storage);
    await service.ensureLoaded();
    await service.ensureLoaded();
    // A failed read also sets _isLoaded, so the second ensureLoaded does not try again; only a
    // save or another window's write triggers a new read.
    expect(getString).toHaveBeenCalledTimes(1);
    expect(loadLines()).toHaveLength(1);
    expect(loadLines()[0]).toContain('storage unavailable\n');

    // The counter is shared module state, so only its growth from here on is meaningful, not its
    // absolute value.
    const heldBack = storageWriteStatus.failures;
    // Both events fall in one task and lead to one save attempt. That attempt reads again, fails
    // again and stays quiet about the load because _saveBlocked was already set, so one load line
    // and one save line remain.
    service.recordMinefieldGameStarted();
    service.recordKlondikeGameStarted();
    await settle();
    expect(service.minefieldStats.gamesPlayed).toBe(1); // play goes on in memory
    expect(loadLines()).toHaveLength(1);
    expect(saveLines()).toHaveLength(1);
    // Each save held back counts as a failed write, for the shell to tell the player.
    expect(storageWriteStatus.failures).toBeGreaterThan(heldBack);

    backend.failWith = null; // the store comes back: the history must survive, with this visit on it
    // This event's save reads the document again, now with success, puts the stored records in
    // memory and replays the three changes in _unwritten before writing.
    service.recordMinefieldGameStarted();
    await settle();
    const stored = JSON.parse(backend.getItem(STATS_STORAGE_KEY) ?? '');
    expect(stored.gameStats.totalGamesPlayed).toBe(40);
    // Minefield was started once during the failure and once after it, giving 2; Klondike was
    // started once during it, giving 1. A lost or doubled replay would change these numbers.
    expect([stored.minefieldStats.gamesPlayed, stored.klondikeStats.gamesPlayed]).toEqual([2, 1]);
    expect(service.gameStats.totalGamesPlayed).toBe(40);
  });

  it('keeps unreadable text aside once the full store has room, then saves what was held back', async () => {
    const backend = new MemoryStorageBackend({ [STATS_STORAGE_KEY]: '{' });
    // Only writes fail here: the read returns the text, JSON.parse rejects it, and the attempt to
    // keep it aside fails too, which is what blocks saving.
    backend.failWritesWith = new DOMException('full', 'QuotaExceededError');
    const service = StatsService.createForTesting(createPersistentStorage(backend));
    await service.ensureLoaded();
    service.recordResult(result('minefield', false, { duration: 95 }));
    await settle();
    expect(backend.getItem(STATS_STORAGE_KEY)).toBe('{');
    expect(service.gameStats.totalGamesPlayed).toBe(1);

    backend.failWritesWith = null; // the player freed some space
    service.recordMinefieldGameStarted();
    await settle();
    expect(backend.getItem(UNREADABLE_STATS_STORAGE_KEY)).toBe('{');
    const stored = JSON.parse(backend.getItem(STATS_STORAGE_KEY) ?? '');
    // The lost game counts once, not twice: when the stored text is no JSON the records in memory
    // are left as they are, so the held changes are already on them and are not replayed.
    expect(stored.gameStats.totalGamesPlayed).toBe(1);
    expect(stored.minefieldStats.gamesPlayed).toBe(1);
  });

  it("takes a document another window writes while saves are held back, with this window's changes on it", async () => {
    const backend = new MemoryStorageBackend({ [STATS_STORAGE_KEY]: '{"gameStats":' });
    backend.failWritesWith = new DOMException('full', 'QuotaExceededError');
    const service = StatsService.createForTesting(createPersistentStorage(backend));
    await service.ensureLoaded();
    service.recordResult(result('sudoku', true));
    // Lifted in the same task as the event, before its queued save has run, so the next read
    // already finds a store that works and the other window's document in it.
    backend.failWritesWith = null;
    backend.simulateExternalWrite(
      STATS_STORAGE_KEY,
      JSON.stringify({ gameStats: { totalGamesPlayed: 7, totalGamesWon: 2 } }),
    );
    await settle();
    // The stored 7 played and 2 won plus the one Sudoku win held in this window make 8 and 3.
    expect([service.gameStats.totalGamesPlayed, service.gameStats.totalGamesWon]).toEqual([8, 3]);
    expect(JSON.parse(backend.getItem(STATS_STORAGE_KEY) ?? '').gameStats.totalGamesPlayed).toBe(8);
  });

  it('keeps text that is no JSON aside before the first save replaces it', async () => {
    const t = await loadedService({ [STATS_STORAGE_KEY]: '{' });
    expect(loadLines()).toHaveLength(1);
    // The copy is made during the load itself, before any event asks for a save that would replace
    // the original.
    expect(t.backend.getItem(UNREADABLE_STATS_STORAGE_KEY)).toBe('{');
    t.service.recordMatch3GameStarted();
    await t.settle();
    expect(JSON.parse(t.storedText() ?? '').match3Stats.gamesPlayed).toBe(1);
    expect(t.backend.getItem(UNREADABLE_STATS_STORAGE_KEY)).toBe('{');
  });
});

describe('saving', () => {
  it('writes ten events of one task once, after it, leaving the document of the tenth', async () => {
    const t = await loadedService();
    // The scores run from 100 to 1000. The first event queues the microtask, and the other nine
    // find _saveQueued set and add no write of their own.
    for (let i = 1; i <= 10; i++) t.service.recordBlockDropProgress(1, i * 100);
    // Read at once, written once the task is over.
    expect(t.service.blockDropStats.bestScore).toBe(1000);
    // Nothing has been awaited since the loop, so the queued microtask cannot have run yet.
    expect(t.saves()).toBe(0);
    await t.settle();
    expect(t.saves()).toBe(1);
    const stored = JSON.parse(t.storedText() ?? '');
    expect(stored.blockDropStats.bestScore).toBe(1000);
    expect(Object.keys(stored)[0]).toBe('version');
    expect(stored.version).toBe(1);
  });

  it('encodes each save when it is made, so a later change does not leak into an earlier write', async () => {
    const t = await loadedService();
    const setString = vi.spyOn(t.storage, 'setString');
    t.service.recordGlimwingGameStarted();
    await t.settle();
    t.service.recordGlimwingGameStarted();
    await t.settle();
    // Each call is a key and a text. The text was encoded before the write, so parsing it now,
    // after both events, still shows the state at the time of each save.
    const [first, second] = setString.mock.calls.map(([, text]) => JSON.parse(text));
    expect(first.glimwingStats.gamesPlayed).toBe(1);
    expect(second.glimwingStats.gamesPlayed).toBe(2);
  });

  describe('a page that goes away in the task of an event', () => {
    const page = new EventTarget();
    // visibilityState is a plain writable property here, so a test can change it before it sends
    // the event.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    // The globals must be replaced before a service is created, because its constructor is where
    // the page listeners are registered.
    beforeEach(() => {
      vi.stubGlobal('window', page);
      vi.stubGlobal('document', doc);
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      // The object is shared by the cases, so a state left at hidden would carry over into the
      // next one.
      doc.visibilityState = 'visible';
    });

    it.each([
      ['closed (a reload)', () => page.dispatchEvent(new Event('pagehide'))],
      [
        'hidden',
        () => {
          // The state has to change before the event is sent, since a listener runs during
          // dispatchEvent and would otherwise still find the page visible.
          doc.visibilityState = 'hidden';
          doc.dispatchEvent(new Event('visibilitychange'));
        },
      ],
    ])('%s has every event stored before it goes, and writes them once', async (_, leave) => {
      const t = await loadedService();
      t.service.recordMatch3GameStarted();
      t.service.recordMatch3Progress(0, 1, 1, 0, 0, 1, 30, 30, 0, 0);
      // Called without an await after the events, so the queued microtask has not run and only the
      // page listeners can have made the write checked next.
      leave();
      expect(t.saves()).toBe(1);
      const reloaded = await loadedService({ [STATS_STORAGE_KEY]: t.storedText() ?? '' });
      expect(reloaded.service.match3Stats).toMatchObject({ gamesPlayed: 1, bestScore: 30 });
      await t.settle();
      // _persistNow cleared _saveQueued, so the microtask that was still waiting finds nothing to
      // do and makes no second write.
      expect(t.saves()).toBe(1);
    });
  });

  it('logs a failed write and keeps the records in memory', async () => {
    const t = await loadedService();
    // Set only after the load has succeeded, so saves are not held back: this one reaches the
    // store and fails there.
    t.backend.failWith = new DOMException('full', 'QuotaExceededError');
    expect(() => t.service.recordMoonLanderGameStarted()).not.toThrow();
    await t.settle();
    expect(saveLines()).toHaveLength(1);
    expect(t.service.moonLanderStats.gamesPlayed).toBe(1);
  });
});

describe('recordResult', () => {
  // Each row gives the game id, the record expected to change besides gameStats, and whether the
  // game was won. A lost word_search changes no record of its own, and 'Sudoku' shows that ids are
  // matched with their case.
  it.each([
    ['sudoku', 'sudokuStats', true],
    ['word_guess', 'wordGuessStats', true],
    ['minefield', 'minefieldStats', true],
    ['game_2048', 'game2048Stats', true],
    ['klondike', 'klondikeStats', true],
    ['freecell', 'freeCellStats', true],
    ['mahjong_solitaire', 'mahjongStats', true],
    ['word_search', 'wordSearchStats', true],
    ['word_search', null, false],
    ['anagram_tiles', null, true],
    ['delvorn', null, true],
    ['Sudoku', null, true],
  ] as const)(
    '%s (won %s) updates %s besides gameStats, notifies once and saves once',
    async (gameId, record, won) => {
      const t = await loadedService();
      // A shallow copy is enough: a change puts a new object in the field instead of altering the
      // old one, so comparing references shows which records were replaced.
      const before = { ...t.service } as Record<string, unknown>;
      t.service.recordResult(result(gameId, won, { duration: 30, score: 10 }));
      const after = t.service as unknown as Record<string, unknown>;
      const changed = Object.keys(before).filter(
        (key) => key.endsWith('Stats') && before[key] !== after[key],
      );
      expect(changed).toEqual(record === null ? ['gameStats'] : ['gameStats', record]);
      expect(t.notifications()).toBe(1);
      await t.settle();
      expect(t.saves()).toBe(1);
    },
  );

  it('reads Mahjong moves as any number and "stuck" only as a boolean', async () => {
    const t = await loadedService();
    t.service.recordResult(
      result('mahjong_solitaire', true, {
        metadata: { movesMade: 12.7, layoutId: 'medium_bridge' },
      }),
    );
    // The text 'true' is not the boolean, so this loss counts as abandoned; the next one, with a
    // real true, counts as stuck.
    t.service.recordResult(result('mahjong_solitaire', false, { metadata: { stuck: 'true' } }));
    t.service.recordResult(result('mahjong_solitaire', false, { metadata: { stuck: true } }));
    const m = t.service.mahjongStats;
    expect(m).toMatchObject({ fewestMovesToWin: 12, gamesAbandoned: 1, gamesStuck: 1 });
    // Missing difficulty and layout fall back to the preferences of the record.
    expect([...m.winsByDifficulty]).toEqual([['easy', 1]]);
    // The two losses name no layout, so they fall back to the one the win made preferred and leave
    // it in place.
    expect(m.preferredLayoutId).toBe('medium_bridge');
  });

  it('reads the Klondike draw mode by member name, counting anything else as drawOne', async () => {
    const t = await loadedService();
    t.service.recordResult(result('klondike', true, { metadata: { drawMode: 'drawThree' } }));
    t.service.recordResult(result('klondike', true, {}));
    t.service.recordResult(result('klondike', true, { metadata: { drawMode: 3 } }));
    // Only the first result names drawThree. The missing mode and the number 3 both count as
    // drawOne, giving 2.
    expect(t.service.klondikeStats).toMatchObject({ drawThreeWins: 1, drawOneWins: 2 });
  });
});

describe('event methods', () => {
  it('notify once and save once each, and the level games hand back the new record', async () => {
    const t = await loadedService();
    const solved = t.service.recordBallSortPuzzleSolved(3, 20);
    // The method returns the very object it stored, so a caller can use the result without reading
    // the service again.
    expect(solved).toBe(t.service.ballSortStats);
    // Waiting after each event keeps the events in separate tasks; without it they would share one
    // save and the count of 4 would not hold.
    await t.settle();
    const completed = t.service.recordLotjamLevelCompleted(2, 9, 3);
    expect(completed).toBe(t.service.lotjamStats);
    await t.settle();
    t.service.setKlondikePreferredDrawMode('drawThree');
    await t.settle();
    t.service.setKlondikePreferredDragMode('immediate');
    await t.settle();
    expect(t.notifications()).toBe(4);
    expect(t.saves()).toBe(4);
    expect(t.service.klondikeStats).toMatchObject({
      preferredDrawMode: 'drawThree',
      preferredDragMode: 'immediate',
    });
  });

  it('recordGlimwingBestScore does nothing unless the score beats the best', async () => {
    const t = await loadedService();
    t.service.recordGlimwingBestScore(50);
    // Kept to compare by identity: an equal or lower score must leave the same object in place,
    // not an equal copy.
    const record = t.service.glimwingStats;
    await t.settle();
    t.service.recordGlimwingBestScore(50);
    t.service.recordGlimwingBestScore(-5);
    await t.settle();
    expect(t.service.glimwingStats).toBe(record);
    expect(t.notifications()).toBe(1);
    expect(t.saves()).toBe(1);
  });

  it('notifies and saves even when the record does not change in value', async () => {
    const t = await loadedService();
    // _update does not compare the old and new record, so even a report that adds nothing notifies
    // and saves, unlike recordGlimwingBestScore with its early return.
    t.service.recordMissileDefenseProgress(0, 0, 0, 0, 0, 0, 1, 0);
    expect(t.notifications()).toBe(1);
    await t.settle();
    expect(t.saves()).toBe(1);
  });
});

describe('resetAll', () => {
  it('puts every record back to its defaults with one notification and one save', async () => {
    const t = await loadedService({
      [STATS_STORAGE_KEY]: JSON.stringify({
        gameStats: { totalGamesPlayed: 5, favoriteGameId: 'sudoku' },
        lotjamStats: { highestUnlockedLevel: 7 },
      }),
    });
    // Shows that the stored figures were really loaded, so the defaults seen after the reset come
    // from the reset.
    expect(t.service.lotjamStats.highestUnlockedLevel).toBe(7);
    t.service.resetAll();
    expect(t.notifications()).toBe(1);
    expect(t.service.gameStats.favoriteGameId).toBeNull();
    await t.settle();
    expect(t.saves()).toBe(1);
    // Loading the written text into a new service checks that the defaults reached the store and
    // not just memory.
    const fresh = await loadedService({ [STATS_STORAGE_KEY]: t.storedText() ?? '' });
    expect(fresh.service.gameStats.totalGamesPlayed).toBe(0);
    expect(fresh.service.lotjamStats.highestUnlockedLevel).toBe(1);
  });
});

describe('another window of the app', () => {
  it('takes the records another window wrote and notifies, so its results are not erased', async () => {
    const t = await loadedService();
    t.service.recordMinefieldGameStarted();
    await t.settle();
    const other = JSON.parse(t.storedText() ?? '');
    other.minefieldStats.gamesPlayed = 5;
    other.sudokuStats.wins = 2;
    // Added after this window's own event, so it counts only the notification caused by the other
    // window's write.
    const listener = vi.fn();
    t.service.addListener(listener);
    t.backend.simulateExternalWrite(STATS_STORAGE_KEY, JSON.stringify(other));
    await t.settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(t.service.sudokuStats.wins).toBe(2);
    t.service.recordMinefieldGameStarted();
    await t.settle();
    const stored = JSON.parse(t.storedText() ?? '');
    // The other window's 5 plus this start make 6. Without taking over its records, this window
    // would have written 2 and erased the Sudoku wins.
    expect(stored.minefieldStats.gamesPlayed).toBe(6);
    expect(stored.sudokuStats.wins).toBe(2);
  });

  it('ignores changes of other keys', async () => {
    const t = await loadedService();
    // The watcher reacts only to the statistics key or to a null key, so this write causes neither
    // a read nor a notification.
    t.backend.simulateExternalWrite('sudoku_saved_game', '{}');
    await t.settle();
    expect(t.notifications()).toBe(0);
  });
});

describe('instance', () => {
  it('is one object until a test replaces it', () => {
    const first = StatsService.instance;
    expect(StatsService.instance).toBe(first);
    // Also stops the replaced service from watching storage and page events, so it no longer
    // reacts next to the new one.
    const replaced = StatsService.resetForTesting();
    expect(replaced).not.toBe(first);
    expect(StatsService.instance).toBe(replaced);
  });
});
