/*
 * Turns each game's statistics record into the labelled, coloured texts that the Stats page shows.
 * Every `...Tiles` function is pure: it reads one record and returns its tiles in display order,
 * formatting through the helpers of `stats_format` or the models' own time formatters. Figures
 * that would mean nothing before a first game become "—", while plain counters read 0. Best times
 * and the guess distribution have shapes of their own, because they are drawn as rows inside a
 * card and not as tiles. Nothing is cached, so avoiding repeated work is left to the memoized
 * sections that call these functions.
 */
import { ZelmColors } from '../../app/zelm_theme';
import type { AnagramTilesStats } from '../../core/models/anagram_tiles_stats';
import type { BallSortStats } from '../../core/models/ball_sort_stats';
import type { BlockBreakerStats } from '../../core/models/block_breaker_stats';
import type { BlockDropStats } from '../../core/models/block_drop_stats';
import type { DelvornStats } from '../../core/models/delvorn_stats';
import { FreeCellStats } from '../../core/models/freecell_stats';
import type { Game2048Stats } from '../../core/models/game_2048_stats';
import type { GlimwingStats } from '../../core/models/glimwing_stats';
import type { KlondikeStats } from '../../core/models/klondike_stats';
import type { LetterLinkStats } from '../../core/models/letter_link_stats';
import type { LotjamStats } from '../../core/models/lotjam_stats';
import type { MahjongStats } from '../../core/models/mahjong_stats';
import type { Match3Stats } from '../../core/models/match3_stats';
import { MinefieldStats } from '../../core/models/minefield_stats';
import type { MissileDefenseStats } from '../../core/models/missile_defense_stats';
import type { SudokuStats } from '../../core/models/sudoku_stats';
import type { WordGuessStats } from '../../core/models/word_guess_stats';
import type { WordSearchStats } from '../../core/models/word_search_stats';
import type { GameStats } from '../../core/services/game_stats';
import type { ZelmIconName } from '../../core/widgets/zelm_icons';
import {
  NO_VALUE,
  formatClockTime,
  formatCount,
  formatFraction,
  formatMinutesAndSeconds,
  formatOneDecimal,
  formatOptionalCount,
  formatPercentage,
  formatWord,
} from './stats_format';

/** One statistic tile: its value already written as text. */
export type StatTile = {
  /**
   * Shown on the tile and also its accessible name, by which the tests find it; labels should
   * therefore differ within a section.
   */
  readonly label: string;
  /**
   * Final text, placeholder included. Whatever draws the tile has no number left to round or test.
   */
  readonly value: string;
  readonly icon: ZelmIconName;
  readonly color: string;
};

/**
 * Taken out of the theme once, so that the tables below stay one line per tile.
 */
const { cyan, green, magenta, amber, red, lightCyan } = ZelmColors;

/**
 * Positional shorthand for a `StatTile`. Label and value are both strings, so swapping them would
 * still compile.
 */
const tile = (label: string, value: string, icon: ZelmIconName, color: string): StatTile => ({
  label,
  value,
  icon,
  color,
});

/**
 * `count` cuts off decimals and always prints a number, so it is for fields that start at a
 * number.
 */
const count = formatCount;
/**
 * For fields that stay null until there is a first result; a real 0 is still printed as "0".
 */
const optional = formatOptionalCount;
/** "—" until a game is played, else the share of `part`. */
const shareOf = (part: number, whole: number) =>
  whole < 1 ? NO_VALUE : formatPercentage(part, whole);
/** "—" below the threshold, else a count. */
const countFrom = (value: number, threshold: number) =>
  value < threshold ? NO_VALUE : count(value);

/**
 * Covers all games together. Both placeholders test for exactly 0: with no games played the win
 * rate would divide by zero, and with no time played there is nothing to format. With 1 win in 8
 * games the rate is 12.5%, shown as 13%.
 */
