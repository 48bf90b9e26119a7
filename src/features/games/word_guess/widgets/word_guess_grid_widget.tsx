/*
 * Draws the guess board from scored rows plus the letters being typed, and animates a row when it
 * is added. Each cell is reduced to a letter, a TileState and a label; the state then selects
 * colours from LOOKS and words from STATE_WORDS. The only state kept is the flip record, which
 * compares the row count with that of the previous render and gives a newly added row a fresh
 * token. That token ends up in the tile keys, so a new flip means new elements.
 */
import { useState, type CSSProperties } from 'react';
import { ZelmColors, withAlpha } from '../../../../app/zelm_theme';
import type { WordGuessLetterStatus } from '../logic/word_guess_letter_status';
import type { WordGuessRow } from '../logic/word_guess_row';
import './word_guess_grid.css';

const ROWS = 6;
const COLUMNS = 5;
/** One row turns over in a second; tile j starts 150 ms after tile j - 1. */
const FLIP_WINDOW_MS = 400;
/**
 * The last of five tiles starts at 4 * 150 = 600 ms and ends at 1000 ms, so changing the column
 * count or either constant changes the length of the whole turn.
 */
const FLIP_STAGGER_MS = 150;

type TileState = 'empty' | 'active' | 'correct' | 'present' | 'absent';

/**
 * A scored tile still marked 'initial' is drawn as empty. 'active' has no status behind it, as it
 * exists only for letters being typed.
 */
const STATE_OF_STATUS: Record<WordGuessLetterStatus, TileState> = {
  initial: 'empty',
  absent: 'absent',
  present: 'present',
  correct: 'correct',
};

const STATE_WORDS: Record<TileState, string> = {
  empty: 'empty',
  active: 'current guess',
  correct: 'correct position',
  present: 'wrong position',
  absent: 'not in word',
};

type TileLook = { fill: string; border: string; text: string; glow: string };

function glow(color: string): string {
  return `0 0 8px ${withAlpha(color, 0.3)}`;
}

const LOOKS: Record<TileState, TileLook> = {
  empty: { fill: ZelmColors.card, border: ZelmColors.border, text: ZelmColors.text, glow: 'none' },
  active: {
    fill: ZelmColors.card,
    border: withAlpha(ZelmColors.cyan, 0.7),
    text: ZelmColors.text,
    glow: glow(ZelmColors.cyan),
  },
  correct: {
    fill: withAlpha(ZelmColors.green, 0.18),
    border: ZelmColors.green,
    text: ZelmColors.green,
    glow: glow(ZelmColors.green),
  },
  present: {
    fill: withAlpha(ZelmColors.amber, 0.18),
    border: ZelmColors.amber,
    text: ZelmColors.amber,
    glow: glow(ZelmColors.amber),
  },
  absent: {
    fill: ZelmColors.chip,
    border: withAlpha(ZelmColors.muted, 0.55),
    text: ZelmColors.muted,
    glow: 'none',
  },
};

/**
 * Takes zero-based indexes and speaks one-based ones: row 0, position 1, 'e', 'correct' becomes
 * "Row 1, position 2: E, correct position".
 */
function tileLabel(row: number, position: number, letter: string, state: TileState): string {
  return `Row ${row + 1}, position ${position + 1}: ${letter.toUpperCase()}, ${STATE_WORDS[state]}`;
}

type TileCellProps = {
  letter: string;
  state: TileState;
  size: number;
  semanticLabel: string;
  fontSize: number;
  /** Delay of this tile's flip, or null when it is drawn at rest. */
  flipDelayMs?: number | null;
};

function TileCell({
  letter,
  state,
  size,
  semanticLabel,
  fontSize,
  flipDelayMs = null,
}: TileCellProps) {
  const look = LOOKS[state];
  // What every tile shares is in the style sheet; only what varies is set here.
  const style: CSSProperties & Record<`--${string}`, string> = {
    width: size,
    height: size,
    borderColor: look.border,
    background: look.fill,
    color: look.text,
    boxShadow: look.glow,
    fontSize,
  };
  // A flip starts from the active look, the one the typed letter had, and ends in the scored look;
  // both are handed over as custom properties. Fill mode "both" holds the first keyframe during
  // the delay, so a tile waiting 600 ms does not reveal its result early, and keeps the last
  // keyframe afterwards.
  if (flipDelayMs !== null) {
    const from = LOOKS.active;
    Object.assign(style, {
      '--wg-from-fill': from.fill,
      '--wg-from-border': from.border,
      '--wg-from-text': from.text,
      '--wg-from-glow': from.glow,
      '--wg-to-fill': look.fill,
      '--wg-to-border': look.border,
      '--wg-to-text': look.text,
      '--wg-to-glow': look.glow,
      animation: `word-guess-tile-flip ${FLIP_WINDOW_MS}ms linear ${flipDelayMs}ms both`,
    });
  }
  return (
    <div
      role="img"
      aria-label={semanticLabel}
      data-state={state}
      className="word-guess-tile"
      style={style}
    >
      <span aria-hidden="true">{letter.toUpperCase()}</span>
    </div>
  );
}

