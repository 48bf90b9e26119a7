/*
 * Checks the word search rules on small hand-made grids, without the generator or any randomness.
 * The groups cover placing words, snapping a drag to a line, judging a submitted selection, and
 * the sequence of hints. The line helper builds the cells that placed words and selections share,
 * and the judging and hint tests run whole games so that scores and found words carry over between
 * calls.
 */
import { describe, expect, it } from 'vitest';

import { DIRECTION_STEPS, WordSearchDirection } from './word_search_direction';
import { WordSearchGame } from './word_search_game';
import { WordSearchHintCoordinator } from './word_search_hint_logic';
import { WordSearchPlacedWord } from './word_search_placed_word';
import { WordSearchPlacementRules } from './word_search_placement_rules';
import { WordSearchPosition as P } from './word_search_position';
import { WordSearchPuzzle } from './word_search_puzzle';
import { WordSearchSelection } from './word_search_selection';
import { WordSearchSelectionSnapper } from './word_search_selection_snapper';

/**
 * Builds n cells from (r, c) with the same step table the rules use, so the expected paths follow
 * any change to that table.
 */
const line = (r: number, c: number, d: WordSearchDirection, n: number) =>
  Array.from(
    { length: n },
    (_, i) => new P(r + i * DIRECTION_STEPS[d].rowStep, c + i * DIRECTION_STEPS[d].colStep),
  );
/**
 * Joins cells into one string, so a failed comparison shows the whole path, order included.
 */
const keys = (cells: ReadonlyArray<P>) => cells.map((p) => p.toString()).join(' ');

describe('placement rules', () => {
  const empty = (n: number) =>
    Array.from({ length: n }, () => new Array<string | null>(n).fill(null));
  it.each(WordSearchDirection.map((d) => [d]))('%s: fits inside, not past the edge', (d) => {
    const grid = empty(5);
    const { rowStep, colStep } = DIRECTION_STEPS[d];
    // Starts in the corner the direction leads away from, so five letters end exactly on the
    // opposite edge, at 0 or 4. The sixth letter would land on 5 or -1.
    const start = new P(rowStep < 0 ? 4 : 0, colStep < 0 ? 4 : 0);
    expect(WordSearchPlacementRules.canPlace(d, grid, start, 'abcde')).toBe(true);
    expect(WordSearchPlacementRules.canPlace(d, grid, start, 'abcdef')).toBe(false);
    // From the centre a fourth letter lies three steps away, at 5 or -1, so it fails in every
    // direction.
    expect(WordSearchPlacementRules.canPlace(d, grid, new P(2, 2), 'abcd')).toBe(false);
  });

  it('shares cells only where the letters agree', () => {
    const grid = empty(5);
    // The letter at index 2 falls on this cell: "abcd" has c there and may share it, "abxd" has x
    // and may not.
    grid[0][2] = 'c';
    expect(WordSearchPlacementRules.canPlace('leftToRight', grid, new P(0, 0), 'abcd')).toBe(true);
    expect(WordSearchPlacementRules.canPlace('leftToRight', grid, new P(0, 0), 'abxd')).toBe(false);
  });

  it('matches a placed word read forwards or backwards, on its own cells only', () => {
    const w = new WordSearchPlacedWord(
      'tree',
      'diagonalDownRight',
      new P(0, 0),
      line(0, 0, 'diagonalDownRight', 4),
    );
    expect(w.matchesPath(w.positions)).toBe(true);
    expect(w.matchesPath([...w.positions].reverse())).toBe(true);
    // The same four cells with the first two swapped: covering the word is not enough, the path
    // must run in order from one end.
    expect(w.matchesPath([w.positions[1], w.positions[0], w.positions[2], w.positions[3]])).toBe(
      false,
    );
    expect(w.matchesPath(w.positions.slice(1))).toBe(false);
  });

  it('builds square grids only', () => {
    expect(new WordSearchPuzzle([['a']], [], []).side).toBe(1);
    expect(() => new WordSearchPuzzle([], [], [])).toThrow('Grid must not be empty.');
    // The first row's length equals the number of rows, so this passes only if every row is
    // measured.
    expect(
      () =>
        new WordSearchPuzzle(
          [
            ['a', 'b', 'c'],
            ['a', 'b', 'c', 'd'],
            ['a', 'b', 'c'],
          ],
          [],
          [],
        ),
    ).toThrow('Grid must be square.');
  });
});

