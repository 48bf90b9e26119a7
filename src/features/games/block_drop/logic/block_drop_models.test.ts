/*
 * Checks the piece table, the board, the bag and the level timing through their public members,
 * with no mocks except one scripted random source. Piece tests compare cell coordinates at a known
 * origin, so a wrong offset or turn shows up as a plain list difference. Board tests build a small
 * stack from text rows, run one operation and read the outcome back as text or as locked cells.
 * Seeded random sources keep the bag tests repeatable.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom, type Random } from '../../../../platform/random';
import { BlockDropBagRandomizer } from './block_drop_bag';
import {
  BlockDropBoard,
  BlockDropLevelRules,
  BlockDropPiece,
  BlockDropPosition,
  BlockDropRotation,
  BlockDropTetrominoType,
  type BlockDropTetrominoType as Type,
} from './block_drop_models';
import { FULL, boardFrom, boardText } from './block_drop_test_support';

/**
 * Takes the row first, as the position constructor does, whereas `cellAt` and `translate` take the
 * column first.
 */
const at = (row: number, column: number) => new BlockDropPosition(row, column);
/**
 * With the origin at (0, 0), the absolute cells are equal to the raw table offsets, so the
 * expectations need no arithmetic.
 */
const offsets = (type: Type, rotation: BlockDropRotation) =>
  new BlockDropPiece(type, at(0, 0), rotation).cells.map((p) => [p.row, p.column]);
/**
 * A turn changes the order in which cells are listed, so rotated shapes are compared as sets.
 * Arrays would be compared by reference inside a Set, hence the "row,column" strings.
 */
const asSet = (cells: number[][]) => new Set(cells.map(([r, c]) => `${r},${c}`));

describe('piece table', () => {
  it.each<[Type, number[][]]>([
    [
      'i',
      [
        [1, 0],
        [1, 1],
        [1, 2],
        [1, 3],
      ],
    ],
    [
      'o',
      [
        [0, 1],
        [0, 2],
        [1, 1],
        [1, 2],
      ],
    ],
    [
      't',
      [
        [0, 1],
        [1, 0],
        [1, 1],
        [1, 2],
      ],
    ],
    [
      's',
      [
        [0, 1],
        [0, 2],
        [1, 0],
        [1, 1],
      ],
    ],
    [
      'z',
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 2],
      ],
    ],
    [
      'j',
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [1, 2],
      ],
    ],
    [
      'l',
      [
        [0, 2],
        [1, 0],
        [1, 1],
        [1, 2],
      ],
    ],
  ])('%s spawns with the cells %j', (type, cells) => {
    expect(offsets(type, 'spawn')).toEqual(cells);
  });

  // Each state is the one before it turned a quarter clockwise inside the piece's box
  // (4 wide for i, 3 for the rest): (r, c) becomes (c, size − 1 − r).
  it.each(BlockDropTetrominoType.filter((t) => t !== 'o'))(
    '%s: every rotation is a true quarter turn of the previous one',
    (type) => {
      // The `o` piece is left out because its four states share one cell list, which is no true
      // turn inside a box of 3.
      const size = type === 'i' ? 4 : 3;
      BlockDropRotation.forEach((rotation, index) => {
        // The modulo closes the cycle, so 'left' is also checked against 'spawn'.
        const next = BlockDropRotation[(index + 1) % 4];
        // For `t`, the spawn cell (0, 1) becomes (1, 3 − 1 − 0) = (1, 2), which is in the 'right'
        // state.
        const turned = offsets(type, rotation).map(([r, c]) => [c, size - 1 - r]);
        expect(asSet(turned)).toEqual(asSet(offsets(type, next)));
      });
    },
  );

  it('the o piece keeps its cells in every rotation', () => {
    let piece = BlockDropPiece.spawn('o');
    const cells = piece.cells;
    for (let k = 0; k < 4; k++) {
      piece = piece.rotateClockwise();
      expect(piece.cells).toEqual(cells);
    }
  });

  it('rotations step through the states both ways and keep the origin', () => {
    const piece = new BlockDropPiece('t', at(5, 4), 'spawn');
    const cw = [piece.rotateClockwise(), piece.rotateClockwise().rotateClockwise()];
    expect(cw.map((p) => p.rotation)).toEqual(['right', 'reverse']);
    expect(piece.rotateCounterClockwise().rotation).toBe('left');
    // `toEqual` compares by value; each rotation creates a new piece, so an identity check would
    // fail here.
    expect(piece.rotateCounterClockwise().rotateClockwise()).toEqual(piece);
    expect(cw[1].origin.equals(piece.origin)).toBe(true);
  });

  it('a spawned piece lies wholly in the two hidden rows', () => {
    for (const type of BlockDropTetrominoType) {
      const piece = BlockDropPiece.spawn(type);
      expect(piece.origin).toEqual(at(0, 3));
      expect(piece.cells.every((c) => c.row <= 1)).toBe(true);
    }
    expect(BlockDropPiece.spawn('i').cells.map((c) => c.row)).toEqual([1, 1, 1, 1]);
  });
});

