/*
 * Checks the records of a game: the points of a word, the puzzle's totals and its private copies,
 * the figures a state derives from its found words, and the fields of a move result. Puzzles are
 * built directly from letters and answers, with no generator, so each expected number can be
 * worked out from the few words in the test.
 */
import { describe, expect, it } from 'vitest';
import {
  AnagramTilesGameState,
  AnagramTilesMoveResult,
  AnagramTilesPuzzle,
  AnagramTilesScoring,
} from './anagram_tiles_models';

/**
 * Any length other than 6 is labelled standard, even three tiles. Scores and totals use the real
 * number of tiles, not the size's limit.
 */
function puzzle(tiles: string, answers: string[]): AnagramTilesPuzzle {
  return new AnagramTilesPuzzle({
    mode: 'freePlay',
    size: tiles.length === 6 ? 'easy' : 'standard',
    tiles: tiles.split(''),
    answers,
    seed: 'test',
  });
}

describe('AnagramTilesScoring.scoreWord', () => {
  // The 5-point bonus goes to a word exactly as long as the rack: six letters earn 3 + 5 = 8 on 6
  // tiles but 3 on 7, and eight letters on 7 tiles get a plain 8.
  it.each([
    ['', 7, 0],
    ['ab', 2, 0],
    ['abc', 7, 1],
    ['abcd', 7, 1],
    ['abcde', 7, 2],
    ['abcdef', 7, 3],
    ['abcdefg', 7, 10],
    ['abcdefgh', 7, 8],
    ['abcde', 6, 2],
    ['abcdef', 6, 8],
    ['abcdefg', 6, 5],
    ['abc', 3, 6],
  ])('%j on %i tiles scores %i', (word, tileCount, points) => {
    expect(AnagramTilesScoring.scoreWord(word, tileCount)).toBe(points);
  });
});

describe('AnagramTilesPuzzle', () => {
  it('sums the points of every answer into maxScore', () => {
    const p = puzzle('planet', ['planet', 'ant', 'tan']);
    // planet uses all six tiles for 3 + 5 = 8, and ant and tan add 1 each.
    expect(p.maxScore).toBe(10);
    expect(p.possibleAnswerCount).toBe(3);
  });

  it('keeps its own copies of tiles and answers', () => {
    const tiles = ['a', 'n', 't'];
    const answers = ['ant'];
    const p = new AnagramTilesPuzzle({ mode: 'freePlay', size: 'easy', tiles, answers, seed: 's' });
    // Changes the caller's arrays after construction; a puzzle that shared them would change
    // during play.
    tiles[0] = 'z';
    answers.push('tan');
    expect(p.tiles).toEqual(['a', 'n', 't']);
    expect([...p.answers]).toEqual(['ant']);
    expect(Object.isFrozen(p.tiles)).toBe(true);
  });
});

describe('AnagramTilesGameState', () => {
  const p = puzzle('stonexy', ['notes', 'stone', 'ten']);

  it('starts empty', () => {
    const s = AnagramTilesGameState.initial(p);
    expect(s.longestFoundWord).toBe('');
    expect(s.completionPercentage).toBe(0);
    expect(s.foundWordCount).toBe(0);
    expect(s.allTileWordsFound.size).toBe(0);
    expect(s.isComplete).toBe(false);
    expect(s.currentLetters).toBe('');
    expect(s.selectedTileIndexes).toEqual([]);
  });

  it('derives its figures from the found words', () => {
    // The score is stored as passed in, not worked out from the words; 3 matches ten (1) plus
    // stone (2).
    const partial = AnagramTilesGameState.create(p, ['ten', 'stone'], 3);
    expect(partial.longestFoundWord).toBe('stone');
    expect(partial.completionPercentage).toBeCloseTo(2 / 3);
    const complete = partial.copyWith({ foundWords: new Set(['ten', 'stone', 'notes']) });
    // notes and stone both have five letters, and the tie goes to notes, which sorts first,
    // although stone was found earlier.
    expect(complete.longestFoundWord).toBe('notes');
    expect(complete.isComplete).toBe(true);
    expect(complete.completionPercentage).toBe(1);
  });

  it('lists the found words that use every tile', () => {
    const six = puzzle('planet', ['planet', 'plant', 'ant']);
    const s = AnagramTilesGameState.create(six, ['ant', 'planet', 'plant'], 0);
    expect([...s.allTileWordsFound]).toEqual(['planet']);
  });

  it('copyWith without arguments copies every field and shares the puzzle', () => {
    // Each field gets a value unlike its empty default, so one that copyWith failed to carry over
    // would show.
    const s = AnagramTilesGameState.create(p, ['ten'], 1, [2, 0], 'ns');
    const copy = s.copyWith();
    expect(copy).not.toBe(s);
    expect(copy.puzzle).toBe(p);
    expect([...copy.foundWords]).toEqual(['ten']);
    expect(copy.score).toBe(1);
    expect(copy.selectedTileIndexes).toEqual([2, 0]);
    expect(copy.currentLetters).toBe('ns');
  });

  it('a puzzle without answers reports 0 completion', () => {
    const empty = puzzle('xyz', []);
    // With no answers the share would be 0 / 0, which is NaN, so the getter returns 0 instead.
    expect(AnagramTilesGameState.initial(empty).completionPercentage).toBe(0);
  });
});

describe('AnagramTilesMoveResult', () => {
  it.each([
    [AnagramTilesMoveResult.success('ten', 1), true, 1, 'Accepted', false],
    [AnagramTilesMoveResult.duplicate('ten'), false, 0, 'Already found', true],
    [AnagramTilesMoveResult.rejected('tx', 'Too short'), false, 0, 'Too short', false],
  ])('%#: builds the outcome fields', (result, accepted, points, message, duplicate) => {
    expect([result.accepted, result.points, result.message, result.isDuplicate]).toEqual([
      accepted,
      points,
      message,
      duplicate,
    ]);
  });
});
