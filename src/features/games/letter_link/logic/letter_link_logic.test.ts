/*
 * Checks the game logic from the letter rules up to dragging and tapping. Most game tests put a
 * hand-written board under a real controller, so that the expected words can be read off the rows,
 * while the generator tests also use seeded boards. The daily seed tests run in the machine's own
 * zone and again in child processes set to other zones. The last group feeds points and cells
 * straight into the layout and the path builder, without a screen.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { LetterLinkBoardGenerator, LetterLinkPrefixIndex } from './letter_link_board_generator';
import { LetterLinkGridLayout, LetterLinkPathBuilder } from './letter_link_grid_input';
import {
  dailyDayNumber,
  dailySeed,
  dailySeedText,
  LetterLinkGameController,
  LetterLinkHints,
} from './letter_link_game_controller';
import {
  LetterLinkBoard,
  LetterLinkCell,
  LetterLinkGameState,
  LetterLinkPath,
  LetterLinkPosition,
  LetterLinkWordValidator,
  pointsForWordLength,
  type LetterLinkGameMode,
} from './letter_link_models';

const P = (row: number, col: number) => new LetterLinkPosition(row, col);
const path = (...cells: [number, number][]) => new LetterLinkPath(cells.map(([r, c]) => P(r, c)));

/** A board from rows of letters ("CATS"). */
function boardOf(rows: string[]): LetterLinkBoard {
  // Four rows make a small board; any other number is treated as large.
  return new LetterLinkBoard(
    rows.length === 4 ? 'small' : 'large',
    rows.map((r) => [...r].map((l) => new LetterLinkCell(l))),
  );
}

/**
 * The list holds words that GRID lacks (act, scat, catnap) and one too short to count (at), so the
 * finder has something to leave out.
 */
const WORDS = new Set(['cat', 'cats', 'act', 'tac', 'scat', 'at', 'dog', 'catnap']);

/** A controller whose board is the given one, whatever the seed. */
function controllerOn(rows: string[], mode: LetterLinkGameMode = 'relaxed', words = WORDS) {
  const generator = new LetterLinkBoardGenerator(words);
  // Only board creation is replaced. The word search stays real, so the word count and the hints
  // come from the given rows.
  generator.generate = () => boardOf(rows);
  const c = new LetterLinkGameController(
    mode,
    rows.length === 4 ? 'small' : 'large',
    new LetterLinkWordValidator(words),
    generator,
  );
  c.initialize();
  return c;
}

/**
 * The row of X between CATS and DOG keeps the two words from touching.
 */
const GRID = ['CATS', 'XXXX', 'DOGX', 'XXXX'];

describe('board model and word rules', () => {
  it.each([
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 3],
    [7, 5],
    [8, 11],
    [10, 11],
  ])('a word of %i letters scores %i', (length, points) =>
    expect(pointsForWordLength(length)).toBe(points),
  );

  it('knows neighbours, bounds and words along a path', () => {
    // Diagonal cells touch, a cell does not touch itself, and two columns apart is too far.
    expect([
      P(1, 1).isAdjacentTo(P(2, 2)),
      P(1, 1).isAdjacentTo(P(1, 1)),
      P(0, 0).isAdjacentTo(P(0, 2)),
    ]).toEqual([true, false, false]);
    const board = boardOf(GRID);
    expect([board.cellAt(P(-1, 0)), board.cellAt(P(0, 4)), board.letterAt(P(4, 0))]).toEqual([
      null,
      null,
      '',
    ]);
    // One cell off the board empties the whole word instead of leaving "CA".
    expect(board.pathToWord([P(0, 0), P(0, 1), P(0, 4)])).toBe('');
    // The list is in lower case, yet capitals as read from a board are accepted.
    expect(new LetterLinkWordValidator(WORDS).isValid('CAT')).toBe(true);
  });

  it('reads the longest word alphabetically and the best word score', () => {
    // TRAIN and STONE tie at five letters. STONE wins by the alphabet although TRAIN was added
    // first, and five letters score 2.
    const s = LetterLinkGameState.initial(boardOf(GRID), 'relaxed').copyWith({
      foundWords: new Set(['TRAIN', 'STONE', 'ART']),
    });
    expect([s.longestWord, s.bestWordScore, s.wordCount]).toEqual(['STONE', 2, 3]);
  });
});