describe('snapping', () => {
  // Takes the finger cell first and the anchor second, while the snapper puts the size between
  // them.
  const snap = (to: [number, number], from: [number, number] = [0, 0], size = 8) =>
    keys(WordSearchSelectionSnapper.snap(new P(...to), size, new P(...from)).positions);
  // The ratio is rows moved divided by columns moved. The cases at exactly 1.6 and 0.625 pin both
  // limits as belonging to the straight lines; 1.5 lies between them and gives a diagonal with the
  // shorter distance, 2, plus the anchor.
  it.each([
    ['the anchor alone', [0, 0], [0, 0], '(0,0)'],
    ['ratio 2: vertical', [2, 1], [0, 0], '(0,0) (1,0) (2,0)'],
    ['ratio 1: diagonal', [2, 2], [0, 0], '(0,0) (1,1) (2,2)'],
    ['ratio 1.5: diagonal of three', [3, 2], [0, 0], '(0,0) (1,1) (2,2)'],
    [
      'ratio 1.6 exactly: vertical',
      [8, 5],
      [0, 0],
      '(0,0) (1,0) (2,0) (3,0) (4,0) (5,0) (6,0) (7,0) (8,0)',
    ],
    [
      'ratio 0.625 exactly: horizontal',
      [5, 8],
      [0, 0],
      '(0,0) (0,1) (0,2) (0,3) (0,4) (0,5) (0,6) (0,7) (0,8)',
    ],
    ['ratio 5/3: vertical of six', [5, 3], [0, 0], '(0,0) (1,0) (2,0) (3,0) (4,0) (5,0)'],
    ['leftwards from (5,5)', [5, 0], [5, 5], '(5,5) (5,4) (5,3) (5,2) (5,1) (5,0)'],
    ['clipped at the edge', [9, 9], [5, 5], '(5,5) (6,6) (7,7)'],
  ] as Array<[string, [number, number], [number, number], string]>)(
    '%s',
    (_, to, from, expected) => {
      // A target cell in row or column 8 needs a grid of side 9; at side 8 the line would be
      // clipped and the ratio cases would lose their last cell.
      expect(snap(to, from, to[0] === 8 || to[1] === 8 ? 9 : 8)).toBe(expected);
    },
  );
});

