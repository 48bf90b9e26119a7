import { MahjongBoard, MahjongPosition, MahjongTileInstance } from './mahjong_board';
import { MahjongTileFace, type MahjongTileSuit } from './mahjong_tile_face';

export const dots = (rank: number) => MahjongTileFace.suited('dots', rank)!;
export const suited = (suit: MahjongTileSuit, rank: number) => MahjongTileFace.suited(suit, rank)!;

/** A tile with id t00, t01… by its place in `tiles`, for boards written by hand. */
export function boardOf(
  tiles: ReadonlyArray<{ face: MahjongTileFace; at: [number, number, number]; removed?: boolean }>,
): MahjongBoard {
  return new MahjongBoard(
    tiles.map(
      (s, i) =>
        new MahjongTileInstance(
          `t${String(i).padStart(2, '0')}`,
          s.face,
          new MahjongPosition(...s.at),
          s.removed ?? false,
        ),
    ),
  );
}

/** A row of tiles on layer 0, two half-units apart. */
export function rowBoard(faces: ReadonlyArray<MahjongTileFace>): MahjongBoard {
  return boardOf(faces.map((face, i) => ({ face, at: [2 * i, 0, 0] as [number, number, number] })));
}