describe('submitPath', () => {
  // Each row reaches one outcome of the checks. The second has both a repeated cell and one off
  // the board, which fixes the repeat as the fault reported first.
  it.each([
    ['two touching cells', path([0, 0], [0, 1]), 'Path too short'],
    [
      'a repeated cell that also leaves the board',
      path([0, 0], [0, 1], [0, 0], [9, 9]),
      'Cannot repeat cells',
    ],
    ['a second cell off the board', path([0, 0], [-1, 0], [0, 1]), 'Out of bounds'],
    ['cells that do not touch', path([0, 0], [0, 1], [0, 3]), 'Cells not adjacent'],
    ['a word not in the list', path([0, 0], [0, 1], [1, 1]), 'Not in word list'],
    ['a new word', path([0, 0], [0, 1], [0, 2]), 'Word found! +1 points'],
  ])('%s: %s', (_, p, message) => {
    expect(controllerOn(GRID).submitPath(p).message).toBe(message);
  });

  it('scores a word once and reports the same word along another path as already found', () => {
    // The A at (0, 1) and the A at (1, 1) both touch the C and the T, so CAT can be traced in two
    // ways.
    const c = controllerOn(['CATX', 'XAXX', 'XXXX', 'XXXX']);
    expect(c.submitPath(path([0, 0], [0, 1], [0, 2])).isNewWord).toBe(true);
    const again = c.submitPath(path([0, 0], [1, 1], [0, 2]));
    // A repeat counts as valid and as a duplicate, and the score stays at 1.
    expect([again.isValid, again.isDuplicate, again.message, c.state.score]).toEqual([
      true,
      true,
      'Already found',
      1,
    ]);
    c.endGame();
    // This path was already found, but the end of the game is checked before that.
    expect(c.submitPath(path([0, 0], [0, 1], [0, 2])).message).toBe('Game is over');
  });

  it('ends a timed game at 120 seconds and leaves other modes untimed', () => {
    const timed = controllerOn(GRID, 'timed');
    timed.updateTime(119);
    expect([timed.state.elapsedSeconds, timed.state.isGameOver]).toEqual([119, false]);
    // An update past the limit is stored as 120, not 130.
    timed.updateTime(130);
    expect([timed.state.elapsedSeconds, timed.state.isGameOver]).toEqual([120, true]);
    const relaxed = controllerOn(GRID, 'relaxed');
    relaxed.updateTime(150);
    expect([relaxed.state.elapsedSeconds, relaxed.state.isGameOver]).toEqual([0, false]);
  });
});

describe('hints', () => {
  it('gives first letters in the finder’s order, skipping found words, then none', () => {
    // The list order matters: cat is hinted first, ACT is then found without a hint, and tac is
    // next. With both remaining words hinted, the hint returns to cat.
    const hints = new LetterLinkHints(['cat', 'act', 'tac']);
    expect(hints.getFirstLetterHint()).toBe('c');
    hints.markWordFound('ACT');
    expect(hints.getFirstLetterHint()).toBe('t');
    expect(hints.getFirstLetterHint()).toBe('c');
    hints.markWordFound('CAT');
    hints.markWordFound('TAC');
    expect(hints.getFirstLetterHint()).toBeNull();
  });

  it('hints the board’s words in the order the finder met them', () => {
    // The C leads to cat and then to cats one step further; tac starts from the T, and dog comes
    // from the third row.
    const c = controllerOn(GRID);
    // ACT is not on the board: its C and T do not touch.
    expect(c.generator.findAllValidWords(c.state.board)).toEqual(['cat', 'cats', 'tac', 'dog']);
    c.submitPath(path([0, 0], [0, 1], [0, 2]));
    // With CAT found, the hints stand for cats, tac and dog.
    expect([c.getHint(), c.getHint(), c.getHint()]).toEqual(['c', 't', 'd']);
    // The count is taken when the board starts, so finding a word does not lower it.
    expect(c.state.possibleWordsCount).toBe(4);
  });
});

