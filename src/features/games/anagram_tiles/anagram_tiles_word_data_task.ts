import { WORD_LIST_ASSET_PATHS } from '../../../core/services/word_list_type';
import { loadAssetText } from '../../../platform/assets';
import { BackgroundTask } from '../../../platform/worker';
import type { AnagramWordData } from './logic/anagram_tiles_generator';
import { wordDataFromListText } from './anagram_tiles_word_data';

/**
 * Reads the valid-words list here (taking over an early read) and indexes it
 * on a worker of its own, so opening the game does not hold the page for the
 * tens of thousands of words. Inline where there are no workers.
 */
export function loadAnagramWordData(): Promise<AnagramWordData> {
  const task = new BackgroundTask<string, AnagramWordData>(
    wordDataFromListText,
    () =>
      new Worker(new URL('./anagram_tiles_word_data_worker.ts', import.meta.url), {
        type: 'module',
      }),
  );
  return loadAssetText(WORD_LIST_ASSET_PATHS.validWords)
    .then((text) => task.run(text))
    .finally(() => task.dispose());
}