export function overviewTiles(s: GameStats): StatTile[] {
  return [
    tile('Games Played', count(s.totalGamesPlayed), 'videogame_asset', cyan),
    tile('Games Won', count(s.totalGamesWon), 'emoji_events', green),
    tile(
      'Win Rate',
      s.totalGamesPlayed === 0 ? NO_VALUE : formatPercentage(s.totalGamesWon, s.totalGamesPlayed),
      'percent',
      magenta,
    ),
    tile(
      'Time Played',
      s.totalSecondsPlayed === 0 ? NO_VALUE : s.formattedTimePlayed,
      'schedule',
      cyan,
    ),
  ];
}

/**
 * Reads the same `GameStats` as the overview. Both values are plain counts, so a fresh install
 * shows two zeros.
 */
export function streakTiles(s: GameStats): StatTile[] {
  return [
    tile('Current Streak', count(s.currentStreak), 'local_fire_department', amber),
    tile('Best Streak', count(s.bestStreak), 'military_tech', green),
  ];
}

/**
 * `bestPercentage` is a fraction despite its name: 0.125 reads 13%. It starts at 0, so 0 is
 * treated as no result yet, whereas the scores beside it show their 0. The longest word starts as
 * an empty text, which `formatWord` turns into "—".
 */
export function anagramTilesTiles(s: AnagramTilesStats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Completed', count(s.gamesCompleted), 'check_circle_outline', green),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile(
      'Best Completion',
      s.bestPercentage === 0 ? NO_VALUE : formatFraction(s.bestPercentage),
      'percent',
      magenta,
    ),
    tile('Total Words Found', count(s.totalWordsFound), 'text_fields', cyan),
    tile('Longest Word', formatWord(s.longestWordFound), 'straighten', amber),
    tile('All-Tile Words', count(s.allTileWordsFound), 'auto_awesome', green),
    tile('Daily Completions', count(s.dailyCompletions), 'calendar_today', cyan),
    tile('Best Easy', count(s.bestFreePlayEasyScore), 'filter_6', cyan),
    tile('Best Standard', count(s.bestFreePlayStandardScore), 'filter_7', cyan),
  ];
}

/**
 * Holds two different bests: the lowest over all levels and the one for the level now being
 * played. The second is looked up with `currentLevel`, so it returns to "—" when the player moves
 * on to a level not solved before.
 */
export function ballSortTiles(s: BallSortStats): StatTile[] {
  return [
    tile('Highest Level Reached', count(s.highestLevelReached), 'trending_up', amber),
    tile('Puzzles Solved', count(s.puzzlesSolved), 'check_circle_outline', green),
    tile('Puzzles Started', count(s.puzzlesStarted), 'play_circle_outline', cyan),
    tile('Total Moves', count(s.totalMoves), 'swap_horiz', cyan),
    tile('Best Moves Overall', optional(s.bestMovesOverall), 'emoji_events_outlined', green),
    tile('Current Level', count(s.currentLevel), 'filter_9_plus', cyan),
    tile(
      'Best On Current',
      optional(s.bestMovesForLevel(s.currentLevel)),
      'flag_outlined',
      magenta,
    ),
    tile('Total Undos', count(s.totalUndos), 'undo', lightCyan),
    tile('Total Hints', count(s.totalHintsUsed), 'lightbulb_outline', amber),
  ];
}

/**
 * The highest tile tests for exactly 0 rather than for a minimum, so a stored -4 is shown as "-4".
 * The fastest win goes through the `FreeCellStats` formatter, whose sign for a missing time is a
 * plain "-", unlike the "—" of the other tiles; the screen test expects that difference.
 */
export function game2048Tiles(s: Game2048Stats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Wins', count(s.gamesWon), 'check_circle_outline', green),
    tile('Losses', count(s.gamesLost), 'cancel_outlined', red),
    tile('Win Percentage', shareOf(s.gamesWon, s.gamesPlayed), 'percent', magenta),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile(
      'Highest Tile',
      s.highestTileReached === 0 ? NO_VALUE : count(s.highestTileReached),
      'filter_9_plus',
      amber,
    ),
    tile('Fastest Win', FreeCellStats.formatTime(s.fastestWinSeconds), 'timer_outlined', cyan),
    tile('Fewest Moves To Win', optional(s.fewestMovesToWin), 'swipe', cyan),
    tile('Total Moves', count(s.totalMovesMade), 'timeline', cyan),
    tile('Total Merges', count(s.totalMergesMade), 'merge', magenta),
  ];
}

