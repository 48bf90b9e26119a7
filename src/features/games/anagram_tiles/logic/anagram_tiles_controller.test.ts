/*
 * Tests the rules of play on small hand-made puzzles: judging a word, selecting tiles, and
 * starting, resuming or replaying a game. Most cases start from a fixture whose tiles and answers
 * are given outright, act on the controller, then read its state. States are replaced, not changed
 * in place, so comparing with `toBe` proves that a refused word or a failed start left the game
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { AnagramTilesController } from './anagram_tiles_controller';
import { AnagramTilesGenerator } from './anagram_tiles_generator';
import { AnagramTilesPuzzle } from './anagram_tiles_models';

/**
 * `planet` is the only six-letter word and none has seven, so a `standard` deal from this list
 * must fail. `tee` and `lane` are listed but missing from the default answers below.
 */
const WORDS = ['planet', 'plant', 'plane', 'ant', 'tan', 'net', 'ten', 'ab', 'lane', 'tee'];

function started(tiles = 'planet', answers = ['planet', 'plant', 'plane', 'ant', 'tan', 'net']) {
  const controller = new AnagramTilesController(new AnagramTilesGenerator(WORDS));
  const puzzle = new AnagramTilesPuzzle({
    mode: 'freePlay',
    size: tiles.length === 6 ? 'easy' : 'standard',
    tiles: tiles.split(''),
    answers,
    seed: 'fixture',
  });
  // Starting with given progress skips generation, so the puzzle holds exactly the tiles and
  // answers passed in.
  controller.startPuzzleWithProgress(puzzle, []);
  return controller;
}

describe('AnagramTilesController.submitWord', () => {
  // Each row gives the typed text, the word reported back and the reason. `'  A '` has four
  // characters but is judged as `a`, so length is measured after trimming. `plante` uses all six
  // tiles of `planet`, so it passes the tile check and fails only on the answers.
  it.each([
    ['', '', 'Too short'],
    ['ab', 'ab', 'Too short'],
    ['  A ', 'a', 'Too short'],
    ['zzz', 'zzz', 'Not enough tiles'],
    ['tee', 'tee', 'Not enough tiles'], // in the list, but one e only
    ['plante', 'plante', 'Not in word list'],
    ['lane', 'lane', 'Not in word list'], // listed, buildable, but no answer of this puzzle
  ])('%j is refused as %j: %s', (text, word, reason) => {
    const controller = started();
    const before = controller.state;
    const result = controller.submitWord(text);
    expect([
      result.accepted,
      result.word,
      result.message,
      result.points,
      result.isDuplicate,
    ]).toEqual([false, word, reason, 0, false]);
    // The same object, not merely an equal one: a refusal returns before any new state is built.
    expect(controller.state).toBe(before);
  });

  it('reports a found word as found before testing its tiles', () => {
    const controller = started();
    controller.submitWord('ant');
    const score = controller.state.score;
    const again = controller.submitWord(' ANT');
    expect([again.isDuplicate, again.points, again.message, again.accepted]).toEqual([
      true,
      0,
      'Already found',
      false,
    ]);
    expect(controller.state.score).toBe(score);
  });

  // The found words here are answers the tiles cannot build or that are too
  // short, so each row shows which check comes first.
  it.each<[string, string, boolean]>([
    ['at', 'Too short', false], // length before "already found"
    ['zoo', 'Already found', true], // "already found" before the tiles
  ])('checks %j in order: %s', (text, message, duplicate) => {
    const controller = started('planet', ['planet', 'zoo', 'at']);
    // Resuming checks only that a word is among the answers, not its length or tiles. That is how
    // `zoo` and `at` can count as found here, which `submitWord` would not allow. `at` then meets
    // two checks at once, and the length check wins.
    controller.startPuzzleWithProgress(controller.state.puzzle, ['zoo', 'at']);
    const result = controller.submitWord(text);
    expect([result.message, result.isDuplicate, result.accepted]).toEqual([
      message,
      duplicate,
      false,
    ]);
  });

  it('judges, scores and stores the trimmed lower-case form, keeping the selection', () => {
    const controller = started();
    controller.setSelectedTiles([0, 1, 2, 3, 4, 5]);
    const result = controller.submitWord('  PLANET ');
    expect([result.accepted, result.word, result.points, result.message]).toEqual([
      true,
      'planet',
      8,
      'Accepted',
    ]);
    expect(controller.state.score).toBe(8);
    expect([...controller.state.foundWords]).toEqual(['planet']);
    // Accepting a word copies the state with new found words and score only, so the selected
    // indexes carry over.
    expect(controller.state.selectedTileIndexes).toEqual([0, 1, 2, 3, 4, 5]);
    controller.submitWord('tan');
    expect([...controller.state.foundWords]).toEqual(['planet', 'tan']);
    // The 8 points for `planet`, which uses every tile, plus 1 for `tan`.
    expect(controller.state.score).toBe(9);
  });
});

describe('AnagramTilesController selection', () => {
  it('skips out-of-range and repeated indexes', () => {
    const controller = started('planets', ['planets']);
    // The tiles are p, l, a, n, e, t, s at 0 to 6. The first 2 takes `a`, the second is a repeat,
    // -1 and 9 are out of range, 0 takes `p`, and 1.5 is no whole index. Letters follow the order
    // of selection, giving `ap`.
    controller.setSelectedTiles([2, 2, -1, 9, 0, 1.5]);
    expect(controller.state.selectedTileIndexes).toEqual([2, 0]);
    expect(controller.state.currentLetters).toBe('ap');
    controller.clearSelection();
    expect(controller.state.selectedTileIndexes).toEqual([]);
    expect(controller.state.currentLetters).toBe('');
  });
});

describe('AnagramTilesController starts', () => {
  it('restores progress without words that are no longer answers', () => {
    const controller = started();
    const puzzle = controller.state.puzzle;
    // `gone` is no answer and is dropped. The second `plant` folds into the first before scoring,
    // so the 3 points are `plant` and `ant` counted once each.
    controller.startPuzzleWithProgress(puzzle, ['plant', 'gone', 'ant', 'plant']);
    expect([...controller.state.foundWords]).toEqual(['plant', 'ant']);
    expect(controller.state.score).toBe(3);
  });

  it('replays the same puzzle from nothing after completion', () => {
    // With just two answers, two submissions complete the puzzle.
    const controller = started('planet', ['planet', 'ant']);
    controller.submitWord('planet');
    controller.submitWord('ant');
    expect(controller.state.isComplete).toBe(true);
    const puzzle = controller.state.puzzle;
    controller.replayCurrentPuzzle();
    expect(controller.state.puzzle).toBe(puzzle);
    expect(controller.state.foundWordCount).toBe(0);
    expect(controller.state.score).toBe(0);
  });

  it('keeps the game in play when a start cannot generate', () => {
    const controller = started();
    const before = controller.state;
    // The generator throws before the controller assigns its state, so the old game survives.
    // Generating must stay ahead of that assignment.
    expect(() => controller.startFreePlay('1', 'standard')).toThrow(
      'No 7-letter seed words available.',
    );
    expect(() => controller.startDaily('standard')).toThrow();
    expect(controller.state).toBe(before);
  });

  it('has no state before a start', () => {
    const controller = new AnagramTilesController(new AnagramTilesGenerator(WORDS));
    expect(controller.hasState).toBe(false);
    // Reading `state` too early throws instead of giving null, so callers that may come before a
    // start have to ask `hasState` first.
    expect(() => controller.state).toThrow();
  });
});
