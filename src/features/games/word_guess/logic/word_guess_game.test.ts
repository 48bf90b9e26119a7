/*
 * Checks the game rules by playing real games on a small word list and comparing return values,
 * rows, messages and letter statuses. A table of cases covers scoring and refusals: play brings a
 * game to the needed position, one more guess is submitted, and pattern turns the new row into a
 * short string to compare. The remaining tests cover what a single guess cannot show, such as
 * clearing of messages, ranking of letter statuses, the end of a game, independence of snapshots
 * and the choice of the answer.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { WordGuessGame } from './word_guess_game';
import type { WordGuessSubmitResult } from './word_guess_result';
import type { WordGuessRow } from './word_guess_row';

/**
 * One character per status keeps a row readable as a five-character string. The question mark for
 * initial would make an unscored tile stand out in a failed comparison.
 */
const STATUS_CODE = { initial: '?', absent: 'a', present: 'p', correct: 'c' } as const;

/**
 * Joins the tiles in position order, so melee against lemon reads pcpaa: m and l are present, the
 * first e is correct and the other two are absent.
 */
function pattern(row: WordGuessRow): string {
  return row.tiles.map((tile) => STATUS_CODE[tile.status]).join('');
}

// prettier-ignore
const WORDS = new Set([
  'melee', 'lemon', 'speed', 'abide', 'eerie', 'there', 'llama', 'hello', 'zebra', 'crane',
  'mealy', 'demon', 'lemur', 'begin', 'roast', 'amber', 'cigar', 'otter', 'truer', 'drain',
]);

/**
 * Setup guesses go through the same hard-mode checks as any others, so they must be in WORDS and
 * fit the rows before them. A refusal throws with the guess and the reason; otherwise the test
 * would go on with fewer rows than it assumes and fail somewhere less clear.
 */
function play(answer: string, guesses: string[]): WordGuessGame {
  const game = WordGuessGame.withAnswer(WORDS, answer);
  for (const guess of guesses) {
    const result = game.submitGuess(guess);
    if (result !== 'evaluated' && result !== 'won' && result !== 'lost') {
      throw new Error(`setup guess ${guess} was refused: ${result}`);
    }
  }
  return game;
}

/**
 * The meaning of expected depends on result. It stays undefined for invalidLength and invalidWord,
 * which produce neither a row nor a message.
 */
type SubmitCase = {
  answer: string;
  before: string[];
  guess: string;
  result: WordGuessSubmitResult;
  /** The row's pattern when accepted, the message when refused by hard mode. */
  expected?: string;
};

// One table for scoring (c correct, p present, a absent) and for refusals.
// prettier-ignore
const SUBMIT_CASES: SubmitCase[] = [
  // Exact matches are served first; repeats earn "present" only while copies remain.
  { answer: 'lemon', before: [], guess: 'melee', result: 'evaluated', expected: 'pcpaa' },
  { answer: 'abide', before: [], guess: 'speed', result: 'evaluated', expected: 'aapap' },
  { answer: 'there', before: [], guess: 'eerie', result: 'evaluated', expected: 'papac' },
  { answer: 'hello', before: [], guess: 'llama', result: 'evaluated', expected: 'ppaaa' },
  { answer: 'otter', before: [], guess: 'truer', result: 'evaluated', expected: 'paacc' },
  { answer: 'lemon', before: [], guess: ' LEMON ', result: 'won', expected: 'ccccc' },
  // Refusals in their order: length, word list, then hard mode.
  { answer: 'lemon', before: [], guess: 'abc', result: 'invalidLength' },
  { answer: 'lemon', before: [], guess: 'lemons', result: 'invalidLength' },
  { answer: 'lemon', before: ['melee'], guess: 'qqqqq', result: 'invalidWord' },
  { answer: 'lemon', before: ['melee'], guess: 'crane', result: 'violatesHardMode', expected: '2nd letter must be E' },
  // m and l are both present; the message names the first one the keyboard learnt.
  { answer: 'lemon', before: ['melee'], guess: 'zebra', result: 'violatesHardMode', expected: 'Guess must contain M' },
  { answer: 'lemon', before: ['melee'], guess: 'mealy', result: 'evaluated', expected: 'pcapa' },
  { answer: 'lemon', before: ['demon'], guess: 'lemur', result: 'violatesHardMode', expected: '4th letter must be O' },
  { answer: 'lemon', before: ['begin'], guess: 'lemur', result: 'violatesHardMode', expected: '5th letter must be N' },
  { answer: 'roast', before: ['amber'], guess: 'llama', result: 'violatesHardMode', expected: 'Guess must contain R' },
  { answer: 'roast', before: ['amber'], guess: 'cigar', result: 'evaluated', expected: 'aaapp' },
  { answer: 'cigar', before: ['begin'], guess: 'crane', result: 'violatesHardMode', expected: '3rd letter must be G' },
  { answer: 'cigar', before: ['crane'], guess: 'roast', result: 'violatesHardMode', expected: '1st letter must be C' },
  { answer: 'otter', before: ['truer'], guess: 'drain', result: 'violatesHardMode', expected: '4th letter must be E' },
];

