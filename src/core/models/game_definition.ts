import type { GameCategory, GameStatus } from './game_category';

/** The ids of the games that can be played, kept apart from the catalog on purpose. */
const READY_GAME_IDS: ReadonlySet<string> = new Set([
  'sudoku',
  'word_guess',
  'anagram_tiles',
  'minefield',
  'word_search',
  'game_2048',
  'match3',
  'delvorn',
  'klondike',
  'freecell',
  'mahjong_solitaire',
  'block_breaker',
  'block_drop',
  'ball_sort',
  'missile_defense',
  'glimwing',
  'moon_lander',
  'letter_link',
  'lotjam',
]);

export interface GameDefinitionFields {
  /** Snake-case game id; also the `gameId` of the game's results. */
  id: string;
  title: string;
  /** One sentence for the card. */
  description: string;
  category: GameCategory;
  status: GameStatus;
  /** Named route the card opens. */
  route: string;
  /** Symbol name of the card's icon (e.g. 'grid_4x4'); the home grid maps names to pictures. */
  icon: string;
  /** Read by no screen. */
  tags: readonly string[];
  /** Two catalog flags that nothing reads; kept so the catalog stays complete. */
  firstFlag: boolean;
  secondFlag: boolean;
  /** Whether the entry appears in the games grid. */
  visible: boolean;
}

/** One catalog entry. Immutable. */
export class GameDefinition implements GameDefinitionFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly category: GameCategory;
  readonly status: GameStatus;
  readonly route: string;
  readonly icon: string;
  readonly tags: readonly string[];
  readonly firstFlag: boolean;
  readonly secondFlag: boolean;
  readonly visible: boolean;

  constructor(fields: GameDefinitionFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    this.status = fields.status;
    this.route = fields.route;
    this.icon = fields.icon;
    this.tags = Object.freeze([...fields.tags]);
    this.firstFlag = fields.firstFlag;
    this.secondFlag = fields.secondFlag;
    this.visible = fields.visible;
    Object.freeze(this);
  }

  /** True for a playable entry whose game is one of the built ones. */
  get isReady(): boolean {
    return this.status === 'playableStub' && READY_GAME_IDS.has(this.id);
  }
}
