// Time to read the statistics document at start-up (JSON decode and every
// record reader) and to encode it for a save, with every record filled:
// ten recent results and a few hundred entries in each per-level or per-date map.
import { GameResult } from '../src/core/models/game_result';
import {
  createPersistentStorage,
  MemoryStorageBackend,
} from '../src/core/services/persistent_storage_backend';
import { STATS_STORAGE_KEY, StatsService } from '../src/core/services/stats_service';

/**
 * Each run adds one sample to both the load and the save figures. There is no separate warm-up, so
 * the slower first runs count too; the median hardly feels them, but the 95th percentile can.
 */
const RUNS = 300;

/**
 * Builds the text by playing events through a real service over an in-memory backend, then reading
 * back what was stored, so the format is the service's own. Nothing is awaited before the read, so
 * it relies on the record calls writing synchronously.
 */
function filledDocument(): string {
  const backend = new MemoryStorageBackend();
  const service = StatsService.createForTesting(createPersistentStorage(backend));
  // Date months count from zero, so this is 7 March 2025, 09:05:03.042 local time.
  const at = new Date(2025, 2, 7, 9, 5, 3, 42);
  const results: [string, Record<string, unknown>][] = [
    ['sudoku', { difficulty: 'hard', mistakes: 1 }],
    ['word_guess', { guessCount: 4, mode: 'dailyChallenge' }],
    [
      'word_search',
      { difficulty: 'easy', targetWordsFound: 8, extraWordsFound: 2, targetCompletionScore: 80 },
    ],
    ['minefield', { difficulty: 'expert', minesFlagged: 99, cellsRevealed: 381 }],
    ['game_2048', { highestTile: 2048, movesMade: 900, mergesMade: 800 }],
    ['klondike', { movesMade: 130, drawMode: 'drawThree' }],
    ['freecell', { movesMade: 95, dragMode: 'longPress' }],
    [
      'mahjong_solitaire',
      { difficulty: 'medium', layoutId: 'medium_bridge', movesMade: 72, stuck: false },
    ],
    [
      'anagram_tiles',
      { mode: 'freePlay', size: 'standard', foundWords: 12, totalWords: 30, revealed: false },
    ],
    ['delvorn', { deepestFloor: 6, floorReached: 6, turns: 900, relicRecovered: true }],
  ];
  for (const [gameId, metadata] of results) {
    service.recordResult(
      new GameResult({
        gameId,
        playedAt: at,
        won: true,
        durationSeconds: 300,
        score: 1500,
        metadata,
      }),
    );
  }
  for (let level = 1; level <= 400; level++) {
    // The modulo terms vary the values from level to level: 20 to 36 here, and 10 to 18 with 0 to
    // 3 in the next call.
    service.recordBallSortPuzzleSolved(level, 20 + (level % 17));
    service.recordLotjamLevelCompleted(level, 10 + (level % 9), level % 4);
  }
  for (let day = 1; day <= 365; day++) {
    // Treats every month as 31 days, which gives 365 distinct keys without calendar arithmetic:
    // day 32 becomes 2025-02-01 and day 365 becomes 2025-12-24.
    const key = `2025-${String(1 + Math.floor((day - 1) / 31)).padStart(2, '0')}-${String(1 + ((day - 1) % 31)).padStart(2, '0')}`;
    service.recordAnagramTilesGameCompleted(key, day * 3, 'dailyChallenge', 'standard', 0.5);
  }
  service.recordMahjongGameStarted('classic', 'classic_tower');
  service.recordBlockDropGameOver(600, 4, 9, 80, 300, 42000);
  service.recordBlockBreakerProgress(3, 40, 5, 4, 1, 2, 9000);
  service.recordMissileDefenseProgress(1, 5, 40, 30, 2, 12000, 6, 5);
  service.recordGlimwingRunEnded(800, 40, 3, 95, 2);
  service.recordMoonLanderSuccessfulLanding(700, 12, 'small');
  service.recordMatch3Progress(1, 3, 2, 1, 1, 4, 9000, 300, 1, 2);
  service.recordDelvornRunEnded(6, 300, 40, 5000, 900, true);
  service.recordLetterLinkSubmission(true, false, 22, 'quiz');
  service.recordLetterLinkGameCompleted('large', true, 300, 'timed');
  service.recordKlondikeProgress(1);
  service.recordFreeCellProgress(1);
  service.recordGame2048Progress(2048, 3, 21000);
  service.recordMinefieldGameStarted();
  service.recordWordSearchGameStarted();
  service.recordAnagramTilesSubmission(true, true, false, 40, 'planets');
  return backend.getItem(STATS_STORAGE_KEY) ?? '';
}

function summary(label: string, samples: number[]): string {
  // Sorts a copy, leaving the caller's samples in run order. The comparator is needed because the
  // default sort compares numbers as strings.
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  // With 300 samples this is index 285, leaving 14 slower ones above it; the median above is index
  // 150, the upper of the two middle values.
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  return `${label}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (${samples.length} runs)`;
}

async function main(): Promise<void> {
  const text = filledDocument();
  console.log(`statistics document: ${text.length} characters`);
  const loads: number[] = [];
  const saves: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new backend per run, because the save below writes to it and the next load must start from
    // the same text.
    const backend = new MemoryStorageBackend({ [STATS_STORAGE_KEY]: text });
    const storage = createPersistentStorage(backend);
    // The clock starts once the storage exists, so only creating the service and loading are
    // timed.
    const started = performance.now();
    const service = StatsService.createForTesting(storage);
    await service.ensureLoaded();
    loads.push(performance.now() - started);

    // The call is not awaited, so this sample covers its synchronous work only.
    const saveStarted = performance.now();
    service.recordKlondikeProgress(0); // one event: the whole document encoded and written
    saves.push(performance.now() - saveStarted);
  }
  console.log(summary('load (decode + read every record)', loads));
  console.log(summary('one event (update + encode + write)', saves));
}

void main();