describe('WordGuessGame.submitGuess', () => {
  it.each(SUBMIT_CASES)(
    '$answer after $before: $guess gives $result $expected',
    ({ answer, before, guess, result, expected }) => {
      const game = play(answer, before);
      expect(game.submitGuess(guess)).toBe(result);
      // Read after the submission, because each read of state builds a snapshot that a later guess
      // does not extend.
      const rows = game.state.rows;
      const accepted = result === 'evaluated' || result === 'won' || result === 'lost';
      // An accepted guess adds exactly one row and a refused one adds none: after melee, mealy
      // gives two rows while crane leaves one.
      expect(rows).toHaveLength(before.length + (accepted ? 1 : 0));
      if (accepted) {
        expect(pattern(rows.at(-1)!)).toBe(expected);
      }
      // Accepted guesses and refusals for length or word list must leave the message null, so this
      // is checked for each case and not only for hard mode.
      expect(game.lastViolationMessage).toBe(result === 'violatesHardMode' ? expected : null);
    },
  );

  it('clears an earlier violation on the next submission, even a refused one', () => {
    const game = play('lemon', ['melee']);
    expect(game.submitGuess('crane')).toBe('violatesHardMode');
    expect(game.submitGuess('qqqqq')).toBe('invalidWord');
    expect(game.lastViolationMessage).toBeNull();
  });

  // The order matters because the hard-mode message names the first present letter that is
  // missing. Spreading the map into an array makes the comparison check order as well as content.
  it('keeps the best status per letter in the order letters were first scored', () => {
    const game = play('lemon', ['melee']);
    expect([...game.state.letterStatuses]).toEqual([
      ['m', 'present'],
      ['e', 'correct'],
      ['l', 'present'],
    ]);
    // "lemur" raises m and l in place without moving them in the order.
    const later = play('lemon', ['melee', 'lemur']);
    expect([...later.state.letterStatuses].slice(0, 3)).toEqual([
      ['m', 'correct'],
      ['e', 'correct'],
      ['l', 'correct'],
    ]);
    // A later row scoring e absent at position 5 does not lower its correct entry.
    const absentLater = play('lemon', ['melee', 'melee']);
    // Confirms the premise first: the last e really scores absent in the second row, so the next
    // check shows that the better status was kept.
    expect(absentLater.state.rows[1].tiles[4].status).toBe('absent');
    expect(absentLater.state.letterStatuses.get('e')).toBe('correct');
  });

  it.each([
    { last: 'lemon', result: 'won', status: 'won' },
    { last: 'lemur', result: 'lost', status: 'lost' },
  ] as const)(
    'a sixth guess of $last is $result and reveals the answer',
    ({ last, result, status }) => {
      // Repeating mealy is allowed, since it keeps e in second place and contains both m and l.
      // Five of them leave exactly one guess, and lemon and lemur both pass hard mode after them.
      const game = play('lemon', ['mealy', 'mealy', 'mealy', 'mealy', 'mealy']);
      expect(game.state.answer).toBeNull();
      expect(game.submitGuess(last)).toBe(result);
      expect(game.state.status).toBe(status);
      expect(game.state.answer).toBe('lemon');
      // Over: further submissions change nothing.
      expect(game.submitGuess('lemon')).toBe('evaluated');
      // The submission after the end returns evaluated, so the row count is what shows that it was
      // ignored.
      expect(game.state.rows).toHaveLength(6);
    },
  );

  it('hands out snapshots that later play does not change', () => {
    const game = play('lemon', ['melee']);
    // Taken while the game has one row; the game then gets a second, and the snapshot must still
    // hold one.
    const before = game.state;
    game.submitGuess('mealy');
    expect(before.rows).toHaveLength(1);
    expect(Object.isFrozen(before.rows)).toBe(true);
  });

  it('draws the free-play answer uniformly from the list and lower-cases a given answer', () => {
    const answers = ['lemon', 'melee', 'abide'];
    const seen = new Set<string>();
    // One generator serves all 60 games, so each draw continues its sequence. Creating it inside
    // the loop with the same seed would repeat a single answer.
    const random = new SeededRandom(7);
    for (let i = 0; i < 60; i++) {
      const game = WordGuessGame.freePlay(WORDS, answers, random);
      expect(game.mode).toBe('freePlay');
      seen.add(game.answer);
    }
    expect(seen).toEqual(new Set(answers));
    expect(WordGuessGame.withAnswer(WORDS, 'LEMON').answer).toBe('lemon');
    expect(WordGuessGame.dailyChallenge(WORDS, answers).mode).toBe('dailyChallenge');
  });
});