/**
 * Counters throughout, except for the longest run, which reads like "1m 15s" for 75 seconds and
 * "—" while it is 0.
 */
export function blockBreakerTiles(s: BlockBreakerStats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile('Highest Level', count(s.highestLevelReached), 'trending_up', amber),
    tile('Bricks Broken', count(s.totalBricksBroken), 'grid_on', cyan),
    tile('Levels Cleared', count(s.totalLevelsCleared), 'flag_outlined', green),
    tile('Powerups Collected', count(s.totalPowerupsCollected), 'flash_on', magenta),
    tile('Lives Lost', count(s.totalLivesLost), 'heart_broken', red),
    tile('Balls Launched', count(s.totalBallsLaunched), 'sports_baseball', cyan),
    tile('Campaign Clears', count(s.campaignsCompleted), 'workspace_premium', cyan),
    tile('Longest Run', formatMinutesAndSeconds(s.longestRunSeconds), 'schedule', cyan),
  ];
}

/**
 * Builds the average before the list, since it needs a guard of its own. The divisor is
 * `totalGamesOver`, so a game started but not ended does not pull the mean down; with no ended
 * game the division is skipped.
 */
export function blockDropTiles(s: BlockDropStats): StatTile[] {
  // The mean is over the games that ended, not the games started.
  const average =
    s.totalGamesOver === 0
      ? NO_VALUE
      : formatOneDecimal(s.totalScoreAccumulated / s.totalGamesOver);
  // "Games Played" and "Games Over" can differ, which is why both are shown next to the average.
  // 1000 points over 3 ended games give 333.3.
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Games Over', count(s.totalGamesOver), 'cancel_outlined', red),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile('Average Score', average, 'analytics_outlined', magenta),
    tile('Total Lines', count(s.totalLinesCleared), 'horizontal_rule', cyan),
    tile('Best Lines (One Run)', count(s.bestLinesInGame), 'leaderboard_outlined', cyan),
    tile('Highest Level', count(s.highestLevelReached), 'trending_up', amber),
    tile('Total Pieces', count(s.totalPiecesPlaced), 'extension', cyan),
    tile('Four-Line Clears', count(s.totalFourLineClears), 'filter_4', green),
    tile('Longest Run', formatMinutesAndSeconds(s.longestGameSeconds), 'schedule', cyan),
  ];
}

/**
 * The win percentage is taken over all games played: 3 wins in 4 games read 75%. The best time and
 * the fewest moves are null until a first win, and the time uses the "-" form of the
 * `FreeCellStats` formatter.
 */
export function klondikeTiles(s: KlondikeStats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Wins', count(s.gamesWon), 'check_circle_outline', green),
    tile('Abandoned', count(s.gamesAbandoned), 'exit_to_app', amber),
    tile('Win Percentage', shareOf(s.gamesWon, s.gamesPlayed), 'percent', magenta),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile('Fastest Win', FreeCellStats.formatTime(s.fastestWinSeconds), 'timer_outlined', cyan),
    tile('Fewest Moves To Win', optional(s.fewestMovesToWin), 'swap_horiz', cyan),
    tile('Best Streak', count(s.bestWinStreak), 'local_fire_department', amber),
    tile('Draw 1 Wins', count(s.drawOneWins), 'filter_1', cyan),
    tile('Draw 3 Wins', count(s.drawThreeWins), 'filter_3', cyan),
    tile('Total Moves', count(s.totalMoves), 'timeline', cyan),
    tile('Stock Recycles', count(s.totalStockCycles), 'cached', magenta),
  ];
}

