/*
 * Checks that word-list text becomes the same words whether read whole, a line at a time, at idle
 * or on demand, and that loaded lists are cached and failed reads retried. One table of texts
 * drives both the whole-file function and the stepwise reader, which keeps the two in agreement.
 * The shared lists run against a fake scheduler whose jobs advance by hand, so a test decides how
 * far idle reading has got before a screen asks. The per-instance service gets in-memory files,
 * except in the last test, which loads a packaged list.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  normaliseWordList,
  SharedWordLists,
  WordListReader,
  WordListService,
} from './word_list_service';

/**
 * Trimming also strips the byte-order mark and the no-break space. A hash marks a comment only
 * when it comes first after trimming, so "fo#o" stays a word while "   # indented" is dropped.
 */
const NORMALISED: readonly (readonly [string, string[]])[] = [
  ['  Apple\r\n', ['apple']],
  ['Ice Cream', ['ice cream']],
  ['# comment\n   # indented\n\nfo#o\n', ['fo#o']],
  ['\uFEFFfirst\nsecond\n', ['first', 'second']],
  ['\tTab\u00A0\nLAST', ['tab', 'last']],
  ['', []],
  ['# only a comment\n\n', []],
];

describe('normaliseWordList', () => {
  it.each(NORMALISED)('reads %j as %j', (text, words) => {
    expect(normaliseWordList(text)).toEqual(words);
  });
});

describe('WordListReader', () => {
  it.each(NORMALISED)('reads %j a line a step as normaliseWordList does', (text, words) => {
    const reader = new WordListReader(text);
    let steps = 0;
    while (!reader.done) {
      reader.step(1);
      steps++;
    }
    expect(reader.words).toEqual(words);
    // Spreading both sets compares insertion order as well as content.
    expect([...reader.set]).toEqual([...new Set(words)]);
    expect(steps).toBe(text.split('\n').length);
  });
});

describe('SharedWordLists', () => {
  const FILE = 'one\ntwo\nthree\nfour\nfive\n';

  /** Idle work that runs only when `runIdle` is called, one step each. */
  function setup(read: (path: string) => Promise<string> = vi.fn(async () => FILE)) {
    const jobs: { steps: Iterator<unknown>; cancel: ReturnType<typeof vi.fn> }[] = [];
    const schedule = (job: () => Iterator<unknown>) => {
      // Calling the generator function runs none of its body; reading starts at the first
      // `next()`.
      const entry = { steps: job(), cancel: vi.fn() };
      jobs.push(entry);
      return { cancel: entry.cancel, done: Promise.resolve(true) };
    };
    const lists = new SharedWordLists(read, schedule, async () => {});
    return { lists, read, jobs };
  }

  it('reads a warmed list at idle once, for every screen that asks', async () => {
    const { lists, read, jobs } = setup();
    lists.warm('validWords');
    // Both calls wait on the same read. The first to resume schedules the job, and the second
    // finds `idle` set and returns, hence one job.
    lists.warm('validWords');
    await vi.waitFor(() => expect(jobs).toHaveLength(1));
    // The six pieces of FILE fit in one step, so the first `next()` reads them and the second ends
    // the job. The reader is then done, and `set` has no reason to cancel.
    while (!jobs[0].steps.next().done);
    const set = await lists.set('validWords');
    expect([...set]).toEqual(['one', 'two', 'three', 'four', 'five']);
    expect(await lists.set('validWords')).toBe(set);
    expect(await lists.words('validWords')).toEqual([...set]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(jobs[0].cancel).not.toHaveBeenCalled();
  });

  it('finishes a list still being read at idle when a screen asks for it', async () => {
    const long = Array.from({ length: 5000 }, (_, i) => `w${i}`).join('\n');
    const { lists, jobs } = setup(vi.fn(async () => long));
    lists.warm('wordSearchWords');
    await vi.waitFor(() => expect(jobs).toHaveLength(1));
    // One idle step takes w0 to w1999; the request must read the other 3000 lines itself, in steps
    // of 2000 and 1000.
    jobs[0].steps.next();
    const set = await lists.set('wordSearchWords');
    expect(jobs[0].cancel).toHaveBeenCalled();
    expect(set.size).toBe(5000);
    // The array is compared as well because a line read twice would not show in the set's size.
    expect(await lists.words('wordSearchWords')).toEqual(normaliseWordList(long));
  });

  it('reads a list at once, without idle work, for a screen that is opening', async () => {
    const { lists, jobs, read } = setup();
    lists.warm('wordSearchWords', true);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    const words = await lists.words('wordSearchWords');
    expect(words).toEqual(['one', 'two', 'three', 'four', 'five']);
    expect(jobs).toHaveLength(0);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads afresh for a screen when the read begun ahead failed, and rejects only its own failure', async () => {
    const missing = new Error('404');
    const read = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('word\n')
      .mockRejectedValueOnce(missing)
      .mockRejectedValueOnce(missing);
    const { lists } = setup(read);
    lists.warm('fiveLetterGuesses');
    expect([...(await lists.set('fiveLetterGuesses'))]).toEqual(['word']);
    expect(read).toHaveBeenCalledTimes(2);
    await expect(lists.words('validWords')).rejects.toBe(missing);
  });
});

describe('WordListService', () => {
  const files: Record<string, string> = {
    'assets/wordlists/en/common_5_letter_answers_en.txt': 'crane\nslate\ncrane\n',
    'assets/wordlists/en/common_5_letter_guesses_en.txt': 'aback\nCrane\n',
    'assets/wordlists/en/valid_words_en.txt': 'tea\neat\ntea\n',
    'assets/wordlists/en/word_search_words_en.txt': 'planet\n',
  };
  const reader = () =>
    vi.fn(async (path: string) => files[path] ?? Promise.reject(new Error(`missing ${path}`)));

  it('gives the answers as a list with duplicates and the other lists as sets', async () => {
    // Passing a reader keeps the service off the app-wide shared lists, so its own caches are what
    // is tested.
    const service = new WordListService(reader());
    expect(await service.loadFiveLetterAnswers()).toEqual(['crane', 'slate', 'crane']);
    expect([...(await service.loadFiveLetterGuesses())]).toEqual(['aback', 'crane']);
    expect([...(await service.loadValidWords())]).toEqual(['tea', 'eat']);
    expect([...(await service.loadWordSearchWords())]).toEqual(['planet']);
  });

  it('caches finished loads per instance', async () => {
    const read = reader();
    const service = new WordListService(read);
    const first = await service.loadValidWords();
    expect(await service.loadValidWords()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    const other = await new WordListService(read).loadValidWords();
    expect(other).not.toBe(first);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('rejects a missing file with the reader error and reads it again on the next request', async () => {
    const missing = new Error('404');
    const read = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(missing)
      .mockResolvedValueOnce('word\n');
    const service = new WordListService(read);
    // With its own reader the service does not retry within a request, so one failure is enough to
    // reject.
    await expect(service.loadWordSearchWords()).rejects.toBe(missing);
    expect([...(await service.loadWordSearchWords())]).toEqual(['word']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads the packaged files through the app asset reader by default', async () => {
    const answers = await new WordListService().loadFiveLetterAnswers();
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.every((word) => word === word.trim().toLowerCase() && word !== '')).toBe(true);
  });
});
