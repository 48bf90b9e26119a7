/*
 * Checks that a run survives being saved and restored, and that damaged documents are refused. The
 * first group covers reading: defaults, wrong kinds, floor ranges and the handling of stored ids
 * and tile sets. The second starts from a real new run, breaks one aspect of it and sends it
 * through both DelvornSaveData.fromJson and DelvornController.fromSaveData, since a document can
 * have floor numbers in range and still hold a floor that does not fit them.
 */
import { describe, expect, it } from 'vitest';
import { DelvornController } from '../delvorn_controller';
import { DelvornReadError } from '../model/delvorn_json';
import { at } from '../delvorn_test_fixtures';
import { DelvornSaveData } from './delvorn_save_data';

/** The floor numbers every stored run carries; documents below that test other keys start from them. */
const FLOORS = { currentFloorNumber: 1, maxFloor: 10 };

/**
 * Plays a few actions first, so the save is not just the untouched starting state. Whether each
 * move succeeds does not matter here.
 */
function playedRun(): DelvornController {
  const c = DelvornController.newRun('mage', 123456789);
  for (const d of ['east', 'east', 'south', 'west', 'north', 'north'] as const) c.movePlayer(d);
  c.useClassAbility('east');
  return c;
}

describe('DelvornSaveData', () => {
  it('round-trips a running game through JSON text', () => {
    const save = playedRun().toSaveData();
    // Going through real text matters: a Map, a Set or an undefined value left in toJson would not
    // survive it, and the comparison below would fail.
    const back = DelvornSaveData.fromJson(JSON.parse(JSON.stringify(save.toJson())));
    expect(back.toJson()).toEqual(save.toJson());
    // The same as asking that the explored set be at least as large as the visible one.
    expect(back.exploredTiles.size).toBeGreaterThan(back.visibleTiles.size - 1);
  });

  it('reads a document holding only its floor numbers with every other default', () => {
    const save = DelvornSaveData.fromJson(FLOORS);
    expect([
      save.runId,
      save.runSeed,
      save.currentFloorNumber,
      save.maxFloor,
      save.status,
      save.turnCount,
      save.deepestFloorReached,
    ]).toEqual(['delvorn_unknown', 0, 1, 10, 'active', 0, 1]);
    // A missing player or floor still yields a usable object: a warrior, and a single wall tile.
    expect(save.player.characterClass).toBe('warrior');
    expect([save.currentFloor.width, save.currentFloor.height, save.currentFloor.tiles[0]]).toEqual(
      [1, 1, 'wall'],
    );
  });

  it('takes the deepest floor from the current floor when it is missing', () => {
    expect(
      DelvornSaveData.fromJson({ currentFloorNumber: 7, maxFloor: 10 }).deepestFloorReached,
    ).toBe(7);
  });

  it('reads an unknown status as active and collapses the position lists into sets', () => {
    // The repeated position collapses to one, and the entries 3 and 'x' are skipped because they
    // are not objects, which leaves just (1, 2).
    const save = DelvornSaveData.fromJson({
      ...FLOORS,
      status: 'paused',
      visibleTiles: [{ x: 1, y: 2 }, { x: 1, y: 2 }, 3, 'x'],
    });
    expect(save.status).toBe('active');
    expect(save.visibleTiles.toArray().map(String)).toEqual(['(1, 2)']);
  });

  // A wrong kind differs from an unknown value: the text 'paused' falls back to active, but the
  // number 2 as status throws. The valid floor numbers are spread in first, so the failure comes
  // from the key under test.
  it.each([
    { status: 2 },
    { player: { hp: 'full' } },
    { currentFloor: [] },
    { exploredTiles: {} },
    { runId: 5 },
  ])('fails on the wrong kind in %j', (json) => {
    expect(() => DelvornSaveData.fromJson({ ...FLOORS, ...json })).toThrow(DelvornReadError);
  });

  // A run has at most 25 floors: any other floor number is a damaged save,
  // whose deeper floors the rules cannot build.
  it.each<[Record<string, number>, boolean]>([
    [{ currentFloorNumber: 5e9, maxFloor: 5e9 + 1 }, false],
    [{ currentFloorNumber: 1, maxFloor: 26 }, false],
    [{ maxFloor: 0, currentFloorNumber: 0 }, false],
    [{ currentFloorNumber: 0, maxFloor: 10 }, false],
    [{ currentFloorNumber: 11, maxFloor: 10 }, false],
    [{ currentFloorNumber: 3, maxFloor: 10, deepestFloorReached: 5e9 }, false],
    [{ currentFloorNumber: 20, maxFloor: 20, deepestFloorReached: 0 }, false],
    [{ currentFloorNumber: 25, maxFloor: 25 }, true],
    [{ currentFloorNumber: 1, maxFloor: 1 }, true],
  ])('reads the floor numbers %j: %s', (json, readable) => {
    // Wrapped in a function so that toThrow can run it and catch the error.
    const read = () => DelvornSaveData.fromJson(json);
    if (readable) expect(read().currentFloorNumber).toBe(json.currentFloorNumber);
    else expect(read).toThrow(DelvornReadError);
  });

  it('keeps a stored run id that does not match the seed', () => {
    const save = DelvornSaveData.fromJson({
      runId: 'delvorn_custom',
      runSeed: 255,
      currentFloorNumber: 1,
      maxFloor: 3,
    });
    const state = save.toGameState();
    // The state keeps its stored id while the seed model derives its own from 255, which is ff in
    // hex. The last floor also stays at the stored 3, although that seed would give 17.
    expect([state.runId, state.seedModel.runId, state.maxFloor]).toEqual([
      'delvorn_custom',
      'delvorn_ff',
      3,
    ]);
    expect(DelvornSaveData.fromGameState(state).runId).toBe('delvorn_custom');
  });

  it('restores a save without a visible set by computing it and exploring it', () => {
    const json = playedRun().toSaveData().toJson();
    const explored = json.exploredTiles as unknown[];
    const restored = DelvornController.fromSaveData(
      DelvornSaveData.fromJson({ ...json, visibleTiles: [], exploredTiles: [{ x: 0, y: 0 }] }),
    ).gameState;
    // An empty visible set is the cue to compute it again, and the result is added to the explored
    // squares. The stored (0, 0) stays first and is not itself in view, hence exactly one more
    // explored square than visible ones.
    expect(restored.visibleTiles.size).toBeGreaterThan(0);
    expect(restored.visibleTiles.has(restored.player.position)).toBe(true);
    expect(restored.exploredTiles.toArray()[0].equals(at(0, 0))).toBe(true);
    expect(restored.exploredTiles.size).toBe(restored.visibleTiles.size + 1);

    // With a visible set in the document, the explored set comes back at its stored size.
    const kept = DelvornController.fromSaveData(DelvornSaveData.fromJson(json)).gameState;
    expect(kept.exploredTiles.size).toBe(explored.length);
  });
});

