import { WORD_LIST_ASSET_PATHS } from '../../../core/services/word_list_type';
import { BackgroundTask } from '../../../platform/worker';
import type { AnagramWordData } from './logic/anagram_tiles_generator';
import { type AnagramWordDataRead, readAnagramWordData } from './anagram_tiles_word_data';

/**
 * Reads the valid-words list and indexes it on a worker of its own, so
 * opening the game does not hold the page for the tens of thousands of
 * words. The worker fetches the file itself: a response to the page waits
 * behind the page's own tasks (building the screen), the worker's does not.
 * Inline where there are no workers.
 */
export async function loadAnagramWordData(): Promise<AnagramWordData> {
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
