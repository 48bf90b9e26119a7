import { loadAssetText } from '../../platform/assets';
import { nextTask } from '../../platform/idle';
import { scheduleIdleWork, type IdleWork } from '../../platform/idle_work';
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

/** Lines read in one step: a few milliseconds' work on a slow phone. */
const LINES_PER_STEP = 2000;
/** A screen waiting for a list gets it read in tasks of about this long. */
const ON_DEMAND_TASK_MS = 40;

/**
 * Reads a word-list file as `normaliseWordList` does, a few thousand lines
 * at a time, so the work can be spread over idle slices or between frames.
 */
export class WordListReader {
  readonly words: string[] = [];
  /** The same words as a set, built along. */
  readonly set = new Set<string>();
  private _at = 0;

  constructor(private readonly _text: string) {}

  get done(): boolean {
    return this._at > this._text.length;
  }

  /** Reads up to `lines` more lines. */
  step(lines = LINES_PER_STEP): void {
    const text = this._text;
    for (let n = 0; n < lines && this._at <= text.length; n++) {
      let end = text.indexOf('\n', this._at);
      if (end < 0) end = text.length;
      const word = text.slice(this._at, end).trim().toLowerCase();
      if (word !== '' && !word.startsWith('#')) {
        this.words.push(word);
        this.set.add(word);
      }
      this._at = end + 1;
    }
  }
}

type Scheduler = (job: () => Iterator<unknown>) => IdleWork;

/** One list being read for everyone: the file, then its words in steps. */
type SharedList = {
  read: Promise<WordListReader>;
  /** The idle reading under way, if any. */
  idle: IdleWork | null;
};

/**
 * The app's word lists, each read and indexed once for every screen that
 * asks. `warm` reads a list ahead, while the home screen is idle, in slices
 * that give way to input; a screen asking before it is done takes over and
 * finishes the rest between frames, so its board waits only for what is
 * left. A failed read is tried again on the next request.
 */
export class SharedWordLists {
  private readonly _lists = new Map<WordListType, SharedList>();

  constructor(
    private readonly _readAsset: AssetTextReader = loadAssetText,
    private readonly _schedule: Scheduler = scheduleIdleWork,
    private readonly _yield: () => Promise<void> = nextTask,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  /**
   * Starts reading `type` now and indexing it at idle, or, when a screen
   * that needs it is opening (`soon`), at once in short tasks; never throws.
   */
  warm(type: WordListType, soon = false): void {
    if (soon) {
      this._finished(type).catch(() => {});
      return;
    }
    const list = this._list(type);
    list.read
      .then((reader) => {
        if (reader.done || list.idle) return;
        list.idle = this._schedule(function* () {
          while (!reader.done) {
            reader.step();
            yield;
          }
        });
      })
      .catch(() => {});
  }

  async words(type: WordListType): Promise<readonly string[]> {
    return (await this._finished(type)).words;
  }

  async set(type: WordListType): Promise<ReadonlySet<string>> {
    return (await this._finished(type)).set;
  }

  private async _finished(type: WordListType): Promise<WordListReader> {
    let list = this._list(type);
    let reader: WordListReader;
    try {
      reader = await list.read;
    } catch {
      // A read begun ahead may have met a moment's failure: this request reads afresh.
      if (this._lists.get(type) === list) this._lists.delete(type);
      list = this._list(type);
      reader = await list.read;
    }
    if (!reader.done) {
      // Asked for now: the idle reading stops, and the rest is read in tasks
      // short of a long one, so that frames still get their turn between them.
      list.idle?.cancel();
      let until = this._now() + ON_DEMAND_TASK_MS;
      while (!reader.done) {
        reader.step();
        if (reader.done || this._now() < until) continue;
        await this._yield();
        until = this._now() + ON_DEMAND_TASK_MS;
      }
    }
    return reader;
  }

  private _list(type: WordListType): SharedList {
    let list = this._lists.get(type);
    if (!list) {
      const read = this._readAsset(WORD_LIST_ASSET_PATHS[type]).then(
        (text) => new WordListReader(text),
      );
      const entry: SharedList = { read, idle: null };
      read.catch(() => {
        if (this._lists.get(type) === entry) this._lists.delete(type);
      });
      this._lists.set(type, entry);
      list = entry;
    }
    return list;
  }
}

let appLists: SharedWordLists | null = null;

function sharedLists(): SharedWordLists {
  appLists ??= new SharedWordLists();
  return appLists;
}

/**
 * Reads a word list ahead of the screen that needs it (fetched now, indexed
 * while home is idle, or at once with `soon` when that screen is opening),
 * so the screen finds it ready.
 */
export function warmWordList(type: WordListType, soon = false): void {
  sharedLists().warm(type, soon);
}

/**
 * Loads the packaged word lists. Each word game makes its own; with the
 * app's reader they all share the app's lists (read once, perhaps ahead, see
 * `warmWordList`), with a reader of their own (tests) each instance keeps
 * its finished loads. Only finished loads are cached, so a failed read is
 * tried again on the next request.
 */
export class WordListService {
  private readonly _listCache = new Map<WordListType, readonly string[]>();
  private readonly _setCache = new Map<WordListType, ReadonlySet<string>>();
  private readonly _shared: SharedWordLists | null;

  /** `readAsset` replaces the app's asset reader in tests. */
  constructor(private readonly _readAsset?: AssetTextReader) {
    this._shared = _readAsset ? null : sharedLists();
  }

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
    if (this._shared) return this._shared.words(type);
    const cached = this._listCache.get(type);
    if (cached) return cached;
    const list = await this._loadFromAsset(type);
    this._listCache.set(type, list);
    return list;
  }

  private async _loadSet(type: WordListType): Promise<ReadonlySet<string>> {
    if (this._shared) return this._shared.set(type);
    const cached = this._setCache.get(type);
    if (cached) return cached;
    const set: ReadonlySet<string> = new Set(await this._loadFromAsset(type));
    this._setCache.set(type, set);
    return set;
  }

  private async _loadFromAsset(type: WordListType): Promise<string[]> {
    const read = this._readAsset ?? loadAssetText;
    return normaliseWordList(await read(WORD_LIST_ASSET_PATHS[type]));
  }
}