describe('a damaged run', () => {
  type Doc = Record<string, unknown>;
  // Floor 1 of a 22-floor run: stairs down, no altar.
  const fresh = (): Doc => DelvornController.newRun('mage', 4242).toSaveData().toJson();
  // Deletes from a shallow copy, so the document passed in keeps its key.
  const without = (doc: Doc, key: string): Doc => {
    const copy = { ...doc };
    delete copy[key];
    return copy;
  };
  /** The stored floor with every `from` square turned into `to`. */
  const swapTiles = (doc: Doc, from: string, to: string): Doc => {
    const floor = doc.currentFloor as Doc;
    const tiles = (floor.tiles as string[]).map((t) => (t === from ? to : t));
    return { ...doc, currentFloor: { ...floor, tiles } };
  };
  /** The stored floor with an altar on its start square as well. */
  const withAltar = (doc: Doc): Doc => {
    const floor = doc.currentFloor as Doc;
    const start = floor.playerStart as { x: number; y: number };
    const tiles = (floor.tiles as string[]).slice();
    // Tiles form one flat list, row by row: on a floor 10 wide, (3, 2) is index 23. The stairs
    // elsewhere are left in place, so the floor then has both.
    tiles[start.x + (floor.width as number) * start.y] = 'relicAltar';
    return { ...doc, currentFloor: { ...floor, tiles } };
  };
  // Either step may throw, the document reader or the controller, and the tests accept an error
  // from both.
  const restore = (doc: Doc) =>
    DelvornController.fromSaveData(DelvornSaveData.fromJson(JSON.parse(JSON.stringify(doc))));

  // Each case is a function, so its document is built only when its test runs. Setting maxFloor to
  // 1 passes the range check but makes the stored floor the last one, which must have an altar and
  // no stairs; earlier floors need their stairs.
  it.each<[string, () => Doc]>([
    ['a fractional last floor', () => ({ ...fresh(), maxFloor: 1.5 })],
    ['a null last floor', () => ({ ...fresh(), maxFloor: null })],
    ['no last floor', () => without(fresh(), 'maxFloor')],
    ['a fractional floor number', () => ({ ...fresh(), currentFloorNumber: 1.5 })],
    ['no floor number', () => without(fresh(), 'currentFloorNumber')],
    ['a fractional deepest floor', () => ({ ...fresh(), deepestFloorReached: 1.5 })],
    ['a last floor with stairs', () => ({ ...fresh(), maxFloor: 1 })],
    ['a last floor with stairs beside its altar', () => ({ ...withAltar(fresh()), maxFloor: 1 })],
    [
      'a last floor without the altar',
      () => ({ ...swapTiles(fresh(), 'stairsDown', 'floor'), maxFloor: 1 }),
    ],
    ['a floor before the last without stairs', () => swapTiles(fresh(), 'stairsDown', 'floor')],
  ])('refuses %s', (_name, doc) => {
    expect(() => restore(doc())).toThrow(DelvornReadError);
  });

  // The accepted counterparts. A maxFloor of 2 resumes although the seed gives 22, because the
  // stored number is not compared with the seed and floor 1 rightly has stairs when another floor
  // follows.
  it.each<[string, () => Doc]>([
    ['the run as saved', fresh],
    ['a shorter run whose first floor has its stairs', () => ({ ...fresh(), maxFloor: 2 })],
    [
      'a last floor with its altar and no stairs',
      () => ({ ...swapTiles(fresh(), 'stairsDown', 'relicAltar'), maxFloor: 1 }),
    ],
  ])('resumes %s', (_name, doc) => {
    expect(restore(doc()).gameState.currentFloorNumber).toBe(1);
  });
});
