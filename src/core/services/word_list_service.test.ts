import { describe, expect, it, vi } from 'vitest';
import { normaliseWordList, WordListService } from './word_list_service';

describe('normaliseWordList', () => {
  it.each([
    ['  Apple\r\n', ['apple']],
    ['Ice Cream', ['ice cream']],
    ['# comment\n   # indented\n\nfo#o\n', ['fo#o']],
    ['\uFEFFfirst\nsecond\n', ['first', 'second']],
    ['\tTab\u00A0\nLAST', ['tab', 'last']],
    ['', []],
    ['# only a comment\n\n', []],
  ])('reads %j as %j', (text, words) => {
    expect(normaliseWordList(text)).toEqual(words);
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