describe('generator and finder', () => {
  const dictionary = new Set([
    'tea',
    'eat',
    'ate',
    'rat',
    'tar',
    'art',
    'ear',
    'era',
    'are',
    'rate',
    'tear',
    'near',
    'earn',
    'note',
    'tone',
    'one',
    'net',
    'ten',
  ]);

  it('gives the same board for the same seed, the first acceptable of the ten candidates', () => {
    const g = new LetterLinkBoardGenerator(dictionary);
    // Boards are compared by their letters, since each call makes new objects.
    const letters = (b: LetterLinkBoard) => b.allCells.map((c) => c.letter).join('');
    expect(letters(g.generate(99, 'small'))).toBe(letters(g.generate(99, 'small')));
    let expected: string | null = null;
    for (let i = 0; i < 10 && expected === null; i++) {
      const candidate = new LetterLinkBoard(
        'small',
        g.generateGrid('small', new SeededRandom(99 + i)),
      );
      if (g.evaluateQuality(candidate).isAcceptable) expected = letters(candidate);
    }
    if (expected !== null) expect(letters(g.generate(99, 'small'))).toBe(expected);
    expect(
      letters(new LetterLinkBoard('small', g.generateGrid('small', new SeededRandom(7 + 1)))),
    ).toBe(letters(new LetterLinkBoard('small', g.generateGrid('small', new SeededRandom(8)))));
  });

  it('with an empty dictionary judges a board by its letters alone', () => {
    const g = new LetterLinkBoardGenerator(new Set());
    const board = g.generate(5, 'large');
    expect([g.findAllValidWords(board), g.countPossibleWords(board)]).toEqual([[], 0]);
    // Both boards have five vowels, above the four a small board needs. The first fails on its
    // seven X, where three rare letters are allowed; the second has none.
    expect(g.evaluateQuality(boardOf(['AEIO', 'UXXX', 'XXXX', 'SSSS'])).isAcceptable).toBe(false);
    expect(g.evaluateQuality(boardOf(['AEIO', 'ULLL', 'LLLL', 'SSSS'])).isAcceptable).toBe(true);
  });

  it('builds the same prefix index in slices as at once, and a generator given it finds the same words', () => {
    // The words cover capitals, surrounding spaces, a word that is too short and one of eleven
    // letters.
    const words = new Set(['Note', 'tone', 'ab', 'abcdefghijk', 'earn', 'near', ' ten ']);
    const sliced = new LetterLinkPrefixIndex(words);
    // Two of the seven words are taken, so the index cannot be done yet.
    sliced.step(2);
    expect(sliced.done).toBe(false);
    // One step beyond the last word is needed before `done` turns true.
    while (!sliced.done) sliced.step(1);
    const whole = LetterLinkBoardGenerator.buildPrefixes(words);
    expect([...sliced.prefixes].sort()).toEqual([...whole].sort());
    // The eleven-letter word must leave no trace, not even its first ten letters.
    expect(whole.has('ab') || whole.has('abcdefghij')).toBe(false);
    // EARN can be traced here: E, A and R leftwards in the second row, then up to N.
    const board = boardOf(['NOTE', 'RAEX', 'XXXX', 'XXXX']);
    expect(new LetterLinkBoardGenerator(words, sliced.prefixes).findAllValidWords(board)).toEqual(
      new LetterLinkBoardGenerator(words).findAllValidWords(board),
    );
  });

  it('finds words of 9 or 10 letters only on a large board, never 2 or 11 letters', () => {
    const words = new Set(['ab', 'abcdefghi', 'abcdefghij', 'abcdefghijk']);
    const g = new LetterLinkBoardGenerator(words);
    // The letters run A to E along the first row and F to J back along the second, with K below J.
    // All four words can be traced, so those of 2 and 11 letters are missing because of their
    // length alone.
    const large = boardOf(['ABCDE', 'JIHGF', 'KXXXX', 'XXXXX', 'XXXXX']);
    expect(g.findAllValidWords(large)).toEqual(['abcdefghi', 'abcdefghij']);
    // The nine letters touch in order here as well, but a small board stops at eight.
    expect(g.findAllValidWords(boardOf(['ABCD', 'HGFE', 'IXXX', 'XXXX']))).toEqual([]);
  });

  it('stops a search that would never end at its visit budget', () => {
    // Words of three to ten E make each run of E a valid prefix, so on this board almost nothing
    // is pruned.
    const words = new Set(Array.from({ length: 8 }, (_, i) => 'e'.repeat(i + 3)));
    // This word keeps the search from ending early because the whole dictionary was found.
    words.add('eeex');
    const g = new LetterLinkBoardGenerator(words);
    const all = boardOf(['EEEEE', 'EEEEE', 'EEEEE', 'EEEEE', 'EEEEX']);
    const found = g.findAllValidWords(all);
    expect(found.length).toBeGreaterThan(0);
    // The corner X has E on all sides, so an unlimited search would find this word; its absence
    // shows that the budget cut the search short.
    expect(found).not.toContain('eeex');
  });
});

