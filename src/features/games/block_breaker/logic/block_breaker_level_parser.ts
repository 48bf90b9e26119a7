import {
  BlockBreakerLevel,
  brickCodeFromSymbol,
  brickDefinitionFor,
  difficultyFromWireValue,
  type BlockBreakerBrickDefinition,
  type BlockBreakerLevelSet,
} from './block_breaker_level';

/** The parser's one error: what is wrong and on which 1-based line. */
export class BlockBreakerLevelParseException extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(message);
    this.name = 'BlockBreakerLevelParseException';
  }

  /**
   * Adds the line number, which the message alone leaves out.
   */
  override toString(): string {
    return `BlockBreakerLevelParseException: ${this.message} (line ${this.line})`;
  }
}

interface ValueToken {
  readonly value: string;
  readonly line: number;
}

type Section = 'none' | 'legend' | 'grid';

interface DraftLevel {
  readonly id: string;
  readonly name: string;
  readonly line: number;
  readonly meta: Map<string, ValueToken>;
  readonly rules: Map<string, ValueToken>;
  readonly legend: Map<string, string>;
  readonly gridRows: string[];
  readonly gridLines: number[];
  sawGrid: boolean;
}

const ON_WORDS = new Set(['on', 'true', 'yes', '1']);
const OFF_WORDS = new Set(['off', 'false', 'no', '0']);
/**
 * 2^63 - 1, held as a bigint because a number can't represent it exactly.
 */
const INT64_MAX = (1n << 63n) - 1n;

function isSeparator(ch: string): boolean {
  return ch === ' ' || ch === '\t' || ch === '\r' || ch === '\n';
}

/**
 * The never return type lets the compiler treat a guard such as `if (!draft) fail(...)` as an
 * exit, so draft is non-null afterwards.
 */
function fail(message: string, line: number): never {
  throw new BlockBreakerLevelParseException(message, line);
}

/** Reads `key=value key="quoted value"` lists; a key given twice keeps the later value. */
function parseKeyValuePairs(text: string, line: number): Map<string, string> {
  const pairs = new Map<string, string>();
  let i = 0;
  const n = text.length;
  const skip = () => {
    while (i < n && isSeparator(text[i])) i++;
  };
  // Each turn reads one pair. The text may end only here, between pairs; running out after a key
  // has begun is an error.
  for (;;) {
    skip();
    if (i >= n) return pairs;
    if (text[i] === '=') fail('Expected a key before "=".', line);
    const keyStart = i;
    while (i < n && text[i] !== '=' && !isSeparator(text[i])) i++;
    const key = text.slice(keyStart, i);
    skip();
    // Blanks around the sign are allowed, so `balls = 4` equals `balls=4`. A comment can't follow
    // the pairs: in `balls=3 # lives` the # is read as a key with no = after it.
    if (i >= n || text[i] !== '=') fail(`Expected "=" after key "${key}".`, line);
    i++;
    skip();
    if (i >= n) fail(`Missing value for key "${key}".`, line);
    let value = '';
    if (text[i] === '"') {
      i++;
      let closed = false;
      while (i < n) {
        const ch = text[i];
        // Only \" and \\ are escapes. Any other backslash falls through and is kept as an ordinary
        // character.
        if (ch === '\\' && i + 1 < n && (text[i + 1] === '"' || text[i + 1] === '\\')) {
          value += text[i + 1];
          i += 2;
          continue;
        }
        if (ch === '"') {
          closed = true;
          i++;
          break;
        }
        value += ch;
        i++;
      }
      // The loop also ends when the text runs out, so the flag is what tells a closing quote from
      // a missing one.
      if (!closed) fail(`Unterminated quoted value for key "${key}".`, line);
    } else {
      // A bare value runs to the next blank, so = and quotes inside it are plain characters:
      // `name=b=c"` gives b=c".
      const valueStart = i;
      while (i < n && !isSeparator(text[i])) i++;
      value = text.slice(valueStart, i);
    }
    pairs.set(key, value);
  }
}

/**
 * An integer as the platform's plain integer parse reads it: blanks around,
 * an optional sign, decimal digits or a 0x hexadecimal number, within 64 bits.
 */
