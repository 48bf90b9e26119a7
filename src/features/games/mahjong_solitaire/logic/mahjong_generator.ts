import { SeededRandom, shuffleInPlace, type Random } from '../../../../platform/random';
import { MahjongBoard, MahjongTileInstance, orderedIds } from './mahjong_board';
import { FreeTracker, MahjongBoardGeometry } from './mahjong_board_geometry';
import type { MahjongLayoutTemplate } from './mahjong_layouts';
import {
  MahjongTileSet,
  type MahjongInventoryEntry,
  type MahjongTileFace,
} from './mahjong_tile_face';

export class MahjongGeneratorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MahjongGeneratorError';
  }
}

const ATTEMPTS = 64;
const ATTEMPT_SEED_STEP = 9973;

/** Microseconds since the epoch, as a whole number. */
export function epochMicros(): number {
  return Math.floor(Date.now() * 1000);
}

/** A dealt board and the removal order it was dealt along (every step a free pair). */
export type MahjongDeal = {
  readonly board: MahjongBoard;
  readonly removalSequence: ReadonlyArray<readonly [string, string]>;
};

type PairKind = 'normal' | 'flowerGroup' | 'seasonGroup';

/**
 * Deals a layout so that it can be cleared: it first finds an order in which
 * the empty layout comes apart pair by pair under the free-tile rule, then
 * draws a matching pair of faces for each step of that order.
 */
export class MahjongGenerator {
  constructor(private readonly micros: () => number = epochMicros) {}

  generateBoard(template: MahjongLayoutTemplate): MahjongBoard {
    return this.generateDeal(template).board;
  }

  generateDeal(template: MahjongLayoutTemplate, t0: number = this.micros()): MahjongDeal {
    const n = template.positions.length;
    if (n > 144) {
      throw new MahjongGeneratorError(
        `Layout ${template.id} has ${n} positions, but the standard set has 144 tiles.`,
      );
    }
    const ids = template.positions.map((_, i) => tileId(template.id, i));
    const geometry = new MahjongBoardGeometry(template.positions);
    for (let a = 0; a < ATTEMPTS; a++) {
      const random = new SeededRandom(BigInt(t0) + BigInt(ATTEMPT_SEED_STEP * a));
      const sequence = buildRemovalSequence(random, geometry, ids);
      if (!sequence) continue;
      const faces = assignFaces(random, sequence, ids);
      if (!faces) continue;
      const tiles = template.positions.map((position, i) => {
        const face = faces[i];
        if (!face) throw new MahjongGeneratorError(`Missing face assignment for ${ids[i]}`);
        return new MahjongTileInstance(ids[i], face, position, false);
      });
      const board = new MahjongBoard(tiles, geometry);
      if (board.hasAvailableMoves) {
        return {
          board,
          removalSequence: sequence.map(([i, j]) => orderedIds(ids[i], ids[j])),
        };
      }
    }
    throw new MahjongGeneratorError(
      `Unable to generate a board with an initial available move for ${template.id} after ${ATTEMPTS} attempts.`,
    );
  }
}

/** The layout id, "_tile_" and the slot padded to three digits: ids ascend with the slot. */
export function tileId(layoutId: string, index: number): string {
  return `${layoutId}_tile_${String(index).padStart(3, '0')}`;
}

/**
 * An order in which the layout comes apart two free tiles at a time, as slot
 * pairs (smaller id first), or null when the attempt runs into a dead end.
 * With placeholder faces any two free tiles pair, so a step is acceptable
 * when it clears the board or leaves at least two free tiles.
 */
function buildRemovalSequence(
  random: Random,
  geometry: MahjongBoardGeometry,
  ids: ReadonlyArray<string>,
): Array<[number, number]> | null {
  const n = geometry.size;
  if (n === 0 || n % 2 !== 0) return null;
  const tracker = new FreeTracker(geometry);
  let remaining = n;
  const sequence: Array<[number, number]> = [];
  const countFree = (): number => {
    let free = 0;
    for (let s = 0; s < n; s++) if (tracker.isFree(s)) free++;
    return free;
  };
  for (let step = 0; step < n / 2; step++) {
    const free: number[] = [];
    for (let s = 0; s < n; s++) if (tracker.isFree(s)) free.push(s);
    if (free.length < 2) return null;
    shuffleInPlace(free, random);
    let chosen: [number, number] | null = null;
    search: for (let i = 0; i < free.length; i++) {
      for (let j = i + 1; j < free.length; j++) {
        tracker.remove(free[i]);
        tracker.remove(free[j]);
        const ok = remaining - 2 === 0 || countFree() >= 2;
        tracker.restore(free[j]);
        tracker.restore(free[i]);
        if (ok) {
          chosen = [free[i], free[j]];
          break search;
        }
      }
    }
    chosen ??= [free[0], free[1]];
    const [a, b] = chosen;
    sequence.push(ids[a] > ids[b] ? [b, a] : [a, b]);
    tracker.remove(a);
    tracker.remove(b);
    remaining -= 2;
  }
  return sequence;
}

/** Faces per slot along the sequence, or null when the inventory runs out of pairs. */
function assignFaces(
  random: Random,
  sequence: ReadonlyArray<[number, number]>,
  ids: ReadonlyArray<string>,
): Array<MahjongTileFace | undefined> | null {
  const inventory = MahjongTileSet.standardInventory();
  const faces: Array<MahjongTileFace | undefined> = new Array(ids.length);
  for (const [first, second] of sequence) {
    const pair = drawMatchableFacePair(inventory, random);
    if (!pair) return null;
    faces[first] = pair[0];
    faces[second] = pair[1];
  }
  return faces;
}

function drawMatchableFacePair(
  inventory: Map<string, MahjongInventoryEntry>,
  random: Random,
): [MahjongTileFace, MahjongTileFace] | null {
  const normal: MahjongTileFace[] = [];
  const flowers: MahjongTileFace[] = [];
  const seasons: MahjongTileFace[] = [];
  for (const { face, count } of inventory.values()) {
    if (face.type === 'flower') {
      if (count > 0) flowers.push(face);
    } else if (face.type === 'season') {
      if (count > 0) seasons.push(face);
    } else if (count >= 2) {
      normal.push(face);
    }
  }
  const kinds: PairKind[] = [];
  if (normal.length > 0) kinds.push('normal');
  if (flowers.length >= 2) kinds.push('flowerGroup');
  if (seasons.length >= 2) kinds.push('seasonGroup');
  if (kinds.length === 0) return null;
  const kind = kinds[random.nextInt(kinds.length)];
  if (kind === 'normal') {
    const face = normal[random.nextInt(normal.length)];
    consume(inventory, face, 2);
    return [face, face];
  }
  const [a, b] = pickDistinctPair(kind === 'flowerGroup' ? flowers : seasons, random);
  consume(inventory, a, 1);
  consume(inventory, b, 1);
  return [a, b];
}

function pickDistinctPair<T>(list: ReadonlyArray<T>, random: Random): [T, T] {
  const i = random.nextInt(list.length);
  let j = random.nextInt(list.length - 1);
  if (j >= i) j++;
  return [list[i], list[j]];
}

function consume(
  inventory: Map<string, MahjongInventoryEntry>,
  face: MahjongTileFace,
  count: number,
): void {
  const entry = inventory.get(face.debugLabel);
  if (!entry || entry.count < count) {
    throw new MahjongGeneratorError(`Inventory underflow for ${face.toString()}`);
  }
  if (entry.count === count) inventory.delete(face.debugLabel);
  else entry.count -= count;
}
