import { loadAssetText } from '../../platform/assets';
import { WORD_LIST_ASSET_PATHS, type WordListType } from './word_list_type';

/** Reads a packaged file as text; rejects when the file is missing or unreadable. */
export type AssetTextReader = (path: string) => Promise<string>;

/**
 * The non-empty, non-comment lines of a word-list file, trimmed (the
 * byte-order mark included) and lower-cased, in file order with duplicates.
 */
export function normaliseWordList(text: string): string[] {
  const words: string[] = [];
  for (const line of text.split('\n')) {
    const word = line.trim().toLowerCase();
    if (word !== '' && !word.startsWith('#')) words.push(word);
  }
  return words;
}

/**
 * Loads the packaged word lists and keeps each finished load for repeated
 * requests on this instance. Each word game makes its own. Only finished loads
 * are cached, so a failed read is tried again on the next request.
 */
export class WordListService {
  private readonly _listCache = new Map<WordListType, readonly string[]>();
  private readonly _setCache = new Map<WordListType, ReadonlySet<string>>();

  /** `readAsset` replaces the app's asset reader in tests. */
  constructor(private readonly _readAsset: AssetTextReader = loadAssetText) {}

  /** The answer candidates, in file order, duplicates kept. */
  loadFiveLetterAnswers(): Promise<readonly string[]> {
    return this._loadList('fiveLetterAnswers');
  }

  loadFiveLetterGuesses(): Promise<ReadonlySet<string>> {
    return this._loadSet('fiveLetterGuesses');
  }

  loadValidWords(): Promise<ReadonlySet<string>> {
    return this._loadSet('validWords');
  }

  loadWordSearchWords(): Promise<ReadonlySet<string>> {
    return this._loadSet('wordSearchWords');
  }

  private async _loadList(type: WordListType): Promise<readonly string[]> {
    const cached = this._listCache.get(type);
    if (cached) return cached;
    const list = await this._loadFromAsset(type);
    this._listCache.set(type, list);
    return list;
  }

  private async _loadSet(type: WordListType): Promise<ReadonlySet<string>> {
    const cached = this._setCache.get(type);
    if (cached) return cached;
    const set: ReadonlySet<string> = new Set(await this._loadFromAsset(type));
    this._setCache.set(type, set);
    return set;
  }

  private async _loadFromAsset(type: WordListType): Promise<string[]> {
    return normaliseWordList(await this._readAsset(WORD_LIST_ASSET_PATHS[type]));
  }
}
