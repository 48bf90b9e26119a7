/*
 * Exercises saving, loading and clearing a mahjong game against an in-memory store. A round trip
 * shows which parts of a state survive, and hand-damaged documents show which faults are repaired
 * field by field and which discard the whole save. The damaged documents start from `playedState`,
 * pass through `doc` to be edited and serialised, and then through `load`, which puts the text
 * under the real storage key. A last test makes the store itself fail.
 */
import { describe, expect, it } from 'vitest';
import { MahjongGameState } from './logic/mahjong_game_controller';
import { MahjongGenerator } from './logic/mahjong_generator';
import { MahjongLayoutTemplates } from './logic/mahjong_layouts';
import {
  MahjongPersistence,
  MAHJONG_SAVED_GAME_KEY,
  savedGameToJson,
  type MahjongStore,
} from './mahjong_persistence';

/**
 * Stands in for the real store. `data` is open so that tests can plant raw text or look for a key,
 * and `failing` turns every later call into a rejected promise, because a throw inside an async
 * method rejects rather than throwing at the caller.
 */
class MemoryStore implements MahjongStore {
  readonly data = new Map<string, string>();
  failing = false;
  async getString(key: string) {
    if (this.failing) throw new Error('blocked');
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failing) throw new Error('full');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failing) throw new Error('blocked');
    this.data.delete(key);
  }
}

/**
 * The counters are set by hand and all differ (55, 2, 1, 3, 4), so two fields swapped while saving
 * or loading would show up. Selection and hint ids are filled in so that their absence after
 * loading proves they were dropped.
 */
function playedState(): MahjongGameState {
  const board = new MahjongGenerator().generateDeal(MahjongLayoutTemplates.medium, 3).board;
  // The deal must offer at least one pair; with none, `pair` is undefined and the removal below
  // throws. Removing it gives the board a played move to carry through the round trip.
  const [pair] = board.findAvailablePairs();
  return new MahjongGameState({
    board: board.removePairById(pair.firstTileId, pair.secondTileId),
    status: 'noMoves',
    difficulty: 'medium',
    layoutId: 'medium_bridge',
    selectedTileId: board.tiles[0].id,
    score: 55,
    moveCount: 2,
    comboStreak: 1,
    shuffleCount: 3,
    hintCount: 4,
    seed: 987654321,
    hintedFirstTileId: 'x',
    hintedSecondTileId: 'y',
  });
}

/** A saved document with `change` applied to its state object. */
type Json = Record<string, unknown>;

/**
 * `change` edits the state object in place and its return value is ignored, which lets the cases
 * below be bare assignments or `delete` expressions. Each call starts from a newly built state, so
 * one case's damage does not reach another.
 */
function doc(change: (state: Json) => unknown, top: Record<string, unknown> = {}): string {
  const json = savedGameToJson(42, playedState()) as { state: Record<string, unknown> };
  change(json.state);
  return JSON.stringify({ ...json, ...top });
}

/**
 * A null text writes nothing, so the key is really missing from the store.
 */
async function load(text: string | null) {
  const store = new MemoryStore();
  if (text !== null) store.data.set(MAHJONG_SAVED_GAME_KEY, text);
  return MahjongPersistence.loadCurrentGame(store);
}

/**
 * Both helpers return the live object inside the document, so assigning to a property of the
 * result alters what `doc` serialises.
 */
const firstTile = (s: Json) => (s.tiles as Array<Record<string, unknown>>)[0];
const firstFace = (s: Json) => firstTile(s).face as Record<string, unknown>;