/**
 * The two word tiles are separate records: the longest word need not be the one that scored
 * highest. Either reads "—" while its text is empty; the best word score beside them is a count
 * and reads 0.
 */
export function letterLinkTiles(s: LetterLinkStats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile('Total Words Found', count(s.totalWordsFound), 'text_fields', magenta),
    tile('Longest Word', formatWord(s.longestWord), 'straighten', amber),
    tile('Highest Scoring Word', formatWord(s.highestScoringWord), 'auto_awesome', amber),
    tile('Best Word Score', count(s.bestWordScore), 'trending_up', cyan),
    tile('Timed Games', count(s.timedGamesPlayed), 'timer_outlined', cyan),
    tile('Daily Boards', count(s.dailyBoardsPlayed), 'calendar_today', cyan),
  ];
}

/**
 * Formats its time with `MinefieldStats`, so a missing one reads "—" here and not the "-" seen in
 * the Klondike section. The icon name `block` belongs to the tile for stuck games and has nothing
 * to do with the block games.
 */
export function mahjongTiles(s: MahjongStats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Wins', count(s.gamesWon), 'check_circle_outline', green),
    tile('Stuck', count(s.gamesStuck), 'block', amber),
    tile('Win Percentage', shareOf(s.gamesWon, s.gamesPlayed), 'percent', magenta),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile('Fastest Win', MinefieldStats.formatTime(s.fastestWinSeconds), 'timer_outlined', cyan),
    tile('Fewest Moves To Win', optional(s.fewestMovesToWin), 'swipe', cyan),
    tile('Hints Used', count(s.totalHintsUsed), 'lightbulb_outline', cyan),
    tile('Shuffles Used', count(s.totalShufflesUsed), 'shuffle', magenta),
    tile('Best Streak', count(s.bestWinStreak), 'local_fire_department', amber),
  ];
}

/**
 * Plain counters without exception, so a fresh install reads 0 in each tile and no placeholder is
 * needed.
 */
export function match3Tiles(s: Match3Stats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile('Total Moves', count(s.totalMovesMade), 'swap_horiz', cyan),
    tile('Total Matches', count(s.totalMatchesCleared), 'auto_awesome', cyan),
    tile('Specials Activated', count(s.totalSpecialPiecesActivated), 'blur_on', magenta),
    tile('Longest Cascade', count(s.longestCascadeChain), 'waves', amber),
    tile('Highest Move Score', count(s.highestSingleMoveScore), 'bolt', green),
  ];
}

/**
 * Gives the nine tiles of the grid. The four times by difficulty are not among them:
 * `MinefieldSection` fetches those through `bestTimes` and draws them in the card below.
 */
export function minefieldTiles(s: MinefieldStats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Wins', count(s.gamesWon), 'check_circle_outline', green),
    tile('Losses', count(s.gamesLost), 'cancel_outlined', red),
    tile('Win Percentage', shareOf(s.gamesWon, s.gamesPlayed), 'percent', magenta),
    tile('Fastest Win', MinefieldStats.formatTime(s.fastestWinSeconds), 'timer_outlined', cyan),
    tile('Current Streak', count(s.currentWinStreak), 'local_fire_department', amber),
    tile('Best Streak', count(s.bestWinStreak), 'military_tech', green),
    tile('Mines Flagged', count(s.totalMinesFlagged), 'flag_outlined', amber),
    tile('Cells Revealed', count(s.totalCellsRevealed), 'grid_view', cyan),
  ];
}

/**
 * The accuracy is worked out first, and only when at least one counter-missile was fired, which
 * keeps the divisor above 0. With 15 missiles destroyed by 10 fired it reads 150%.
 */