export type WordGuessGridWidgetProps = {
  rows: ReadonlyArray<WordGuessRow>;
  /**
   * Read only while isActive is true; characters past the fifth are not drawn.
   */
  currentInput: string;
  isActive: boolean;
  tileSize: number;
  fontSize: number;
  rowGap: number;
  tileGap: number;
};

type FlipSlots = {
  /** Rows at the last render; a render with more rows flips the last one. */
  count: number;
  /** Per row, the identity of its latest flip (undefined: drawn at rest). */
  tokens: ReadonlyArray<number | undefined>;
  /**
   * Token for the next flip. It starts at 1 and only grows, so it never equals the 0 that stands
   * in a tile key for "no flip".
   */
  next: number;
};

/** Six rows of five tiles; a row scored while the grid is shown turns over tile by tile. */
export function WordGuessGridWidget({
  rows,
  currentInput,
  isActive,
  tileSize,
  fontSize,
  rowGap,
  tileGap,
}: WordGuessGridWidgetProps) {
  // Rows already there when the grid first shows are drawn at rest.
  const [slots, setSlots] = useState<FlipSlots>(() => ({
    count: rows.length,
    tokens: [],
    next: 1,
  }));
  let current = slots;
  // State is set during render so that the flip is part of the first paint of the new row; the
  // length check stops this from looping. Only the length is compared, so other rows of equal
  // length start no flip. Example: starting with one row, a second gives tokens[1] = 1; clearing
  // the rows only sets count to 0; the next first row gets tokens[0] = 2.
  if (rows.length !== slots.count) {
    if (rows.length > slots.count) {
      // Copied because the old array belongs to React state. Slots skipped by the assignment stay
      // holes, which read as undefined and are drawn at rest.
      const tokens = slots.tokens.slice();
      tokens[rows.length - 1] = slots.next;
      current = { count: rows.length, tokens, next: slots.next + 1 };
    } else {
      current = { ...slots, count: rows.length };
    }
    setSlots(current);
  }

  const lines = [];
  for (let i = 0; i < ROWS; i++) {
    const cells = [];
    const row = rows[i];
    const token = current.tokens[i];
    for (let j = 0; j < COLUMNS; j++) {
      if (row !== undefined) {
        const tile = row.tiles[j];
        const state = tile ? STATE_OF_STATUS[tile.status] : 'empty';
        const letter = tile?.letter ?? '';
        // A CSS animation does not restart on an element that keeps it, so the token is part of
        // the key: a new token remounts the five tiles and plays the flip. Later renders keep the
        // key and leave the tiles alone.
        cells.push(
          <TileCell
            key={`${j}-${token ?? 0}`}
            letter={letter}
            state={state}
            size={tileSize}
            fontSize={fontSize}
            semanticLabel={tileLabel(i, j, letter, state)}
            flipDelayMs={token === undefined ? null : j * FLIP_STAGGER_MS}
          />,
        );
      } else if (i === rows.length && isActive) {
        const letter = currentInput[j] ?? '';
        cells.push(
          <TileCell
            key={j}
            letter={letter}
            state={letter === '' ? 'empty' : 'active'}
            size={tileSize}
            fontSize={fontSize}
            semanticLabel={`Row ${i + 1}, position ${j + 1}: ${letter === '' ? 'empty' : letter.toUpperCase()}`}
          />,
        );
      } else {
        cells.push(
          <TileCell
            key={j}
            letter=""
            state="empty"
            size={tileSize}
            fontSize={fontSize}
            semanticLabel={`Row ${i + 1}, position ${j + 1}: empty`}
          />,
        );
      }
    }
    lines.push(
      <div key={i} style={{ display: 'flex', gap: tileGap }}>
        {cells}
      </div>,
    );
  }
  return (
    <div
      data-testid="word-guess-grid"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: rowGap,
        width: COLUMNS * tileSize + (COLUMNS - 1) * tileGap,
        height: ROWS * tileSize + (ROWS - 1) * rowGap,
        flex: 'none',
      }}
    >
      {lines}
    </div>
  );
}