describe('MahjongPersistence', () => {
  it('gives back the board, counters, seed and time, without selection, hint or history', async () => {
    const store = new MemoryStore();
    const state = playedState();
    await MahjongPersistence.saveCurrentGame(42, state, store);
    const saved = await MahjongPersistence.loadCurrentGame(store);
    expect(saved?.elapsedSeconds).toBe(42);
    const back = saved!.state;
    // Reduces each tile to plain values, so the comparison covers order, id, face, place and
    // removed flag without depending on object identity.
    const tiles = (s: MahjongGameState) =>
      s.board.tiles.map((t) => [t.id, t.face.debugLabel, t.position.key, t.removed]);
    expect(tiles(back)).toEqual(tiles(state));
    expect([
      back.status,
      back.difficulty,
      back.layoutId,
      back.score,
      back.moveCount,
      back.comboStreak,
    ]).toEqual(['noMoves', 'medium', 'medium_bridge', 55, 2, 1]);
    expect([back.shuffleCount, back.hintCount, back.seed]).toEqual([3, 4, 987654321]);
    expect([
      back.selectedTileId,
      back.hintedFirstTileId,
      back.hintedSecondTileId,
      back.history.length,
    ]).toEqual([null, null, null, 0]);
    await MahjongPersistence.clearCurrentGame(store);
    expect(store.data.has(MAHJONG_SAVED_GAME_KEY)).toBe(false);
  });

  // Each row holds a title, the damage, the field to read back and its expected value. The cast on
  // the table gives the callbacks their parameter types.
  it.each([
    [
      'an unknown status resumes as playing',
      (s) => (s.status = 'paused'),
      (st) => st.status,
      'playing',
    ],
    [
      'a missing difficulty resumes as easy',
      (s) => delete s.difficulty,
      (st) => st.difficulty,
      'easy',
    ],
    ['a fractional score is cut to a whole number', (s) => (s.score = 12.9), (st) => st.score, 12],
    ['a score held as text is 0', (s) => (s.score = '12'), (st) => st.score, 0],
    ['a seed held as text is 0, not empty', (s) => (s.seed = 'abc'), (st) => st.seed, 0],
    ['a null seed is empty', (s) => (s.seed = null), (st) => st.seed, null],
    [
      'a removed flag held as text is false',
      (s) => (firstTile(s).removed = 'yes'),
      (st) => st.board.tiles[0].removed,
      false,
    ],
    [
      'an out-of-range seed stays a safe integer',
      (s) => (s.seed = 1e300),
      (st) => st.seed,
      Number.MAX_SAFE_INTEGER,
    ],
    [
      'a huge negative count stays a safe integer',
      (s) => (s.moveCount = -1e300),
      (st) => st.moveCount,
      -Number.MAX_SAFE_INTEGER,
    ],
  ] as Array<[string, (s: Json) => unknown, (st: MahjongGameState) => unknown, unknown]>)(
    '%s',
    async (_, change, read, expected) => {
      // These faults must not cost the player the game: if the document were rejected, `saved`
      // would be null and reading its state would throw.
      const saved = await load(doc(change));
      expect(read(saved!.state)).toBe(expected);
    },
  );

  it('reads a non-finite number as 0 (such a value can reach JSON only by hand)', async () => {
    // The text is patched because `JSON.stringify` writes Infinity as null, whereas `JSON.parse`
    // turns 1e999 into Infinity. If the replacement found nothing, the result would be 42 and the
    // test would fail.
    const text = doc(() => {}).replace('"elapsedSeconds":42', '"elapsedSeconds":1e999');
    expect((await load(text))?.elapsedSeconds).toBe(0);
  });

  // Here one fault rejects the whole document, unlike the repaired fields above. For instance a
  // textual status that is unknown resumes as playing, but a numeric one leaves nothing to resume.
  // The `doc` calls run while the table is built, before any test starts.
  it.each([
    ['no stored value', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"state":'],
    ['a JSON list', '[]'],
    ['an empty layout id', doc((s) => (s.layoutId = ''))],
    ['a layout id that is a number', doc((s) => (s.layoutId = 7))],
    ['a status that is a number', doc((s) => (s.status = 1))],
    ['no tiles', doc((s) => delete s.tiles)],
    ['a tile that is not an object', doc((s) => ((s.tiles as unknown[])[3] = 'tile'))],
    ['a tile without an id', doc((s) => (firstTile(s).id = ''))],
    ['rank 10', doc((s) => (firstFace(s).rank = 10))],
    ['rank 0', doc((s) => (firstFace(s).rank = 0))],
    ['an unknown face type', doc((s) => (firstFace(s).type = 'joker'))],
    [
      'a wind face without its wind',
      doc((s) => Object.assign(firstFace(s), { type: 'wind', wind: 'up' })),
    ],
    [
      'two tiles with one id',
      doc((s) => (firstTile(s).id = (s.tiles as Array<{ id: string }>)[1].id)),
    ],
    [
      'more tiles than a layout holds',
      doc(
        (s) =>
          (s.tiles = Array.from({ length: 145 }, (_, i) => ({ ...firstTile(s), id: `t${i}` }))),
      ),
    ],
    ['a state that is a list', JSON.stringify({ elapsedSeconds: 1, state: [] })],
  ])('%s: nothing to resume', async (_, text) => {
    expect(await load(text)).toBeNull();
  });

  // Storage errors are swallowed: saving and clearing still resolve, and loading reports no game,
  // so callers need no error handling for a blocked or full store.
  it('never fails on a broken store', async () => {
    const store = new MemoryStore();
    store.failing = true;
    await expect(
      MahjongPersistence.saveCurrentGame(1, playedState(), store),
    ).resolves.toBeUndefined();
    await expect(MahjongPersistence.loadCurrentGame(store)).resolves.toBeNull();
    await expect(MahjongPersistence.clearCurrentGame(store)).resolves.toBeUndefined();
  });
});
