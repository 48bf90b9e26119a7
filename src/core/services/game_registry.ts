/*
 * Holds the catalog of games as a frozen module-level array and gives access to it through a
 * single shared registry object. Each row is built once, when the module loads, by a helper that
 * turns positional arguments into a GameDefinition. The registry keeps no entries of its own: its
 * getters and its lookup read the same array, so catalog order is the order of the rows. Hidden
 * entries stay in the array and are left out only by the visible list.
 */
import type { GameCategory, GameStatus } from '../models/game_category';
import { GameDefinition } from '../models/game_definition';

/**
 * Order matters here: id, title and description are neighbouring strings, as are route and icon,
 * and the last three arguments are booleans, so swapping two of them still type-checks. The final
 * boolean decides whether the entry is shown: the Word Search row ends in true, false, true and is
 * visible, while the Crosswords row ends in true, false, false and is hidden.
 */
function entry(
  id: string,
  title: string,
  description: string,
  category: GameCategory,
  status: GameStatus,
  route: string,
  icon: string,
  tags: readonly string[],
  firstFlag: boolean,
  secondFlag: boolean,
  visible: boolean,
): GameDefinition {
  return new GameDefinition({
    id,
    title,
    description,
    category,
    status,
    route,
    icon,
    tags,
    firstFlag,
    secondFlag,
    visible,
  });
}

// prettier-ignore
const ALL_GAMES: readonly GameDefinition[] = Object.freeze([
  entry('sudoku', 'Sudoku', 'Fill the 9×9 grid so every row, column, and box contains 1–9.', 'number', 'playableStub', '/game/sudoku', 'grid_4x4', ['logic', 'grid'], true, true, true),
  entry('word_guess', 'Word Guess', 'Guess the hidden 5-letter word in six tries.', 'word', 'playableStub', '/game/word-guess', 'spellcheck', ['word', 'daily'], true, true, true),
  entry('anagram_tiles', 'Anagram Tiles', 'Use every letter tile wisely to find as many words as you can.', 'word', 'playableStub', '/game/anagram-tiles', 'extension', ['word', 'anagram', 'daily'], true, true, true),
  entry('crossword', 'Crosswords', 'Solve classic crossword puzzles — no internet required.', 'word', 'comingSoon', '/game/crossword', 'border_all', ['word', 'puzzle'], true, false, false),
  entry('block_drop', 'Block Drop', 'Stack falling blocks and clear lines before the board fills up.', 'arcade', 'playableStub', '/game/block-drop', 'dashboard', ['arcade', 'reflex'], false, false, true),
  entry('block_breaker', 'Block Breaker', 'Bounce the ball to smash all the bricks and clear each level.', 'arcade', 'playableStub', '/game/block-breaker', 'circle', ['arcade', 'reflex'], false, false, true),
  entry('minefield', 'Minefield', 'Reveal safe squares and flag mines without triggering any.', 'puzzle', 'playableStub', '/game/minefield', 'dangerous', ['logic', 'grid'], false, true, true),
  entry('game_2048', 'Binary Tiles', 'Slide and merge matching tiles to reach the target value.', 'number', 'playableStub', '/game/2048', 'view_quilt', ['number', 'strategy'], false, false, true),
  entry('klondike', 'Klondike Solitaire', 'Build four suit piles from Ace to King in the classic card game.', 'card', 'playableStub', '/game/klondike', 'style', ['card', 'classic'], false, false, true),
  entry('freecell', 'Open Cell Solitaire', 'Use all four open cells wisely to build each suit from Ace to King.', 'card', 'playableStub', '/game/freecell', 'view_column', ['card', 'strategy', 'classic'], false, false, true),
  entry('mahjong_solitaire', 'Mahjong Solitaire', 'Match free tile pairs and clear every layered tile.', 'puzzle', 'playableStub', '/game/mahjong-solitaire', 'grid_view', ['tile', 'strategy', 'classic'], false, true, true),
  entry('missile_defense', 'Missile Defense', 'Defend your cities from incoming missiles with anti-ballistic fire.', 'arcade', 'playableStub', '/game/missile-defense', 'rocket_launch', ['arcade', 'reflex', 'classic'], false, false, true),
  entry('glimwing', 'Glimwing', 'Pulse your lightcycle drone through shifting energy gates.', 'arcade', 'playableStub', '/game/glimwing', 'bolt', ['arcade', 'reflex', 'neon'], false, false, true),
  entry('moon_lander', 'Moon Lander', 'Pilot your lander and touch down gently on the lunar surface.', 'arcade', 'playableStub', '/game/moon-lander', 'flight_land', ['arcade', 'skill', 'classic'], false, false, true),
  entry('match3', 'Match-3', 'Swap adjacent gems to match three or more of the same color.', 'puzzle', 'playableStub', '/game/match3', 'bubble_chart', ['puzzle', 'casual'], false, false, true),
  entry('delvorn', 'Delvorn', 'Delve through dungeon floors, descend stairs, and recover the final relic.', 'strategy', 'playableStub', '/game/delvorn', 'shield_moon', ['dungeon', 'roguelike', 'strategy'], false, true, true),
  entry('word_search', 'Word Search', 'Find all the hidden words in the letter grid before time runs out.', 'word', 'playableStub', '/game/word-search', 'search', ['word', 'grid'], true, false, true),
  entry('ball_sort', 'Ball Sort', 'Sort neon balls so each tube ends with a single color group.', 'puzzle', 'playableStub', '/game/ball-sort', 'science', ['puzzle', 'logic', 'sorting'], false, true, true),
  entry('letter_link', 'Letter Link', 'Link adjacent letters to form words and score points.', 'word', 'playableStub', '/game/letter-link', 'link', ['word', 'grid', 'boggle'], true, true, true),
  entry('lotjam', 'Lotjam', 'Slide every vehicle out through matching exits to clear the lot.', 'puzzle', 'playableStub', '/game/lotjam', 'local_parking', ['puzzle', 'logic', 'grid'], false, true, true),
  entry('atlas_viewer', 'Atlas Viewer', 'Debug sprite atlas mappings.', 'strategy', 'prototype', '/debug/atlas-viewer', 'bug_report', ['debug', 'developer', 'atlas'], false, false, false),
]);

