import { loadAssetText } from '../../../platform/assets';
import { normaliseWordList } from '../../../core/services/word_list_service';
import { type AnagramWordData, buildAnagramWordData } from './logic/anagram_tiles_generator';

/**
 * The word list's text, normalised and indexed: the same list the word
 * service gives, in the same order, so a generator built on it deals the same.
 */
export function wordDataFromListText(text: string): AnagramWordData {
  return buildAnagramWordData(normaliseWordList(text));
}

/** What reading the list gives: the indexed list, or why it could not be read. */
export type AnagramWordDataRead = { readonly data: AnagramWordData } | { readonly failure: string };

/**
 * Reads the list at `path` and indexes it. A failed read is an answer rather
 * than a throw, so that its message reaches the screen as it is: an error
 * thrown in a worker comes back with its stack.
 */
export async function readAnagramWordData(path: string): Promise<AnagramWordDataRead> {
  let text: string;
  try {
    text = await loadAssetText(path);
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
  return { data: wordDataFromListText(text) };
}
