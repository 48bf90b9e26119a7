import { persistentStorage } from '../../../core/services/persistent_storage';
import { MahjongBoard, MahjongPosition, MahjongTileInstance } from './logic/mahjong_board';
import { MahjongGameState, MahjongGameStatus } from './logic/mahjong_game_controller';
import { MahjongGameDifficulty } from './logic/mahjong_layouts';
import {
  enumByName,
  MahjongDragon,
  MahjongFlower,
  MahjongSeason,
  MahjongTileFace,
  MahjongTileFaceType,
  MahjongTileSuit,
  MahjongWind,
} from './logic/mahjong_tile_face';

export const MAHJONG_SAVED_GAME_KEY = 'mahjong_solitaire_saved_game';
/** No layout holds more; a longer list is not a game of ours. */
const MAX_SAVED_TILES = 144;

export type MahjongSavedGame = {
  readonly state: MahjongGameState;
  readonly elapsedSeconds: number;
};

/** The part of the preferences store the saved game needs. */
export interface MahjongStore {
  getString(key: string): Promise<string | null | undefined>;
  setString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored number as an integer: truncated towards zero and held within the
 * safe range; anything else, infinities and NaN included, is 0.
 */
export function asInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  const whole = Math.trunc(value);
  const clamped = Math.min(Number.MAX_SAFE_INTEGER, Math.max(-Number.MAX_SAFE_INTEGER, whole));
  return clamped + 0; // + 0 turns −0 into 0
}

function asNullableInt(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

function faceToJson(face: MahjongTileFace): Json {
  return {
    type: face.type,
    suit: face.suit,
    rank: face.rank,
    wind: face.wind,
    dragon: face.dragon,
    flower: face.flower,
    season: face.season,
  };
}

/** The stored document, keys in their stored order. */
export function savedGameToJson(elapsedSeconds: number, state: MahjongGameState): Json {
  return {
    elapsedSeconds,
    state: {
      status: state.status,
      difficulty: state.difficulty,
      layoutId: state.layoutId,
      score: state.score,
      moveCount: state.moveCount,
      comboStreak: state.comboStreak,
      shuffleCount: state.shuffleCount,
      hintCount: state.hintCount,
      seed: state.seed,
      tiles: state.board.tiles.map((t) => ({
        id: t.id,
        removed: t.removed,
        x: t.position.x,
        y: t.position.y,
        z: t.position.z,
        face: faceToJson(t.face),
      })),
    },
  };
}

function readFace(data: unknown): MahjongTileFace | null {
  if (!isObject(data)) return null;
  const type = enumByName(MahjongTileFaceType, data.type);
  switch (type) {
    case 'suited': {
      const suit = enumByName(MahjongTileSuit, data.suit);
      if (!suit || typeof data.rank !== 'number') return null;
      return MahjongTileFace.suited(suit, asInt(data.rank));
    }
    case 'wind': {
      const wind = enumByName(MahjongWind, data.wind);
      return wind ? MahjongTileFace.wind(wind) : null;
    }
    case 'dragon': {
      const dragon = enumByName(MahjongDragon, data.dragon);
      return dragon ? MahjongTileFace.dragon(dragon) : null;
    }
    case 'flower': {
      const flower = enumByName(MahjongFlower, data.flower);
      return flower ? MahjongTileFace.flower(flower) : null;
    }
    case 'season': {
      const season = enumByName(MahjongSeason, data.season);
      return season ? MahjongTileFace.season(season) : null;
    }
    default:
      return null;
  }
}

function readTile(data: unknown): MahjongTileInstance | null {
  if (!isObject(data)) return null;
  if (typeof data.id !== 'string' || data.id.length === 0) return null;
  const face = readFace(data.face);
  if (!face) return null;
  const position = new MahjongPosition(asInt(data.x), asInt(data.y), asInt(data.z));
  return new MahjongTileInstance(data.id, face, position, data.removed === true);
}

const stringOrMissing = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

/** Reads a decoded document; null when it cannot be played. */
export function readSavedGame(data: unknown): MahjongSavedGame | null {
  if (!isObject(data)) return null;
  const elapsedSeconds = asInt(data.elapsedSeconds);
  const s = data.state;
  if (!isObject(s)) return null;
  if (
    !stringOrMissing(s.status) ||
    !stringOrMissing(s.difficulty) ||
    !stringOrMissing(s.layoutId)
  ) {
    return null;
  }
  if (typeof s.layoutId !== 'string' || s.layoutId.length === 0) return null;
  if (!Array.isArray(s.tiles) || s.tiles.length > MAX_SAVED_TILES) return null;
  const tiles: MahjongTileInstance[] = [];
  for (const entry of s.tiles) {
    const tile = readTile(entry);
    if (!tile) return null;
    tiles.push(tile);
  }
  let board: MahjongBoard;
  try {
    board = new MahjongBoard(tiles);
  } catch {
    return null; // two tiles with one id
  }
  const state = new MahjongGameState({
    board,
    status: enumByName(MahjongGameStatus, s.status) ?? 'playing',
    difficulty: enumByName(MahjongGameDifficulty, s.difficulty) ?? 'easy',
    layoutId: s.layoutId,
    score: asInt(s.score),
    moveCount: asInt(s.moveCount),
    comboStreak: asInt(s.comboStreak),
    shuffleCount: asInt(s.shuffleCount),
    hintCount: asInt(s.hintCount),
    seed: asNullableInt(s.seed),
  });
  return { state, elapsedSeconds };
}

/** Keeps the one game in progress under its key. No call ever fails. */
export const MahjongPersistence = {
  async saveCurrentGame(
    elapsedSeconds: number,
    state: MahjongGameState,
    store: MahjongStore = persistentStorage,
  ): Promise<void> {
    try {
      await store.setString(
        MAHJONG_SAVED_GAME_KEY,
        JSON.stringify(savedGameToJson(elapsedSeconds, state)),
      );
    } catch {
      // A failed save keeps the previous one; play goes on.
    }
  },

  async loadCurrentGame(store: MahjongStore = persistentStorage): Promise<MahjongSavedGame | null> {
    return MahjongPersistence.parseStoredText(await MahjongPersistence.readStoredText(store));
  },

  /** The stored document as text; null when there is none or the store cannot be read. */
  async readStoredText(store: MahjongStore = persistentStorage): Promise<string | null> {
    try {
      const text = await store.getString(MAHJONG_SAVED_GAME_KEY);
      return text === undefined || text === '' ? null : text;
    } catch {
      return null;
    }
  },

  /** The game in a stored document's text; null when there is none that can be played. */
  parseStoredText(text: string | null): MahjongSavedGame | null {
    if (text === null) return null;
    try {
      return readSavedGame(JSON.parse(text));
    } catch {
      return null;
    }
  },

  async clearCurrentGame(store: MahjongStore = persistentStorage): Promise<void> {
    try {
      await store.remove(MAHJONG_SAVED_GAME_KEY);
    } catch {
      // The next save replaces it anyway.
    }
  },
} as const;
