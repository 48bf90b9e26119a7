import { GameResult } from '../models/game_result';
import {
  asNullableInt,
  formatLocalDateTime,
  isJsonObject,
  member,
  parseDateTime,
  type JsonObject,
  type JsonValue,
} from '../models/stats_json';
import { field, statsRecord, type StatsField } from '../models/stats_record';

const RECENT_GAMES_KEPT = 10;

/** A result as the document stores it. */
export function gameResultToJson(result: GameResult): JsonObject {
  return {
    gameId: result.gameId,
    playedAt: formatLocalDateTime(result.playedAt),
    won: result.won,
    durationSeconds: result.durationSeconds,
    score: result.score,
    metadata: { ...result.metadata } as JsonObject,
  };
}

/** A stored result, or null when the entry is no object or has no game id. */
export function parseGameResult(value: unknown): GameResult | null {
  if (!isJsonObject(value)) return null;
  const gameId = member(value, 'gameId');
  if (typeof gameId !== 'string' || gameId === '') return null;
  const metadata = member(value, 'metadata');
  const won = member(value, 'won');
  return new GameResult({
    gameId,
    playedAt: parseDateTime(member(value, 'playedAt')) ?? new Date(0),
    won: typeof won === 'boolean' ? won : false,
    durationSeconds: asNullableInt(member(value, 'durationSeconds')),
    score: asNullableInt(member(value, 'score')),
    metadata: isJsonObject(metadata) ? metadata : {},
  });
}

const favoriteGameIdField: StatsField<string | null> = {
  defaultValue: null,
  read: (raw) => (typeof raw === 'string' ? raw : null),
  write: (value) => value,
};

const recentGamesField: StatsField<readonly GameResult[]> = {
  defaultValue: Object.freeze([]),
  // Every readable entry is kept, however many; the next result trims the list.
  read: (raw) =>
    Object.freeze(
      Array.isArray(raw)
        ? raw.map(parseGameResult).filter((result): result is GameResult => result !== null)
        : [],
    ),
  write: (value) => value.map(gameResultToJson) as JsonValue,
};

/** The aggregate over every recorded result. Built only by the statistics service. */
export class GameStats extends statsRecord({
  totalGamesPlayed: field.int(),
  totalGamesWon: field.int(),
  /** Won results since the last result that was not won, across all games. */
  currentStreak: field.int(),
  bestStreak: field.int(),
  totalSecondsPlayed: field.int(),
  /** The game of the first result ever recorded; never changed afterwards. */
  favoriteGameId: favoriteGameIdField,
  /** The latest results, newest first, at most ten once a result is recorded. */
  recentGames: recentGamesField,
}) {
  copyWithResult(result: GameResult): GameStats {
    const currentStreak = result.won ? this.currentStreak + 1 : 0;
    return this.copyWith({
      totalGamesPlayed: this.totalGamesPlayed + 1,
      totalGamesWon: this.totalGamesWon + (result.won ? 1 : 0),
      currentStreak,
      bestStreak: result.won ? Math.max(this.bestStreak, currentStreak) : this.bestStreak,
      totalSecondsPlayed: this.totalSecondsPlayed + (result.durationSeconds ?? 0),
      favoriteGameId: this.favoriteGameId ?? result.gameId,
      recentGames: Object.freeze([result, ...this.recentGames].slice(0, RECENT_GAMES_KEPT)),
    });
  }

  /** "59m", "1h 0m", "12h 34m". */
  get formattedTimePlayed(): string {
    const total = this.totalSecondsPlayed;
    const hours = Math.trunc(total / 3600) + 0;
    const minutes = Math.trunc((((total % 3600) + 3600) % 3600) / 60);
    return hours < 1 ? `${minutes}m` : `${hours}h ${minutes}m`;
  }
}
