import { WORD_LIST_ASSET_PATHS } from '../../../core/services/word_list_type';
import { BackgroundTask } from '../../../platform/worker';
import type { AnagramWordData } from './logic/anagram_tiles_generator';
import { type AnagramWordDataRead, readAnagramWordData } from './anagram_tiles_word_data';

/** How long a read started ahead waits for the screen before its answer is let go. */
export const EARLY_READ_KEPT_MS = 15_000;

/**
 * Reads the valid-words list and indexes it on a worker of its own, so
 * opening the game does not hold the page for the tens of thousands of
 * words. The worker fetches the file itself: a response to the page waits
 * behind the page's own tasks (building the screen), the worker's does not.
 * Inline where there are no workers.
 */
function readOnWorker(): Promise<AnagramWordData> {
  const task = new BackgroundTask<string, AnagramWordDataRead>(
    readAnagramWordData,
    () =>
      new Worker(new URL('./anagram_tiles_word_data_worker.ts', import.meta.url), {
        type: 'module',
      }),
  );
  return task.run(WORD_LIST_ASSET_PATHS.validWords).then(
    (read) => {
      task.dispose();
      if ('failure' in read) throw new Error(read.failure);
      return read.data;
    },
    (error: unknown) => {
      task.dispose();
      throw error;
    },
  );
}

let early: { read: Promise<AnagramWordData>; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * Starts the read as the game is about to open (a finger on its card, its
 * address matched), so that the worker reads and indexes while the page is
 * being built. Only with a worker: inline, the read would hold the very
 * page it is meant to spare. The next `loadAnagramWordData` takes it; one
 * nobody takes is let go, with the memory its index holds.
 */
export function prepareAnagramWordData(): void {
  if (early || typeof Worker === 'undefined') return;
  const read = readOnWorker();
  // Whoever takes the read sees its failure; unclaimed, it is only dropped.
  read.catch(() => {});
  const timer = setTimeout(() => {
    if (early?.read === read) early = null;
  }, EARLY_READ_KEPT_MS);
  early = { read, timer };
}

/** The indexed list: the read started ahead if there is one, else a new read. */
export function loadAnagramWordData(): Promise<AnagramWordData> {
  const taken = early;
  if (!taken) return readOnWorker();
  early = null;
  clearTimeout(taken.timer);
  // A read that failed ahead (a worker that could not start) is tried once more now.
  return taken.read.catch(() => readOnWorker());
}
