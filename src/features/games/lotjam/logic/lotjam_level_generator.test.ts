/*
 * Checks the level generator from its star thresholds and quality codes up to whole generated
 * levels. Finished levels are flattened to short strings and compared with pinned ones, so a shift
 * in the random draws shows up as a changed level. Two further tests replace the random source,
 * one to record the draws and one to script them, and so fix the order in which a candidate asks
 * for them. Most tests share one generator, whose remembered levels carry over from test to test.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import {
  lotjamBandForLevel,
  lotjamStarsFor,
  lotjamThresholds,
  lotjamTutorialLevel,
} from './lotjam_bands';
import {
  candidateScore,
  LOTJAM_BANDS,
  LotjamLevelGenerator,
  ParkingLevelQuality,
  type LotjamRandom,
} from './lotjam_level_generator';
import { ParkingLevel, type ParkingLevel as Level } from './lotjam_models';
import { level } from './lotjam_test_support';

const generator = new LotjamLevelGenerator();

/**
 * Prints the board as columns x rows but positions as row,column: 'v2h@1,2x3' is a horizontal
 * vehicle of length 3 that starts in row 1, column 2.
 */
const snap = (l: Level) => [
  `${l.difficultyName} ${l.cols}x${l.rows} min ${l.minimumMoves} stars ${l.threeStarMoves}/${l.twoStarMoves}`,
  l.vehicles
    .map((v) => `${v.id}${v.isHorizontal ? 'h' : 'v'}@${v.row},${v.col}x${v.length}`)
    .join(' '),
  l.obstacles.map((o) => `${o.row},${o.col}`).join(' '),
  l.exits.map((e) => `${e.side}${e.index}`).join(' '),
];

describe('bands and stars', () => {
  // The numbers sit on both sides of each band's edge, so a limit moved by one level fails here.
  it.each([
    [5, 'tutorial'],
    [6, 'beginner'],
    [15, 'beginner'],
    [16, 'intermediate'],
    [35, 'intermediate'],
    [36, 'advanced'],
    [75, 'advanced'],
    [76, 'expert'],
  ])('level %d is %s', (n, name) => {
    expect(lotjamBandForLevel(n).name).toBe(name);
  });

  // A minimum of 0 is lifted to 1, and the gap between the two thresholds grows from 2 to 3
  // between a minimum of 8 and one of 9.
  it.each([
    [0, 1, 3],
    [1, 1, 3],
    [4, 4, 6],
    [5, 5, 7],
    [8, 8, 10],
    [9, 9, 12],
  ])('a minimum of %d gives thresholds %d / %d', (m, three, two) => {
    expect(lotjamThresholds(m)).toEqual({ threeStarMoves: three, twoStarMoves: two });
  });

  it('finalised tutorial 1: 3 stars in 1 move, 2 in 2 or 3, 1 from 4', () => {
    const first = generator.generateLevel(1);
    expect(first).toMatchObject({
      minimumMoves: 1,
      threeStarMoves: 1,
      twoStarMoves: 3,
      seedTag: 'ZELM_LOTJAM_V2',
    });
    expect([1, 2, 3, 4, 9].map((moves) => lotjamStarsFor(first, moves))).toEqual([3, 2, 2, 1, 1]);
  });

  it('a failed search without override takes the fallback minimum', () => {
    // h1 slides along row 1 while the only exit is in lane 2, so it can never leave and the search
    // finds no minimum.
    const stuck = level({ vehicles: ['h1@1,1x2'], exits: [['right', 2]] });
    expect(generator.finalizeLevel(stuck, 7)).toMatchObject({
      minimumMoves: 7,
      threeStarMoves: 7,
      twoStarMoves: 9,
    });
    // An override of 0 counts as a known minimum, so the 7 is ignored; only the thresholds are
    // lifted to 1 and 3.
    expect(generator.finalizeLevel(stuck, 7, 0)).toMatchObject({
      minimumMoves: 0,
      threeStarMoves: 1,
      twoStarMoves: 3,
    });
  });
});

