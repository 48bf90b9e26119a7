/*
 * Checks that a generator built from word data indexed ahead deals the same puzzles as one built
 * through the word service. Each list text goes down both routes, and the word order, tiles and
 * answers are then compared. The last group runs the asset read itself, once on the packaged list
 * and once on a path that does not exist.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WordListService } from '../../../core/services/word_list_service';
import { WORD_LIST_ASSET_PATHS } from '../../../core/services/word_list_type';
import { readAnagramWordData, wordDataFromListText } from './anagram_tiles_word_data';
import { AnagramTilesGenerator } from './logic/anagram_tiles_generator';
import type { AnagramTilesPuzzleSize } from './logic/anagram_tiles_models';

/**
 * The path is relative, so the run must start in the folder that holds `public`. The read happens
 * while the module loads, so a missing file stops every case here.
 */
const shippedText = readFileSync(`public/${WORD_LIST_ASSET_PATHS.validWords}`, 'utf8');

// Duplicates, case, comments, blank and CRLF lines, words the game cannot use.
const messyText = [
  '\uFEFF# comment',
  'Planet\r',
  'planet',
  '  STREAM  ',
  '',
  'master',
  "can't",
  'tamers',
  'armets',
  'planets',
  'plates',
  'staple',
  'petals',
  'pastel',
  'leap',
  'tap',
  'pal',
  'ale',
  'ant',
  'net',
  'ten',
  'paste',
  'tales',
  'steal',
  'least',
  'slate',
  'plane',
  'panel',
  'penal',
  'lapse',
  'peals',
  'pleats',
].join('\n');

/** A generator built the way the screen built it before: the service's set, then the generator. */
async function serviceGenerator(text: string): Promise<AnagramTilesGenerator> {
  const words = await new WordListService(async () => text).loadValidWords();
  return new AnagramTilesGenerator(words);
}

describe('word data indexed ahead (on a worker)', () => {
  it.each<[string, string]>([
    ['the shipped list', shippedText],
    ['a messy list', messyText],
  ])('deals exactly what the word service path deals, from %s', async (_, text) => {
    const direct = await serviceGenerator(text);
    // What the worker sends arrives as a structured clone.
    const ahead = AnagramTilesGenerator.fromWordData(structuredClone(wordDataFromListText(text)));
    // Spreading into arrays makes order count, which comparing two sets would not.
    expect([...ahead.words]).toEqual([...direct.words]);
    // The messy list can serve `standard` only because it holds `planets`, its one seven-letter
    // word.
    const sizes: AnagramTilesPuzzleSize[] = ['easy', 'standard'];
    for (const size of sizes) {
      for (const playSeed of ['1', '1767000000000000', 'x']) {
        const a = ahead.generateFreePlay(playSeed, size);
        const b = direct.generateFreePlay(playSeed, size);
        expect(a.tiles).toEqual(b.tiles);
        expect([...a.answers]).toEqual([...b.answers]);
      }
    }
  });

  it('fails the same way when a size has no seed word', async () => {
    // Both words have three letters, so `easy` finds no six-letter seed. Building either generator
    // must still succeed; only the deal throws.
    const text = 'cat\ndog\n';
    const ahead = AnagramTilesGenerator.fromWordData(wordDataFromListText(text));
    const direct = await serviceGenerator(text);
    expect(() => ahead.generateFreePlay('1', 'easy')).toThrow(/No 6-letter seed words available/);
    expect(() => direct.generateFreePlay('1', 'easy')).toThrow(/No 6-letter seed words available/);
  });
});

describe('reading the word data', () => {
  it('indexes the packaged list as its text gives it, and answers a failed read with its message', async () => {
    const read = await readAnagramWordData(WORD_LIST_ASSET_PATHS.validWords);
    expect(read).toEqual({ data: wordDataFromListText(shippedText) });
    // The promise has to resolve here, since a rejection would fail the case. The pattern is
    // anchored at the start, so the bare message must come through without an `Error:` prefix.
    const missing = await readAnagramWordData('assets/wordlists/en/none.txt');
    expect(missing).toEqual({
      failure: expect.stringMatching(/^Could not load asset "assets\/wordlists\/en\/none.txt"/),
    });
  });
});
