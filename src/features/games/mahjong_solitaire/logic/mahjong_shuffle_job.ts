import { MahjongBoard, MahjongPosition, MahjongTileInstance } from './mahjong_board';
import { MahjongGameController } from './mahjong_game_controller';
import { MahjongTileFace } from './mahjong_tile_face';

/** A board and a shuffle's seed base in a form a worker message can carry. */
export type MahjongShuffleRequest = {
  readonly tiles: ReadonlyArray<{
    readonly id: string;
    readonly face: number;
    readonly x: number;
    readonly y: number;
    readonly z: number;
    readonly removed: boolean;
  }>;
  /** The seed base, in decimal: a bigint does not travel in every browser's messages. */
  readonly base: string;
};

/** The face index of every slot after the shuffle, or null when no fair one was found. */
export type MahjongShuffleAnswer = ReadonlyArray<number> | null;

export function shuffleRequest(board: MahjongBoard, base: bigint): MahjongShuffleRequest {
  return {
    tiles: board.tiles.map((t) => ({
      id: t.id,
      face: t.face.index,
      x: t.position.x,
      y: t.position.y,
      z: t.position.z,
      removed: t.removed,
    })),
    base: base.toString(),
  };
}

/** Runs the shuffle search of the rules over the request's board. */
export function runShuffleJob(request: MahjongShuffleRequest): MahjongShuffleAnswer {
  const faces = MahjongTileFace.all;
  const board = new MahjongBoard(
    request.tiles.map(
      (t) =>
        new MahjongTileInstance(t.id, faces[t.face], new MahjongPosition(t.x, t.y, t.z), t.removed),
    ),
  );
  const shuffled = new MahjongGameController().shuffledBoard(board, BigInt(request.base));
  return shuffled ? shuffled.tiles.map((t) => t.face.index) : null;
}

/** `board` with the faces of an answer, slot by slot; null for no answer or one that does not fit. */
export function boardFromAnswer(
  board: MahjongBoard,
  answer: MahjongShuffleAnswer,
): MahjongBoard | null {
  if (!answer || answer.length !== board.tiles.length) return null;
  const faces = MahjongTileFace.all;
  const tiles: MahjongTileInstance[] = [];
  for (const [slot, t] of board.tiles.entries()) {
    const face = faces[answer[slot]];
    if (!face) return null;
    tiles.push(face.index === t.face.index ? t : t.copyWith({ face }));
  }
  return board.withTiles(tiles);
}
