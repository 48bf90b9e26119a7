import { publishTestHook } from '../../../platform/test_hooks';
import {
  BOARD_ROWS,
  BOARD_WIDTH,
  BlockDropBoard,
  BlockDropCell,
  BlockDropPiece,
  BlockDropPosition,
  BlockDropRotation,
  BlockDropTetrominoType,
} from './logic/block_drop_models';

/** A position for browser tests: stack rows aligned to the bottom, '.' empty, a type letter filled. */
export type PreparedPosition = {
  rows: string[];
  active: { type: string; row: number; column: number; rotation?: string };
  next: string;
};

const isType = (v: unknown): v is BlockDropTetrominoType =>
  typeof v === 'string' && (BlockDropTetrominoType as readonly string[]).includes(v);
const isRotation = (v: unknown): v is BlockDropRotation =>
  typeof v === 'string' && (BlockDropRotation as readonly string[]).includes(v);

/** Turns outside data into a board and pieces, or null when any part is malformed. */
export function parsePreparedPosition(
  p: PreparedPosition,
): { board: BlockDropBoard; active: BlockDropPiece; next: BlockDropPiece } | null {
  if (!p || !Array.isArray(p.rows) || p.rows.length > BOARD_ROWS) return null;
  const first = BOARD_ROWS - p.rows.length;
  const cells: (BlockDropCell | null)[][] = [];
  for (let r = 0; r < BOARD_ROWS; r++) {
    const text = r >= first ? p.rows[r - first] : '';
    if (typeof text !== 'string' || text.length > BOARD_WIDTH) return null;
    const row: (BlockDropCell | null)[] = [];
    for (let c = 0; c < BOARD_WIDTH; c++) {
      const ch = text[c] ?? '.';
      if (ch === '.') row.push(null);
      else if (isType(ch)) row.push(new BlockDropCell(new BlockDropPosition(r, c), ch));
      else return null;
    }
    cells.push(row);
  }
  const a = p.active;
  const rotation = a?.rotation ?? 'spawn';
  if (!a || !isType(a.type) || !isRotation(rotation) || !isType(p.next)) return null;
  if (!Number.isInteger(a.row) || !Number.isInteger(a.column)) return null;
  return {
    board: new BlockDropBoard(cells),
    active: new BlockDropPiece(a.type, new BlockDropPosition(a.row, a.column), rotation),
    next: BlockDropPiece.spawn(p.next),
  };
}

/** What the hook reaches of the open screen's controller. */
export type BlockDropTestHookTarget = {
  readonly state: { readonly activePiece: BlockDropPiece | null };
  loadPosition(board: BlockDropBoard, active: BlockDropPiece, next: BlockDropPiece): void;
};

/**
 * Browser tests set `window.__zelmTestHooks = true` before the app loads to
 * prepare positions; without that flag nothing is installed.
 */
export function installBlockDropTestHook(controller: BlockDropTestHookTarget): () => void {
  return publishTestHook('__zelmBlockDrop', {
    prepare(position: PreparedPosition): boolean {
      const parsed = parsePreparedPosition(position);
      if (!parsed) return false;
      controller.loadPosition(parsed.board, parsed.active, parsed.next);
      return true;
    },
    activeOrigin() {
      const origin = controller.state.activePiece?.origin;
      return origin ? { row: origin.row, column: origin.column } : null;
    },
  });
}
