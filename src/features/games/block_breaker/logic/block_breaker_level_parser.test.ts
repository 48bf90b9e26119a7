/*
 * Pins the level parser from two sides: texts that must parse, compared with the resulting levels,
 * and texts that must fail, compared with the exact message and line. Most inputs are short
 * strings built in place, and failures pass through one helper that turns the thrown exception
 * into plain data. The last group reads the shipped campaign while the tests are being collected,
 * so a parse error there surfaces before its tests run. Its path is relative, which means the run
 * has to start in the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  allBrickDefinitions,
  brickCodeFromSymbol,
  difficultyFromWireValue,
} from './block_breaker_level';
import {
  BlockBreakerLevelParseException,
  parseBlockBreakerLevels,
} from './block_breaker_level_parser';

function level(body: string, head = '@level id=a'): string {
  return `${head}\n${body}\n@end\n`;
}

function parseError(text: string): { message: string; line: number } {
  try {
    parseBlockBreakerLevels(text);
  } catch (error) {
    // An exception of another class fails here, so a plain TypeError inside the parser can't pass
    // as a parse error.
    expect(error).toBeInstanceOf(BlockBreakerLevelParseException);
    const e = error as BlockBreakerLevelParseException;
    return { message: e.message, line: e.line };
  }
  // Reached only when the text parsed. It stands outside the try, or the catch above would pick it
  // up.
  throw new Error('expected a parse error');
}

describe('the level file grammar', () => {
  it('reads levels in file order with names, rules and cells', () => {
    const set = parseBlockBreakerLevels(
      [
        '# campaign',
        '',
        '@level id=a name="Two Words"',
        '@meta rows=2 cols=3 author="x y"',
        '@rules balls = 4 paddle=Large speed=fast powerups=" ON "',
        '@legend',
        'R = red brick',
        '@grid',
        '  RX.',
        '# a comment inside the grid',
        '',
        '@rules Balls=7',
        '@grid',
        '?<>',
        '@end',
        '@level id=b name="   "',
        '@grid extra text is ignored',
        '1',
        '@end',
      ].join('\r\n'),
    );
    expect(set.levels.map((l) => [l.id, l.name, l.rowCount, l.colCount])).toEqual([
      ['a', 'Two Words', 2, 3],
      ['b', 'b', 1, 1],
    ]);
    const a = set.levels[0];
    // Keys are case-sensitive, so Balls=7 lands under another key and balls stays 4. The powerups
    // word is accepted in spite of its blanks and capitals but doesn't appear in the rules.
    expect(a.rules).toEqual({ balls: 4, paddle: 'Large', speed: 'fast' });
    // The first row was indented in the text; each line is trimmed before it is stored.
    expect(a.rows).toEqual(['RX.', '?<>']);
    expect(a.cells.map((row) => row.map((d) => d.code))).toEqual([
      ['red', 'solid', 'empty'],
      ['randomPower', 'shrinkPaddle', 'expandPaddle'],
    ]);
    // The parser passes on ordinary arrays, so the freezing checked here comes from the level
    // itself.
    expect(Object.isFrozen(a.cells[0])).toBe(true);
  });

  it.each([
    ['escaped quote and backslash', String.raw`"a\"b\\c\d"`, String.raw`a"b\c\d`],
    ['bare value keeps = and quotes', 'b=c"', 'b=c"'],
    ['empty quoted value', '""', ''],
    ['quoted value with blanks and =', '"x = y"', 'x = y'],
  ])('reads a %s', (_name, written, expected) => {
    // A backslash escapes only a quote or another backslash. In the first row \\c gives \c, while
    // \d keeps its backslash because d is no escape.
    const set = parseBlockBreakerLevels(level('@grid\nR', `@level id=a name=${written}`));
    expect(set.levels[0].name).toBe(expected.trim() === '' ? 'a' : expected);
  });

  it('lets the next key follow a closing quote directly', () => {
    // Scanning resumes at the character after the closing quote, so balls starts a new key without
    // a blank between them.
    const set = parseBlockBreakerLevels(level('@rules speed="slow"balls=2\n@grid\nR'));
    expect(set.levels[0].rules).toMatchObject({ speed: 'slow', balls: 2 });
  });

  it.each([
    ['+3', 3],
    ['0x3', 3],
    [' 12 ', 12],
    ['99', 99],
  ])('reads balls=%j as %i', (written, expected) => {
    // The quotes matter for " 12 ": a bare value ends at the first blank, so the padding would
    // never reach the number parse.
    const set = parseBlockBreakerLevels(level(`@rules balls="${written}"\n@grid\nR`));
    expect(set.levels[0].rules.balls).toBe(expected);
  });

  it('parses an empty file or one of comments to no levels', () => {
    expect(parseBlockBreakerLevels('').levels).toEqual([]);
    expect(parseBlockBreakerLevels('# only\n\n   # comments\n').levels).toEqual([]);
  });

  it.each([
    ['@level name=x\n@grid\nR\n@end', '@level requires a non-empty id=...', 1],
    ['@level id=""', '@level requires a non-empty id=...', 1],
    ['@level\n', '@level requires a non-empty id=...', 1],
    [
      '@level id=a\n@grid\nR\n@level id=b',
      'Previous level "a" is missing @end before the next @level.',
      4,
    ],
    ['@meta rows=1', '@meta must be inside a @level block.', 1],
    ['@rules balls=1', '@rules must be inside a @level block.', 1],
    ['@legend', '@legend must be inside a @level block.', 1],
    ['@grid', '@grid must be inside a @level block.', 1],
    ['\n@end', 'Unexpected @end without an open @level block.', 2],
    ['@Level id=a', 'Unknown directive "@Level".', 1],
    ['@level id=a\n@colour x', 'Unknown directive "@colour".', 2],
    ['RRR', 'Found content outside of a @level block: "RRR".', 1],
    ['@level id=a\nRRR', 'Unexpected content "RRR". Add it under @legend or @grid.', 2],
    [
      '@level id=a\n@grid\nR\n@rules balls=2\nR',
      'Unexpected content "R". Add it under @legend or @grid.',
      5,
    ],
    ['@level id=a\n@meta =1', 'Expected a key before "=".', 2],
    ['@level id=a\n@rules balls=3 # lives', 'Expected "=" after key "#".', 2],
    ['@level id=a\n@rules balls=', 'Missing value for key "balls".', 2],
    ['@level id=a name="open', 'Unterminated quoted value for key "name".', 1],
    ['@level id=a\n@legend\nR red', 'Legend entries must be formatted as "symbol = meaning".', 3],
    ['@level id=a\n@legend\n=red', 'Legend entries must be formatted as "symbol = meaning".', 3],
    ['@level id=a\n@legend\nR=', 'Legend entries must be formatted as "symbol = meaning".', 3],
    ['@level id=a\n@legend\nRR = red', 'Legend symbol must be exactly one character.', 3],
    ['@level id=a\n@end', 'Level "a" is missing @grid.', 1],
    ['@level id=a\n@grid\n@end', 'Level "a" has an empty @grid section.', 1],
    [
      '@level id=a\n@meta rows=0\n@grid\nR\n@end',
      'Invalid rows value "0" in level "a". Expected a positive integer.',
      2,
    ],
    [
      '@level id=a\n@meta cols=x\n@grid\nR\n@end',
      'Invalid cols value "x" in level "a". Expected a positive integer.',
      2,
    ],
    [
      '@level id=a\n@rules balls=-2\n@grid\nR\n@end',
      'Invalid balls value "-2" in level "a". Expected a positive integer.',
      2,
    ],
    [
      '@level id=a\n@rules balls=three\n@grid\nR\n@end',
      'Invalid balls value "three" in level "a". Expected a positive integer.',
      2,
    ],
    [
      '@level id=a\n@rules balls=9223372036854775808\n@grid\nR\n@end',
      'Invalid balls value "9223372036854775808" in level "a". Expected a positive integer.',
      2,
    ],
    [
      '@level id=a\n@rules powerups=maybe\n@grid\nR\n@end',
      'Invalid powerups value "maybe" in level "a". Expected on/off, true/false, yes/no, or 1/0.',
      2,
    ],
    [
      '@level id=a\n@grid\nRRR\nRR\n@end',
      'Inconsistent grid width in level "a". Expected 3 columns but found 2.',
      4,
    ],
    [
      '@level id=a\n@meta cols=4\n@grid\nRRR\n@end',
      'Level "a" col count mismatch. Expected 4, found 3.',
      1,
    ],
    [
      '@level id=a\n@meta rows=2 cols=3\n@grid\nRRR\n@end',
      'Level "a" row count mismatch. Expected 2, found 1.',
      1,
    ],
    ['@level id=a\n@grid\nR R\n@end', 'Unknown grid character " " at column 2 in level "a".', 3],
    ['@level id=a\n@grid\nRRr\n@end', 'Unknown grid character "r" at column 3 in level "a".', 3],
    ['# x\r\n\r\n@level id=a\r\n@grid\r\nR', 'Level "a" is missing @end.', 3],
  ])('%j fails with %j at line %i', (text, message, line) => {
    expect(parseError(text)).toEqual({ message, line });
  });

  it('writes its text form with the line', () => {
    // The message property doesn't hold the line; only the text form adds it.
    expect(String(new BlockBreakerLevelParseException('Level "a" is missing @end.', 3))).toBe(
      'BlockBreakerLevelParseException: Level "a" is missing @end. (line 3)',
    );
  });

  it('maps every symbol of the table and nothing else, and reads difficulty words', () => {
    // Joining the symbols makes their order part of the check, so moving an entry fails as surely
    // as removing one.
    expect(allBrickDefinitions.map((d) => d.symbol).join('')).toBe('.ROYGCBPW123XEMLSF+?><');
    // Lookup is case-sensitive, X being a symbol and x not, and it takes one character at a time.
    expect(brickCodeFromSymbol('x')).toBeNull();
    expect(brickCodeFromSymbol('RR')).toBeNull();
    // Case and outer blanks are ignored, and a word that isn't known gives unknown instead of an
    // exception.
    expect([' Hard ', 'EXPERT', 'insane', null].map(difficultyFromWireValue)).toEqual([
      'hard',
      'expert',
      'unknown',
      'unknown',
    ]);
  });
});

describe('the shipped campaign', () => {
  const text = readFileSync('public/assets/levels/block_breaker_levels.zelmbb', 'utf8');
  const { levels } = parseBlockBreakerLevels(text);

  it('has fifteen named levels, each with something to break', () => {
    expect(levels).toHaveLength(15);
    for (const l of levels) {
      // A missing name falls back to the id, so a name equal to the id is how a forgotten one
      // shows up.
      expect(l.name).not.toBe(l.id);
      // The same condition as a brick's isDestructible. A level without such a brick would count
      // as complete before the first hit.
      expect(l.cells.flat().some((d) => !d.isSolid && d.type !== 'empty')).toBe(true);
    }
  });

  it('uses every brick symbol somewhere', () => {
    const used = new Set(levels.flatMap((l) => l.rows.join('').split('')));
    // Comparing the leftover symbols with an empty list makes a failure name the ones that no
    // level uses. The dot for an empty cell has to appear too.
    expect([...allBrickDefinitions.map((d) => d.symbol)].filter((s) => !used.has(s))).toEqual([]);
  });
});