function parseInteger(text: string): bigint | null {
  // The sign is captured apart from the digits because BigInt refuses a sign in front of 0x.
  // Leading zeros don't mean octal: 010 is ten.
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  // The negative side reaches one further, to -2^63. With bigint the comparison is exact, so even
  // one past the limit is refused.
  if (value > INT64_MAX || value < -INT64_MAX - 1n) return null;
  return value;
}

function parseOptionalPositiveInt(
  token: ValueToken | undefined,
  key: string,
  id: string,
): number | null {
  // An absent key gives null, meaning not set. A key that is present must be positive, so 0 and -2
  // fail just like a word.
  if (!token) return null;
  const value = parseInteger(token.value);
  if (value === null || value <= 0n) {
    fail(
      `Invalid ${key} value "${token.value}" in level "${id}". Expected a positive integer.`,
      token.line,
    );
  }
  // Far above any real count; kept finite so later clamps behave.
  return value > BigInt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : Number(value);
}

function parseOptionalBool(token: ValueToken | undefined, id: string): boolean | null {
  if (!token) return null;
  const word = token.value.trim().toLowerCase();
  if (ON_WORDS.has(word)) return true;
  if (OFF_WORDS.has(word)) return false;
  return fail(
    `Invalid powerups value "${token.value}" in level "${id}". Expected on/off, true/false, yes/no, or 1/0.`,
    token.line,
  );
}

function parseLegendLine(text: string, legend: Map<string, string>, line: number): void {
  // Splits at the first =, so a meaning may contain more of them: `R = a=b` gives R and a=b. The
  // test `eq <= 0` covers both no sign (-1) and nothing in front of it (0).
  const eq = text.indexOf('=');
  if (eq <= 0 || eq === text.length - 1) {
    fail('Legend entries must be formatted as "symbol = meaning".', line);
  }
  const symbol = text.slice(0, eq).trim();
  const meaning = text.slice(eq + 1).trim();
  // Length counts UTF-16 units, so a character made of two, such as an emoji, is refused.
  if (symbol.length !== 1) fail('Legend symbol must be exactly one character.', line);
  if (meaning.length === 0) fail('Legend description cannot be empty.', line);
  legend.set(symbol, meaning);
}

/**
 * The order of the checks decides which error is reported when a draft has several: grid presence
 * first, then values, sizes and symbols.
 */
function finalizeLevel(draft: DraftLevel): BlockBreakerLevel {
  const { id } = draft;
  if (!draft.sawGrid) fail(`Level "${id}" is missing @grid.`, draft.line);
  // Must come before the width is taken from gridRows[0].
  if (draft.gridRows.length === 0) fail(`Level "${id}" has an empty @grid section.`, draft.line);
  const rows = parseOptionalPositiveInt(draft.meta.get('rows'), 'rows', id);
  const cols = parseOptionalPositiveInt(draft.meta.get('cols'), 'cols', id);
  // Read for the check alone: the difficulty word has no effect on play.
  difficultyFromWireValue(draft.meta.get('difficulty')?.value);
  const balls = parseOptionalPositiveInt(draft.rules.get('balls'), 'balls', id);
  // The result is dropped. The call is there to refuse an unknown word.
  parseOptionalBool(draft.rules.get('powerups'), id);
  const width = draft.gridRows[0].length;
  // The first row sets the width, and the first row that differs is reported on its own line: RRR
  // followed by RR fails with 3 expected and 2 found.
  draft.gridRows.forEach((row, index) => {
    if (row.length !== width) {
      fail(
        `Inconsistent grid width in level "${id}". Expected ${width} columns but found ${row.length}.`,
        draft.gridLines[index],
      );
    }
  });
  // The declared sizes only confirm the grid and never shape it; leaving them out skips the
  // comparison.
  if (cols !== null && cols !== width) {
    fail(`Level "${id}" col count mismatch. Expected ${cols}, found ${width}.`, draft.line);
  }
  if (rows !== null && rows !== draft.gridRows.length) {
    fail(
      `Level "${id}" row count mismatch. Expected ${rows}, found ${draft.gridRows.length}.`,
      draft.line,
    );
  }
  const cells: BlockBreakerBrickDefinition[][] = draft.gridRows.map((row, r) =>
    Array.from(row, (ch, c) => {
      const code = brickCodeFromSymbol(ch);
      if (code === null) {
        // Columns count from 1 on the trimmed row, so indentation in the file isn't included.
        fail(
          `Unknown grid character "${ch}" at column ${c + 1} in level "${id}".`,
          draft.gridLines[r],
        );
      }
      return brickDefinitionFor(code);
    }),
  );
  // The paddle and speed words pass through as written, without a check. A key that wasn't given
  // becomes null.
  return new BlockBreakerLevel(
    id,
    draft.name,
    {
      balls,
      paddle: draft.rules.get('paddle')?.value ?? null,
      speed: draft.rules.get('speed')?.value ?? null,
    },
    draft.gridRows,
    cells,
  );
}