describe('judging', () => {
  // Row 0 holds the target "planet"; row 1 reads "stop" backwards ("pots"), row 2 "cat".
  const grid = ['planetx', 'potsxxx', 'catxxxx', 'xxxxxxx', 'xxxxxxx', 'xxxxxxx', 'xxxxxxx'].map(
    (r) => [...r],
  );
  const planet = new WordSearchPlacedWord(
    'planet',
    'leftToRight',
    new P(0, 0),
    line(0, 0, 'leftToRight', 6),
  );
  const puzzle = new WordSearchPuzzle(grid, ['planet'], [planet]);
  // A new game for each call, so a word found in one case cannot turn up as a duplicate in the
  // next.
  const game = () => new WordSearchGame(puzzle, ['planet', 'stop', 'cat', 'plan']);
  const sel = (cells: P[]) => new WordSearchSelection(cells);

  it('scores a target once, either way round', () => {
    const g = game();
    // Submitted from the far end first, so the repeat below, read forwards, shows that both
    // directions count as the same find.
    expect(g.submitSelection(sel([...planet.positions].reverse()))).toEqual({
      outcome: 'targetFound',
      word: 'planet',
      points: 60,
    });
    expect(g.submitSelection(sel([...planet.positions]))).toEqual({
      outcome: 'duplicateTarget',
      word: 'planet',
      points: 0,
    });
    // Still 60 after two submissions, since the duplicate added nothing.
    expect(g.state.score).toBe(60);
    expect(g.state.isWin).toBe(true);
  });

  // "cat" is in the dictionary and still fails, so its length decides. A single cell is a valid
  // path and reports its letter, whereas an empty, bent, gapped or outside path reports null. The
  // grid has columns 0 to 6, which puts (0,7) outside.
  it.each([
    [
      'a 4-letter bonus read backwards is kept in its dictionary reading',
      line(1, 0, 'leftToRight', 4),
      'extraFound',
      'stop',
      8,
    ],
    ['a 3-letter word is no bonus', line(2, 0, 'leftToRight', 3), 'invalidWord', 'cat', 0],
    [
      'part of a target counts as a bonus when listed',
      line(0, 0, 'leftToRight', 4),
      'extraFound',
      'plan',
      8,
    ],
    ['a single cell', [new P(0, 0)], 'invalidWord', 'p', 0],
    ['nothing', [], 'invalidPath', null, 0],
    ['a bent line', [new P(0, 0), new P(0, 1), new P(1, 1)], 'invalidPath', null, 0],
    ['a gap', [new P(0, 0), new P(0, 2)], 'invalidPath', null, 0],
    ['outside the grid', [new P(0, 6), new P(0, 7)], 'invalidPath', null, 0],
  ] as Array<[string, P[], string, string | null, number]>)(
    '%s',
    (_, cells, outcome, word, points) => {
      expect(game().submitSelection(sel(cells))).toEqual({ outcome, word, points });
    },
  );

  it('counts a bonus once', () => {
    const g = game();
    g.submitSelection(sel(line(1, 0, 'leftToRight', 4)));
    // The same four cells from the other end, now reading "stop" directly, must still be
    // recognised as the bonus already found.
    expect(g.submitSelection(sel(line(1, 3, 'rightToLeft', 4))).outcome).toBe('duplicateExtra');
    // Bonus words do not count towards winning; "planet" is still unfound.
    expect(g.state.isWin).toBe(false);
  });
});

describe('hints', () => {
  it('names the longest unfound target, then flashes its first letter, then names it again', () => {
    const long = new WordSearchPlacedWord(
      'garden',
      'leftToRight',
      new P(0, 0),
      line(0, 0, 'leftToRight', 6),
    );
    const short = new WordSearchPlacedWord(
      'tree',
      'topToBottom',
      new P(1, 6),
      line(1, 6, 'topToBottom', 4),
    );
    // Every letter is x, so the finds below must be recognised by their cells and not by the text
    // they spell.
    const grid = Array.from({ length: 7 }, () => new Array(7).fill('x'));
    const puzzle = new WordSearchPuzzle(grid, ['garden', 'tree'], [long, short]);
    const game = new WordSearchGame(puzzle, []);
    const hints = new WordSearchHintCoordinator();
    // Three presses on an unchanged game, so the differences between the picks come from the
    // coordinator's own stage.
    const picks = [1, 2, 3].map(() => hints.nextHint(game.state));
    expect(picks.map((p) => [p?.word, p?.cell?.toString() ?? null])).toEqual([
      ['garden', null],
      ['garden', '(0,0)'],
      ['garden', null],
    ]);
    // Finding another word leaves the hint on its word; finding it moves on.
    hints.onTargetWordFound('tree');
    expect(hints.hintedWord).toBe('garden');
    // Both steps matter: the submission takes the word out of the remaining targets, and the call
    // after it clears the coordinator's memory.
    game.submitSelection(new WordSearchSelection(long.positions));
    hints.onTargetWordFound('garden');
    expect(hints.nextHint(game.state)).toEqual({ word: 'tree', cell: null });
    game.submitSelection(new WordSearchSelection(short.positions));
    // The coordinator is not told about "tree" this time; finding no targets left makes nextHint
    // reset itself, which the last check confirms.
    expect(hints.nextHint(game.state)).toBeNull();
    expect([hints.hintedWord, hints.stage]).toEqual([null, 0]);
  });
});