export function missileDefenseTiles(s: MissileDefenseStats): StatTile[] {
  // Not capped at 100%: a counter-missile may take out several missiles.
  const accuracy =
    s.totalCounterMissilesFired > 0
      ? formatPercentage(s.totalMissilesDestroyed, s.totalCounterMissilesFired)
      : NO_VALUE;
  // Both parts of the accuracy also appear as tiles of their own, so a figure above 100% can be
  // followed by the reader.
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile('Highest Wave', count(s.highestWaveReached), 'trending_up', amber),
    tile('Missiles Destroyed', count(s.totalMissilesDestroyed), 'rocket', cyan),
    tile('Waves Cleared', count(s.totalWavesCleared), 'flag_outlined', green),
    tile('Powerups Collected', count(s.totalPowerupsCollected), 'flash_on', magenta),
    tile('Cities Lost', count(s.totalCitiesLost), 'location_city', red),
    tile('Cities Saved', count(s.totalCitiesSaved), 'shield_outlined', cyan),
    tile('Game Overs', count(s.totalGamesOver), 'cancel_outlined', amber),
    tile('Counter Missiles Fired', count(s.totalCounterMissilesFired), 'my_location', cyan),
    tile('Accuracy', accuracy, 'gps_fixed', cyan),
  ];
}

/**
 * The best run duration is written in minutes and seconds, so 600 seconds read "10m 00s"; a
 * duration of 0 counts as no run yet and reads "—".
 */
export function glimwingTiles(s: GlimwingStats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile('Gates Passed', count(s.totalGatesPassed), 'flag_outlined', cyan),
    tile('Crashes', count(s.totalCrashes), 'warning_amber_rounded', red),
    tile('Powerups Collected', count(s.totalPowerupsCollected), 'flash_on', magenta),
    tile('Shield Saves', count(s.totalShieldSaves), 'shield_outlined', green),
    tile(
      'Best Run Duration',
      formatMinutesAndSeconds(s.bestRunDurationSeconds),
      'timer_outlined',
      amber,
    ),
    tile('Total Score', count(s.totalScore), 'score', cyan),
  ];
}

/**
 * Close to the Klondike list but not the same: it adds the current streak and the automatic
 * foundation moves and has no draw or stock figures. The label says "Open Cell" on the page while
 * the record is named `FreeCellStats`.
 */
export function freeCellTiles(s: FreeCellStats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Wins', count(s.gamesWon), 'check_circle_outline', green),
    tile('Abandoned', count(s.gamesAbandoned), 'exit_to_app', amber),
    tile('Win Percentage', shareOf(s.gamesWon, s.gamesPlayed), 'percent', magenta),
    tile('Best Score', count(s.bestScore), 'emoji_events_outlined', green),
    tile('Fastest Win', FreeCellStats.formatTime(s.fastestWinSeconds), 'timer_outlined', cyan),
    tile('Fewest Moves To Win', optional(s.fewestMovesToWin), 'swap_horiz', cyan),
    tile('Current Streak', count(s.currentWinStreak), 'local_fire_department', amber),
    tile('Best Streak', count(s.bestWinStreak), 'military_tech', green),
    tile('Total Moves', count(s.totalMoves), 'timeline', cyan),
    tile('Auto Foundation Moves', count(s.totalAutoFoundationMoves), 'auto_awesome', magenta),
  ];
}

/** The most stars a level can earn. */
const LOTJAM_MAX_STARS = 3;

/** "14 / **", "30 / —", or "—" while the current level has no best yet. */
export function lotjamBestOnCurrent(s: LotjamStats): string {
  // The map is keyed by number, although the levels are text keys in the stored JSON.
  const moves = s.bestMovesByLevel.get(s.currentLevel);
  // Missing moves end the text at once, even if stars are stored for the level: stars are only
  // ever shown beside a move count.
  if (moves === undefined) return NO_VALUE;
  // A stored document is read as it is: an absurd star count must not take the page down.
  const stars = Math.min(s.bestStarsByLevel.get(s.currentLevel) ?? 0, LOTJAM_MAX_STARS);
  // `repeat` throws on a negative count and on one too large, so the cap above and the test for
  // more than 0 are both needed. With 9 moves and 1e12 stored stars the cap gives 3 and the text
  // "9 / ***"; with 0 stars or none stored it reads "9 / —".
  return `${count(moves)} / ${stars > 0 ? '*'.repeat(stars) : NO_VALUE}`;
}