describe('the quality gate', () => {
  it('a level without vehicles collects its codes in check order and is refused', () => {
    const empty = level({ levelNumber: 3, vehicles: [], exits: [['left', 1]] });
    const quality = generator.evaluateLevelQuality(empty);
    // The codes that need a minimum are absent because the solver found none. The orientation
    // check stays quiet as well: an empty level has a dominance of 1, but that check starts above
    // level 5.
    expect(quality.reasons).toEqual([
      'invalid_geometry_or_overlap',
      'no_vehicles',
      'too_sparse',
      'already_solved',
      'unsolvable',
      'solver_no_minimum',
    ]);
    expect(quality.accepted).toBe(false);
  });

  it('tutorial 4 judged as level 20 breaks the rules of the intermediate band, in order', () => {
    const t4 = lotjamTutorialLevel(4, 'T');
    const asLevel20 = new ParkingLevel({ ...t4, levelNumber: 20 });
    const quality = generator.evaluateLevelQuality(asLevel20);
    // h1 waits behind v1; h2 and v1 can leave at once.
    expect(quality).toMatchObject({
      minimumMoves: 3,
      immediateExitCount: 2,
      solverHitLimit: false,
    });
    expect(quality.fillRatio).toBeCloseTo(6 / 25);
    // With three vehicles, two of which can leave at once, 2 × 2 > 3 trips the ratio check. The
    // margin at level 20 is 1, so a minimum of 3 falls short of 3 + 1.
    expect(quality.reasons).toEqual([
      'too_sparse',
      'minimum_moves_too_low',
      'no_setup_moves_required',
      'too_many_initial_exits_ratio',
      'minimum_moves_too_close_to_vehicle_count',
      'insufficient_initial_blocking',
    ]);
    // As level 10 the checks from 11 on stay quiet.
    const asLevel10 = generator.evaluateLevelQuality(new ParkingLevel({ ...t4, levelNumber: 10 }));
    expect(asLevel10.reasons).not.toContain('no_setup_moves_required');
    expect(asLevel10.reasons).not.toContain('too_many_initial_exits_ratio');
  });

  it('scores a candidate as documented', () => {
    const six = level({
      cols: 5,
      rows: 5,
      vehicles: ['h1@0,0x2', 'h2@1,0x2', 'h3@2,0x2', 'h4@3,0x2', 'h5@4,0x2', 'h6@0,3x2'],
      exits: [['left', 0]],
    });
    // 11 × 8 - 6 × 6 = 52 for moves and vehicles, - 6 for one reason, + 12 for a search within its
    // limit, + 21 for the fill and - 3 for one immediate exit make 76.
    expect(candidateScore(six, new ParkingLevelQuality(8, false, 1, 0.7, ['too_dense']))).toBe(76);
    // Without a minimum the moves and vehicles count nothing, and the search that hit its limit
    // earns no 12. What remains is - 12 for two reasons and 30 × 0.05 = 1.5, rounded to 2.
    expect(candidateScore(six, new ParkingLevelQuality(null, true, 0, 0.05, ['a', 'b']))).toBe(
      -12 + 2,
    );
  });
});