// Local moments (year, month from 1, day, hour, minute) and their day numbers:
// just after and just before local midnight, on and after the days the clocks
// change in New York (10 March, 3 November), Berlin (31 March, 27 October) and
// Sydney (7 April, 6 October), where a local day lasts 23 or 25 hours and the
// UTC date differs from the local one.
const LOCAL_DAYS: ReadonlyArray<readonly [number, number, number, number, number, number]> = [
  [2024, 1, 1, 0, 5, 0],
  [2023, 12, 31, 23, 59, -1],
  [2024, 3, 10, 23, 30, 69],
  [2024, 3, 11, 0, 30, 70],
  [2024, 3, 31, 1, 30, 90],
  [2024, 3, 31, 23, 30, 90],
  [2024, 4, 7, 0, 30, 97],
  [2024, 4, 7, 23, 30, 97],
  [2024, 10, 6, 23, 30, 279],
  [2024, 10, 27, 0, 30, 300],
  [2024, 11, 3, 23, 59, 307],
  [2024, 11, 4, 0, 1, 308],
];

describe('daily seeds', () => {
  it.each(LOCAL_DAYS)('%i-%i-%i %i:%i is day %i here', (y, m, d, h, min, day) => {
    // The table counts months from 1, Date from 0.
    const date = new Date(y, m - 1, d, h, min);
    expect(dailyDayNumber(date)).toBe(day);
    expect(dailySeedText(date, 'small')).toBe(`zelm-letter-link-v1-small-${day}`);
  });

  // The machine's own zone is often UTC, where no local day differs from its
  // UTC day: each zone gets a process of its own with TZ set before it starts.
  it('counts local calendar days in zones east and west of UTC, across their clock changes', async () => {
    const module = fileURLToPath(new URL('./letter_link_game_controller.ts', import.meta.url));
    const tsx = fileURLToPath(new URL('../../../../../node_modules/.bin/tsx', import.meta.url));
    // The child imports the real function and prints its results as JSON. JSON.stringify also
    // turns the path and the table into valid literals inside the script.
    const script = `
      import { dailyDayNumber } from ${JSON.stringify(module)};
      const days = ${JSON.stringify(LOCAL_DAYS)};
      console.log(JSON.stringify({
        julyOffset: new Date(2024, 6, 1).getTimezoneOffset(),
        days: days.map(([y, m, d, h, min]) => dailyDayNumber(new Date(y, m - 1, d, h, min))),
      }));`;
    // July offsets in minutes, as getTimezoneOffset gives them: positive west of UTC and negative
    // east of it. Sydney is on winter time in July, hence -600.
    const zones = { 'America/New_York': 240, 'Europe/Berlin': -120, 'Australia/Sydney': -600 };
    const results = await Promise.all(
      Object.keys(zones).map(async (zone) => {
        // A child that exits with an error rejects the promise and so fails the test. The existing
        // environment is passed on, with only TZ replaced.
        const { stdout } = await promisify(execFile)(tsx, ['-e', script], {
          env: { ...process.env, TZ: zone },
        });
        return [zone, JSON.parse(stdout)] as const;
      }),
    );
    // The expected numbers are the same for each zone, because the day depends only on the local
    // calendar date.
    const expected = LOCAL_DAYS.map((row) => row[5]);
    for (const [zone, result] of results) {
      // The offset shows the zone really took effect in the child.
      expect(result, zone).toEqual({
        julyOffset: zones[zone as keyof typeof zones],
        days: expected,
      });
    }
  }, 20_000);

  it('gives each size its own board, the same all day long', () => {
    // One minute after midnight and one minute before the next share a day number, and so a seed.
    const morning = new Date(2024, 5, 1, 0, 1);
    const night = new Date(2024, 5, 1, 23, 59);
    expect(dailySeed(morning, 'small')).toBe(dailySeed(night, 'small'));
    expect(dailySeed(morning, 'small')).not.toBe(dailySeed(morning, 'large'));
    // The day before the epoch is -1, so its minus sign follows the separating hyphen.
    expect(dailySeedText(new Date(2023, 11, 31), 'large')).toBe('zelm-letter-link-v1-large--1');
  });
});