/**
 * Levels and games are counted separately here, so the completed figures of the two need not
 * agree. The best result is the one tile that combines fields, and it is built by
 * `lotjamBestOnCurrent`.
 */
export function lotjamTiles(s: LotjamStats): StatTile[] {
  return [
    tile('Highest Unlocked', count(s.highestUnlockedLevel), 'lock_open', amber),
    tile('Highest Completed', count(s.highestCompletedLevel), 'flag', green),
    tile('Current Level', count(s.currentLevel), 'filter_9_plus', cyan),
    tile('Best On Current', lotjamBestOnCurrent(s), 'emoji_events_outlined', green),
    tile('Levels Completed', count(s.totalLevelsCompleted), 'check_circle_outline', green),
    tile('3-Star Clears', count(s.totalThreeStarCompletions), 'star', green),
    tile('Total Moves', count(s.totalMovesUsed), 'swap_horiz', cyan),
    tile('Vehicles Exited', count(s.totalVehiclesExited), 'logout', magenta),
    tile('Games Started', count(s.gamesStarted), 'play_circle_outline', cyan),
    tile('Games Completed', count(s.gamesCompleted), 'task_alt', green),
  ];
}

/**
 * The win rate divides by the runs started, so a run still in progress lowers it: 1 win in 4
 * started runs is 25%. Floor and best score use a threshold of 1, so 0 and anything below it read
 * "—" while 1 is already shown.
 */
export function delvornTiles(s: DelvornStats): StatTile[] {
  return [
    tile('Runs Started', count(s.runsStarted), 'play_circle_outline', cyan),
    tile('Runs Won', count(s.runsWon), 'emoji_events_outlined', green),
    tile('Runs Lost', count(s.runsLost), 'heart_broken_outlined', red),
    // Over the runs started, not the runs ended.
    tile('Win Rate', shareOf(s.runsWon, s.runsStarted), 'percent', magenta),
    tile('Deepest Floor', countFrom(s.deepestFloorReached, 1), 'layers_outlined', cyan),
    tile('Monsters Defeated', count(s.totalMonstersDefeated), 'gpp_bad_outlined', cyan),
    tile('Gold Collected', count(s.totalGoldCollected), 'attach_money', amber),
    tile('Relics Recovered', count(s.relicsRecovered), 'auto_awesome', green),
    tile('Total Turns', count(s.totalTurns), 'timelapse', cyan),
    tile('Best Score', countFrom(s.bestScore, 1), 'workspace_premium_outlined', cyan),
    tile('Current Streak', count(s.currentWinStreak), 'local_fire_department', cyan),
    tile('Best Streak', count(s.bestWinStreak), 'military_tech_outlined', cyan),
  ];
}

/**
 * There is no field for games played, so the total is derived from wins and losses.
 */
export function sudokuTiles(s: SudokuStats): StatTile[] {
  // Guards the rate as well as filling a tile: below 1 the rate is replaced by "—". With 2 wins
  // and 1 loss the total is 3 and the rate 67%.
  const played = s.wins + s.losses;
  return [
    tile('Wins', count(s.wins), 'check_circle_outline', green),
    tile('Losses', count(s.losses), 'cancel_outlined', red),
    tile('Total Played', count(played), 'grid_4x4', cyan),
    tile('Win Rate', played < 1 ? NO_VALUE : formatFraction(s.winRate), 'percent', magenta),
  ];
}

/**
 * Just the four tiles of the grid. The fastest win and the guess distribution are drawn by
 * `WordGuessSection` in its card, so adding either here would show it twice.
 */
export function wordGuessTiles(s: WordGuessStats): StatTile[] {
  // Counts finished games by adding the two results, as for Sudoku; the record's `winRate` is a
  // fraction and becomes a percentage in the tile.
  const played = s.wins + s.losses;
  return [
    tile('Wins', count(s.wins), 'check_circle_outline', green),
    tile('Losses', count(s.losses), 'cancel_outlined', red),
    tile('Total Played', count(played), 'abc', cyan),
    tile('Win Rate', played < 1 ? NO_VALUE : formatFraction(s.winRate), 'percent', magenta),
  ];
}

