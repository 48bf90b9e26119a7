/*
 * Runs the word checks against a fixed six-tile rack, with words given in mixed case, padded,
 * hyphenated or accented. The cases climb from plain letter counting to filtering a word list and
 * then judging a submission, where the puzzle's own answers also count.
 */
import { describe, expect, it } from 'vitest';
import { AnagramTilesPuzzle } from './anagram_tiles_models';
import { AnagramTilesWordFinder } from './anagram_tiles_word_finder';

/**
 * Holds t and e twice but s and r once, so 'setter' fits and a second s does not.
 */
const TESTER = ['t', 'e', 's', 't', 'e', 'r'];

describe('AnagramTilesWordFinder.canBuildWordFromTiles', () => {
  it.each([
    ['street', true],
    ['setter', true],
    ['rest', true],
    ['  Rest ', true],
    ['TREES', true],
    ['tests', false], // needs two s
    ['streets', false], // more letters than tiles
    ['', false],
    ['   ', false],
    ['re-st', false],
    ['rést', false],
    ['re st', false],
  ])('%j from t,e,s,t,e,r: %s', (word, expected) => {
    expect(AnagramTilesWordFinder.canBuildWordFromTiles(word, TESTER)).toBe(expected);
  });

  it('normalises the tiles and counts only single letters', () => {
    expect(AnagramTilesWordFinder.canBuildWordFromTiles('ten', [' T ', 'E', 'n'])).toBe(true);
    // The 'te' tile has two characters and is skipped, which leaves no t for 'ten'.
    expect(AnagramTilesWordFinder.canBuildWordFromTiles('ten', ['te', 'n'])).toBe(false);
  });
});

describe('AnagramTilesWordFinder.findAllAnswersForTiles', () => {
  it('keeps list order and leaves out short, long, foreign and unbuildable words', () => {
    const words = [
      'tree',
      're',
      't',
      'Rest',
      'streets',
      'tests',
      'set-',
      'street',
      ' ester ',
      'ter',
    ];
    // Spread into an array so that order is compared too, which set equality would ignore.
    expect([...AnagramTilesWordFinder.findAllAnswersForTiles(TESTER, words)]).toEqual([
      'tree',
      'rest',
      'street',
      'ester',
      'ter',
    ]);
  });
});

describe('AnagramTilesWordFinder.isValidSubmission', () => {
  const puzzle = new AnagramTilesPuzzle({
    mode: 'freePlay',
    size: 'easy',
    tiles: TESTER,
    answers: ['street', 'rest'],
    seed: 'x',
  });

  it.each([
    [' REST', true],
    ['street', true],
    ['tree', false], // buildable, but no answer of this puzzle
    ['re', false],
    ['tests', false],
  ])('%j: %s', (word, expected) => {
    expect(AnagramTilesWordFinder.isValidSubmission(word, puzzle)).toBe(expected);
  });
});
