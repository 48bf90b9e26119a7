import { WORD_LIST_ASSET_PATHS } from '../../../core/services/word_list_type';
import { BackgroundTask } from '../../../platform/worker';
import type { AnagramWordData } from './logic/anagram_tiles_generator';
import { type AnagramWordDataRead, readAnagramWordData } from './anagram_tiles_word_data';

/** The one read of the list: under way or done, kept for the rest of the visit. */
let kept: Promise<AnagramWordData> | null = null;

/**
 * Reads the valid-words list and indexes it on a worker of its own, so
 * opening the game does not hold the page for the tens of thousands of
 * words. The worker fetches the file itself: a response to the page waits
 * behind the page's own tasks (building the screen), the worker's does not.
 * Inline where there are no workers. The index is read once and kept, so a
 * read begun while home is idle serves the opening, and later openings too;
 * a failed read is tried again on the next call.
 */
export function loadAnagramWordData(): Promise<AnagramWordData> {
  if (kept) return kept;
  const read = readOnWorker();
  kept = read;
  read.catch(() => {
    if (kept === read) kept = null;
  });
  return read;
}

async function readOnWorker(): Promise<AnagramWordData> {
  const task = new BackgroundTask<string, AnagramWordDataRead>(
    readAnagramWordData,
    () =>
      new Worker(new URL('./anagram_tiles_word_data_worker.ts', import.meta.url), {
        type: 'module',
      }),
  );
  try {
    const read = await task.run(WORD_LIST_ASSET_PATHS.validWords);
    if ('failure' in read) throw new Error(read.failure);
    return read.data;
  } finally {
    task.dispose();
  }
}

/** For the router's idle head start: begins the read, reports nothing. */
export function prefetchAnagramWordData(): Promise<unknown> {
  return loadAnagramWordData().catch(() => {});
}