/** Reads a whole level file. Throws `BlockBreakerLevelParseException` at the first error. */
export function parseBlockBreakerLevels(text: string): BlockBreakerLevelSet {
  const levels: BlockBreakerLevel[] = [];
  let draft: DraftLevel | null = null;
  let section: Section = 'none';
  // CRLF has to be tried first, or it would count as two breaks and shift the reported line
  // numbers.
  const lines = text.split(/\r\n|\r|\n/);
  for (let index = 0; index < lines.length; index++) {
    const lineNo = index + 1;
    const line = lines[index].trim();
    // This runs before the section is looked at, so blank lines don't end a grid, and a row
    // beginning with # is skipped as a comment.
    if (line.length === 0 || line.startsWith('#')) continue;
    if (line.startsWith('@')) {
      const space = line.search(/\s/);
      const name = space < 0 ? line : line.slice(0, space);
      const argument = space < 0 ? '' : line.slice(space + 1).trim();
      switch (name) {
        case '@level': {
          if (draft) {
            fail(`Previous level "${draft.id}" is missing @end before the next @level.`, lineNo);
          }
          const pairs = parseKeyValuePairs(argument, lineNo);
          const id = pairs.get('id');
          if (id === undefined || id.length === 0)
            fail('@level requires a non-empty id=...', lineNo);
          const named = pairs.get('name')?.trim() ?? '';
          draft = {
            id,
            name: named.length > 0 ? named : id,
            line: lineNo,
            meta: new Map(),
            rules: new Map(),
            legend: new Map(),
            gridRows: [],
            gridLines: [],
            sawGrid: false,
          };
          section = 'none';
          break;
        }
        case '@meta':
        case '@rules': {
          if (!draft) fail(`${name} must be inside a @level block.`, lineNo);
          // Repeated directives write to the same map, so a later value replaces the earlier one
          // together with its line.
          const target = name === '@meta' ? draft.meta : draft.rules;
          for (const [key, value] of parseKeyValuePairs(argument, lineNo)) {
            target.set(key, { value, line: lineNo });
          }
          section = 'none';
          break;
        }
        case '@legend':
          if (!draft) fail('@legend must be inside a @level block.', lineNo);
          section = 'legend';
          break;
        case '@grid':
          if (!draft) fail('@grid must be inside a @level block.', lineNo);
          draft.sawGrid = true;
          section = 'grid';
          break;
        case '@end':
          if (!draft) fail('Unexpected @end without an open @level block.', lineNo);
          levels.push(finalizeLevel(draft));
          draft = null;
          section = 'none';
          break;
        default:
          fail(`Unknown directive "${name}".`, lineNo);
      }
      continue;
    }
    if (!draft) fail(`Found content outside of a @level block: "${line}".`, lineNo);
    if (section === 'grid') {
      draft.gridRows.push(line);
      draft.gridLines.push(lineNo);
    } else if (section === 'legend') {
      parseLegendLine(line, draft.legend, lineNo);
    } else {
      fail(`Unexpected content "${line}". Add it under @legend or @grid.`, lineNo);
    }
  }
  if (draft) fail(`Level "${draft.id}" is missing @end.`, draft.line);
  return Object.freeze({ levels: Object.freeze(levels) });
}
