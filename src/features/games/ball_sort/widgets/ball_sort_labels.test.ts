/*
 * Pins down how a ball's colour index turns into symbol, mark and hex value, and how a tube's
 * contents and flags turn into its spoken label. Both suites are tables: each row is one case run
 * through the same assertions.
 */
import { describe, expect, it } from 'vitest';
import { BallSortColor } from '../logic/ball_sort_color';
import { tubes } from '../logic/ball_sort_test_support';
import { ballSortColorHex, ballSortIsMarked, ballSortSymbolFor } from './ball_sort_ball_widget';
import { ballSortTubeLabel, type BallSortTubeFlags } from './ball_sort_tube_widget';

const none: BallSortTubeFlags = {
  selected: false,
  hintSource: false,
  hintDestination: false,
  legalDestination: false,
  invalid: false,
  animating: false,
};

describe('ball colours and symbols', () => {
  // The rows sit on the edges: 11 is still unmarked and 12 is marked, 25 takes the last letter and
  // 26 shows its number counted from 1.
  it.each<[number, string, boolean, string]>([
    [0, 'A', false, '#00E5FF'],
    [11, 'L', false, '#FF8A80'],
    [12, 'M', true, '#00E5FF'], // looks like colour 0, so it carries its letter
    [25, 'Z', true, '#E040FB'],
    [26, '27', true, '#00E676'],
  ])('colour %d', (index, symbol, marked, hex) => {
    const color = BallSortColor.of(index);
    expect(ballSortSymbolFor(color)).toBe(symbol);
    expect(ballSortIsMarked(color)).toBe(marked);
    expect(ballSortColorHex(color)).toBe(hex);
  });
});

describe('ballSortTubeLabel', () => {
  const [full, part] = tubes([1, 1, 1, 1], [2]);
  it.each<[string, Partial<BallSortTubeFlags>, typeof full, string]>([
    ['no state', {}, part, 'Tube with 1 of 4 balls'],
    ['a complete tube', {}, full, 'Tube with 4 of 4 balls, complete tube'],
    [
      'states in their fixed order',
      { invalid: true, selected: true, legalDestination: true },
      part,
      'Tube with 1 of 4 balls, selected, legal destination, invalid move target',
    ],
  ])('%s', (_name, flags, tube, label) => {
    // Flags a row leaves out are false through none.
    expect(ballSortTubeLabel(tube, { ...none, ...flags })).toBe(label);
  });
});