describe('board', () => {
  it('tests placement against locked cells in the hidden rows and the walls', () => {
    // The `o` fills columns 4 and 5 of rows 0 and 1, and a spawned `t` needs (0, 4), (1, 4) and
    // (1, 5).
    const blocked = BlockDropBoard.empty().lockPiece(new BlockDropPiece('o', at(0, 3), 'spawn'));
    expect(blocked.canPlacePiece(BlockDropPiece.spawn('t'))).toBe(false);
    expect(BlockDropBoard.empty().canPlacePiece(BlockDropPiece.spawn('t'))).toBe(true);
    const board = BlockDropBoard.empty();
    // The `o` starts one column right of its origin: origin column −2 puts it on columns −1 and 0,
    // 7 on the last two columns, and 8 on columns 9 and 10.
    expect(board.canPlacePiece(new BlockDropPiece('o', at(0, -2), 'spawn'))).toBe(false);
    expect(board.canPlacePiece(new BlockDropPiece('o', at(0, 7), 'spawn'))).toBe(true);
    expect(board.canPlacePiece(new BlockDropPiece('o', at(0, 8), 'spawn'))).toBe(false);
    expect(board.canPlacePiece(new BlockDropPiece('o', at(21, 0), 'spawn'))).toBe(false);
    // Arguments are column, then row: the first call is left of the board, the second just below
    // its last row, 21.
    expect(board.cellAt(-1, 0)).toBeNull();
    expect(board.cellAt(0, 22)).toBeNull();
  });

  it('locks only the squares of a piece that lie on the board', () => {
    // The `i` lands on row 0, columns −1 to 2, and loses one square. The `o` covers rows −1 and 0,
    // columns 9 and 10, and keeps just (0, 9).
    const board = BlockDropBoard.empty()
      .lockPiece(new BlockDropPiece('i', at(-1, -1), 'spawn'))
      .lockPiece(new BlockDropPiece('o', at(-1, 8), 'spawn'));
    const locked = [...board.lockedCells()].map((c) => [c.type, c.position.row, c.position.column]);
    expect(locked).toEqual([
      ['i', 0, 0],
      ['i', 0, 1],
      ['i', 0, 2],
      ['o', 0, 9],
    ]);
  });

  it('leaves the old board untouched (values are immutable)', () => {
    const board = BlockDropBoard.empty();
    board.lockPiece(BlockDropPiece.spawn('t'));
    expect([...board.lockedCells()]).toEqual([]);
    expect(Object.isFrozen(board.cells[0])).toBe(true);
  });

  it('clears rows that are not adjacent and moves each row down by the rows cleared beneath it', () => {
    // The text rows become board rows 18 to 21. The `t` has two full rows beneath it and drops
    // from 18 to 20; the `j` has one and drops from 20 to 21.
    const board = boardFrom(['t.........', FULL, 'j.........', FULL]);
    const { board: after, clearedRows } = board.clearFullLines();
    expect(clearedRows).toEqual([19, 21]);
    expect(boardText(after, 3)).toEqual(['..........', 't.........', 'j.........']);
    // Each cell stores its own position, so a clear has to rewrite it along with the array slot.
    for (const cell of after.lockedCells()) {
      expect(after.cells[cell.position.row][cell.position.column]).toBe(cell);
    }
  });

  it('clears a full hidden row and reports its index', () => {
    const rows = Array.from({ length: 22 }, (_, r) =>
      r === 0 ? FULL : r === 21 ? 'z.........' : '..........',
    );
    const { board, clearedRows } = boardFrom(rows).clearFullLines();
    expect(clearedRows).toEqual([0]);
    expect(boardText(board, 1)).toEqual(['z.........']);
  });

  it('returns the same board and no rows when nothing is full', () => {
    const board = boardFrom(['#########.']);
    const result = board.clearFullLines();
    // Identity, not equality: a clear that removes nothing hands back the very same board.
    expect(result.board).toBe(board);
    expect(result.clearedRows).toEqual([]);
  });
});

describe('bag', () => {
  it('deals every type once in each run of seven draws', () => {
    const bag = new BlockDropBagRandomizer(new SeededRandom(11));
    for (let round = 0; round < 20; round++) {
      const draws = Array.from({ length: 7 }, () => bag.draw());
      expect(new Set(draws).size).toBe(7);
    }
  });

  it('starts a fresh bag after reset, whatever was left', () => {
    const bag = new BlockDropBagRandomizer(new SeededRandom(3));
    // Two draws leave five types in the bag. If reset kept them, the next seven draws would run
    // into a second bag and could repeat a type.
    bag.draw();
    bag.draw();
    bag.reset();
    expect(new Set(Array.from({ length: 7 }, () => bag.draw())).size).toBe(7);
  });

  it('shuffles with k below n + 1 for n from 6 to 1 and draws from the end', () => {
    const bounds: number[] = [];
    const keep: Random = {
      // Records each bound and returns the highest index allowed, so each swap is of an element
      // with itself and the bag keeps the table order. Drawing from the end then gives that order
      // reversed.
      nextInt: (bound) => (bounds.push(bound), bound - 1),
      nextDouble: () => 0,
      nextBool: () => false,
    };
    const bag = new BlockDropBagRandomizer(keep);
    expect(Array.from({ length: 7 }, () => bag.draw())).toEqual([
      'l',
      'j',
      'z',
      's',
      't',
      'o',
      'i',
    ]);
    // Six bounds for seven draws show that the bag was shuffled once, not before each draw.
    expect(bounds).toEqual([7, 6, 5, 4, 3, 2]);
  });
});

describe('level rules', () => {
  it.each([
    [-3, 800],
    [0, 800],
    [1, 800],
    [5, 425],
    [7, 300],
    [8, 250],
    [10, 150],
    [11, 120],
    [15, 120],
    [99, 120],
  ])('level %i falls every %i ms', (level, ms) => {
    // Level 8 gives 300 − 50 = 250. Level 11 would give 100 and is held at 120, while levels below
    // 1 count as level 1.
    expect(BlockDropLevelRules.fallIntervalMsForLevel(level)).toBe(ms);
  });
});