/**
 * The best score goes through `optional` here, unlike in the other games: it is null until there
 * is one, so a fresh install reads "—" and not 0. The best target score works the same way, while
 * the extra-word figures are plain counts.
 */
export function wordSearchTiles(s: WordSearchStats): StatTile[] {
  return [
    tile('Games Played', count(s.gamesPlayed), 'play_circle_outline', cyan),
    tile('Games Won', count(s.gamesWon), 'check_circle_outline', green),
    tile('Win Percentage', shareOf(s.gamesWon, s.gamesPlayed), 'percent', magenta),
    tile('Best Score', optional(s.bestScore), 'emoji_events_outlined', green),
    tile(
      'Fastest Completion',
      MinefieldStats.formatTime(s.fastestCompletionSeconds),
      'timer_outlined',
      cyan,
    ),
    tile('Total Extra Words', count(s.totalExtraWordsFound), 'extension_outlined', amber),
    tile('Best Extra (One Game)', count(s.bestExtraWordsInGame), 'star_border', amber),
    tile(
      'Best Target Score',
      optional(s.bestTargetCompletionScore),
      'track_changes_outlined',
      cyan,
    ),
  ];
}

/** One line of a best-time list. */
export type BestTime = { readonly label: string; readonly value: string; readonly color: string };

/**
 * Each entry is the label shown, the key given to the lookup, and the colour. The keys must match
 * what `fastestFor` and `bestFor` accept, so a label can be reworded freely but a key cannot. The
 * `as const` keeps the entries as tuples, so that unpacking them below gives three exact types.
 * The order is the order on the page.
 */
const DIFFICULTIES = [
  ['Easy', 'easy', green],
  ['Medium', 'medium', cyan],
  ['Hard', 'hard', amber],
  ['Expert', 'expert', red],
] as const;

/** The four rows of a best-time list, "—" where a difficulty has no time. */
export function bestTimes(lookup: (difficulty: string) => number | null): BestTime[] {
  // Each key is looked up once, and null becomes "—", so the list has its four rows even when no
  // time is known. A time of 83 seconds reads 01:23.
  return DIFFICULTIES.map(([label, key, color]) => ({
    label,
    value: formatClockTime(lookup(key)),
    color,
  }));
}

/** One bar of the guess distribution. */
export type DistributionBar = {
  /**
   * Runs from 1 to 6 and doubles as the React key of the row.
   */
  readonly guessCount: number;
  /**
   * The number of games won with this many guesses, not scaled.
   */
  readonly count: number;
  /**
   * The same in all six bars, repeated so that a bar can be drawn without knowing the others.
   */
  readonly maxCount: number;
};

/** Six bars, scaled to the most frequent guess count (to 1 before any game). */
export function guessDistributionBars(s: WordGuessStats): DistributionBar[] {
  // Can still be 0 after a game, when every game so far was lost and the distribution holds only
  // zeros; `distributionFraction` handles that case. For [0, 1, 4, 2, 0, 0] it is 4.
  const maxCount = s.wins + s.losses >= 1 ? Math.max(...s.guessDistribution) : 1;
  // Guess counts start at 1 and the stored array at 0, hence the shift by one. A stored array
  // shorter than six entries is filled up with 0, and further entries get no bar.
  return [1, 2, 3, 4, 5, 6].map((guessCount) => ({
    guessCount,
    count: s.guessDistribution[guessCount - 1] ?? 0,
    maxCount,
  }));
}

/** How much of the track a bar fills: 0 when `maxCount` is 0. */
export function distributionFraction(bar: DistributionBar): number {
  // With counts 1, 4 and 2 and a maximum of 4 the bars fill 0.25, 1 and 0.5 of the track. Without
  // the test, 0 / 0 would give NaN, which is no usable width.
  return bar.maxCount !== 0 ? bar.count / bar.maxCount : 0;
}
