/** Game-specific figures of a result: integers, texts or booleans (stored documents may hold more). */
export type GameResultMetadata = Readonly<Record<string, unknown>>;

export interface GameResultFields {
  /** Catalog id of the game, e.g. "sudoku". */
  gameId: string;
  /** Local date and time when the result was recorded. */
  playedAt: Date;
  won: boolean;
  /** Seconds played; null when the game does not measure it. */
  durationSeconds?: number | null;
  /** Final score; null when the game keeps none. */
  score?: number | null;
  metadata?: GameResultMetadata;
}

/** One finished game, built by the game and never changed afterwards. */
export class GameResult {
  readonly gameId: string;
  readonly playedAt: Date;
  readonly won: boolean;
  readonly durationSeconds: number | null;
  readonly score: number | null;
  readonly metadata: GameResultMetadata;

  constructor(fields: GameResultFields) {
    this.gameId = fields.gameId;
    // A private copy, so a caller changing its Date cannot change a recorded result.
    this.playedAt = new Date(fields.playedAt.getTime());
    this.won = fields.won;
    this.durationSeconds = fields.durationSeconds ?? null;
    this.score = fields.score ?? null;
    this.metadata = Object.freeze(Object.fromEntries(Object.entries(fields.metadata ?? {})));
    Object.freeze(this);
  }
}