describe('LotjamLevelGenerator.generateLevel', () => {
  // Pinned: a change here changes every player's levels.
  it.each<[number, string[]]>([
    [
      6,
      [
        'beginner 5x5 min 4 stars 4/6',
        'v1h@4,1x2 v2v@1,0x2 v3h@4,3x2 v4v@3,0x2',
        '0,1',
        'left4 up0',
      ],
    ],
    [
      16,
      [
        'intermediate 6x7 min 7 stars 7/9',
        'v1h@4,3x2 v2h@5,2x3 v3v@2,5x2 v4h@4,0x3 v5v@4,5x2 v6h@5,0x2 v7v@0,5x2',
        '1,4 6,0',
        'right5 down5 left4',
      ],
    ],
    [
      36,
      [
        'advanced 7x8 min 8 stars 8/10',
        'v1v@4,2x2 v2h@4,4x2 v3h@1,2x2 v4h@1,4x2 v5h@1,0x2 v6v@2,2x2 v7h@4,0x2 v8v@6,2x2',
        '3,0 5,6 2,5 7,6',
        'right1 down2 left4',
      ],
    ],
    [
      76,
      [
        'expert 7x8 min 5 stars 5/7',
        'v1h@7,2x4 v2v@2,4x2 v3v@4,4x3 v4h@7,0x2 v5v@0,4x2',
        '5,0 3,2 6,2 5,6 6,6 4,3 0,6 1,2',
        'left7 down4',
      ],
    ],
  ])('level %d: golden snapshot, remembered, reproducible', (n, expected) => {
    // In all four snapshots the minimum equals the number of vehicles, which is below the required
    // margin. They are therefore best-scoring candidates, not accepted ones, and a change to
    // candidateScore can alter them too.
    const made = generator.generateLevel(n);
    expect(snap(made)).toEqual(expected);
    // toBe asks for the same object, which proves the level was remembered; the new generator on
    // the next line has nothing remembered and must arrive at the same level by itself.
    expect(generator.generateLevel(n)).toBe(made);
    expect(snap(new LotjamLevelGenerator().generateLevel(n))).toEqual(expected);
  });

  it('levels below 1 are tutorial level 1', () => {
    expect(generator.generateLevel(0).difficultyName).toBe('tutorial_1');
    expect(generator.generateLevel(-3).difficultyName).toBe('tutorial_1');
  });

  it('a beginner fallback is four horizontal vehicles, each alone in its row with a left exit', () => {
    const fallback = generator.buildFallbackLevel(LOTJAM_BANDS.beginner, 7);
    // The minimum and stars are 0 because finalizeLevel has not run. Lengths alternate between 2
    // and 3, and the exits follow the order of the vehicles' rows: 3, 1, 4, 0.
    expect(snap(fallback)).toEqual([
      'beginner_fallback 5x5 min 0 stars 0/0',
      'v1h@3,0x2 v2h@1,2x3 v3h@4,0x2 v4h@0,1x3',
      '',
      'left3 left1 left4 left0',
    ]);
  });

  it('every generated level keeps its band size, ids in order and vehicles on exit lanes', () => {
    for (const n of [6, 9, 16, 36]) {
      const made = generator.generateLevel(n);
      const band = lotjamBandForLevel(n);
      expect(band.boardSizes.some((s) => s.cols === made.cols && s.rows === made.rows)).toBe(true);
      made.vehicles.forEach((v, i) => {
        expect([v.id, v.colorIndex]).toEqual([`v${i + 1}`, i]);
        const sides = v.isHorizontal ? ['left', 'right'] : ['up', 'down'];
        const lane = v.isHorizontal ? v.row : v.col;
        // Comparing the index alone is enough, since generated exits are one lane wide.
        expect(made.exits.some((e) => sides.includes(e.side) && e.index === lane)).toBe(true);
      });
      const horizontalAxis = made.exits.filter(
        (e) => e.side === 'left' || e.side === 'right',
      ).length;
      // A single exit can't serve both axes, so the rule holds from two exits on.
      if (made.exits.length > 1)
        expect(horizontalAxis > 0 && horizontalAxis < made.exits.length).toBe(true);
    }
  });

  it('makes every draw in the documented order, nextInt(1) included', () => {
    const trace: string[] = [];
    const recording = (seed: number): LotjamRandom => {
      const inner = new SeededRandom(seed);
      return {
        nextInt: (bound) => (trace.push(`int${bound}`), inner.nextInt(bound)),
        nextDouble: () => (trace.push('double'), inner.nextDouble()),
        nextBool: () => (trace.push('bool'), inner.nextBool()),
      };
    };
    // Passing undefined keeps the default solver, so this generator differs from the shared one
    // only in recording its draws.
    const recorded = new LotjamLevelGenerator('ZELM_LOTJAM_V2', undefined, recording);
    recorded.buildCandidate(LOTJAM_BANDS.beginner, 6, recording(1));
    // Board size of one (drawn), no exit-count draw (2 … 2), the side shuffle 4, 3, 2, then exit indices.
    expect(trace.slice(0, 5)).toEqual(['int1', 'int4', 'int3', 'int2', 'int5']);
    // Every vehicle try starts with the flip double.
    const vehiclePart = trace.slice(trace.indexOf('double'));
    expect(vehiclePart[0]).toBe('double');
    // Recording must not disturb the draws: the level has to match the one made without it.
    expect(snap(recorded.generateLevel(6))).toEqual(snap(generator.generateLevel(6)));
  });

  it('builds a beginner candidate from scripted draws in the documented order', () => {
    // Each value answers the next draw; the trace says which draw asked. Once the script runs
    // out, every integer draw gives 0 and every double 0.5 (tries that place nothing more).
    const values = [
      // board size, nextInt(1); side shuffle (4, 3, 2): up, right, down, left
      [0, 2, 1, 1],
      // exit indices: up 3, right 1; obstacle count 0 + 1
      [3, 1, 1],
      // obstacle tries: (0, 3) is the up exit's mouth, then (2, 2)
      [0, 3, 2, 2],
      // vehicle target 4 + 2 = 6; horizontal quota 3 + 2 - 1 = 4
      [2, 2],
      // flipped to vertical, length 3, column 3, outer start 2: v1 at (2, 3)
      [0.1, 1, 0, 0.9, 2],
      // horizontal, length 2, row 1, inner start 1 + 1: v2 at (1, 2)
      [0.5, 0, 0, 0.3, 1],
      // (1, 3) length 2 runs into v2: refused
      [0.5, 0, 0, 0.8, 3],
      // (1, 1) length 3 runs into v2: refused
      [0.5, 1, 0, 0.5, 0],
      // after refusals a try still places: length 2, row 1, outer start 0: v3 at (1, 0)
      [0.5, 0, 0, 0.9, 0],
    ].flat();
    const trace: string[] = [];
    const scripted: LotjamRandom = {
      nextInt: (bound) => {
        trace.push(`int${bound}`);
        // The cap keeps a scripted value inside the bound that was asked for, as a real draw would
        // be.
        return values.length > 0 ? Math.min(values.shift()!, bound - 1) : 0;
      },
      nextDouble: () => (trace.push('double'), values.length > 0 ? values.shift()! : 0.5),
      // Takes nothing from the script, so a draw of this kind would appear in the trace without
      // shifting the values after it.
      nextBool: () => (trace.push('bool'), false),
    };
    const made = generator.buildCandidate(LOTJAM_BANDS.beginner, 6, scripted);
    // 13 draws set up the board, exits, obstacles and vehicle counts; then five tries take 5 draws
    // each, which makes 38. Refused tries use as many draws as successful ones.
    expect(trace.slice(0, 38)).toEqual(
      [
        'int1 int4 int3 int2 int5 int5 int2 int5 int5 int5 int5 int3 int3',
        'double int2 int1 double int3',
        'double int2 int1 double int2',
        'double int2 int1 double int4',
        'double int2 int1 double int1',
        'double int2 int1 double int4',
      ]
        .join(' ')
        .split(' '),
    );
    // Only three of the six wanted vehicles fit: after v3, row 1 has a single free cell at column
    // 4 and column 3 a single one at row 0, too little for a length of 2.
    expect(snap(made)).toEqual([
      'beginner 5x5 min 0 stars 0/0',
      'v1v@2,3x3 v2h@1,2x2 v3h@1,0x2',
      '2,2',
      'up3 right1',
    ]);
    expect(made.vehicles.map((v) => v.colorIndex)).toEqual([0, 1, 2]);
  });
});