describe('grid layout and linking', () => {
  it('lays a 4×4 board into 360 × 360 and hits cells, never gaps', () => {
    const { spacing, padding } = LetterLinkGridLayout.spacingFor(360, 360);
    const layout = LetterLinkGridLayout.compute(4, 360, 360, padding, spacing);
    // Four cells of 69, three gaps of 20 and twice the padding of 12 add up to 360.
    expect([spacing, padding, layout.cellSize, layout.boardExtent]).toEqual([20, 12, 69, 360]);
    expect(layout.positionFromLocalOffset(12 + 34, 12 + 34)).toEqual(P(0, 0));
    // This x lies 79 past the padding: beyond the 69 of the first cell and short of the second,
    // which starts at 89.
    expect(layout.positionFromLocalOffset(12 + 69 + 10, 20)).toBeNull();
    expect(layout.positionFromLocalOffset(5, 5)).toBeNull();
    // The third argument is the width. At 0 the cells have no size, so no point hits one.
    expect(
      LetterLinkGridLayout.compute(4, 360, 0, padding, spacing).positionFromLocalOffset(10, 10),
    ).toBeNull();
  });

  it('drags a path, steps back onto the previous cell, and submits on release from three cells', () => {
    const b = new LetterLinkPathBuilder(4);
    b.panDown(P(0, 0));
    b.panUpdate(P(0, 1));
    // Two cells are too few to submit, but the path is kept and the next update extends it.
    expect(b.panEnd()).toBeNull();
    b.panUpdate(P(1, 1));
    // (0, 1) is the cell before the last, so moving onto it drops (1, 1).
    b.panUpdate(P(0, 1));
    expect(b.path).toEqual([P(0, 0), P(0, 1)]);
    b.panUpdate(P(0, 0));
    expect(b.path).toEqual([P(0, 0)]);
    b.panUpdate(P(0, 1));
    b.panUpdate(P(0, 2));
    expect(b.panEnd()).toEqual({ path: [P(0, 0), P(0, 1), P(0, 2)], submit: true });
  });

  it('taps A, B, C and then C twice to submit; a far tap starts anew, a path cell changes nothing', () => {
    const b = new LetterLinkPathBuilder(4);
    // A press goes to panDown first and to cellTapDown only if that returned null, so a far tap is
    // handled as the start of a new path.
    const tap = (p: LetterLinkPosition) => b.panDown(p) ?? b.cellTapDown(p);
    tap(P(0, 0));
    tap(P(0, 1));
    tap(P(0, 2));
    // The first tap on the last cell only arms the submission; the second one sends the path and
    // empties it.
    expect(tap(P(0, 2))).toBeNull();
    expect(tap(P(0, 2))).toEqual({ path: [P(0, 0), P(0, 1), P(0, 2)], submit: true });
    expect(b.path).toEqual([]);
    tap(P(0, 0));
    tap(P(0, 1));
    tap(P(0, 2));
    tap(P(0, 3));
    // (0, 0) is on the path but is neither its end nor the cell before it, so all four cells stay.
    tap(P(0, 0));
    expect(b.path).toHaveLength(4);
    // (3, 3) touches neither the end nor any path cell, so panDown replaces the path with this one
    // cell.
    tap(P(3, 3));
    expect(b.path).toEqual([P(3, 3)]);
  });
});