/** The constant catalog of everything the app offers. */
export class GameRegistry {
  /**
   * Null until `instance` is first read, then the same object for as long as the module stays
   * loaded.
   */
  private static _instance: GameRegistry | null = null;

  /**
   * The `??=` constructs the registry on the first read only; later reads return the stored
   * object, so callers can compare it by identity.
   */
  static get instance(): GameRegistry {
    return (GameRegistry._instance ??= new GameRegistry());
  }

  /**
   * Private, so that code outside the class cannot construct a second registry and must go through
   * `instance`.
   */
  private constructor() {}

  /** All entries in catalog order, hidden ones included. */
  get allGames(): readonly GameDefinition[] {
    // Hands out the shared array itself, not a copy. It is frozen, so sorting or reversing it in
    // place throws; copy it first to reorder it. The freeze covers the array, not the definitions
    // inside it.
    return ALL_GAMES;
  }

  /** A new list of the entries shown in the games grid, in catalog order; callers may sort it. */
  get visibleGames(): GameDefinition[] {
    // The filter runs on each read, so keep the result in a variable when it is needed repeatedly.
    // Only the array is new: its elements are the same GameDefinition objects that allGames holds.
    // With two of the 21 rows hidden, it has 19 elements.
    return ALL_GAMES.filter((game) => game.visible);
  }

  /** The first entry with this id, or null (e.g. a result stored by an older version). */
  findById(id: string): GameDefinition | null {
    // Scans from the start with an exact, case-sensitive comparison and ignores visibility, so
    // "crossword" is found although it is hidden. `find` gives undefined when nothing matches,
    // which `??` turns into null.
    return ALL_GAMES.find((game) => game.id === id) ?? null;
  }
}
