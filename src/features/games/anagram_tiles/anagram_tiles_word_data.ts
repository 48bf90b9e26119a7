import { normaliseWordList } from '../../../core/services/word_list_service';
import { type AnagramWordData, buildAnagramWordData } from './logic/anagram_tiles_generator';

/**
 * The word list's text, normalised and indexed: the same list the word
 * service gives, in the same order, so a generator built on it deals the same.
 */
export function wordDataFromListText(text: string): AnagramWordData {
  return buildAnagramWordData(normaliseWordList(text));
}
