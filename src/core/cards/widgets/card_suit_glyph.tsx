import type { Key, ReactElement, ReactNode } from 'react';
import { MdReplay } from 'react-icons/md';
import { CardSuit, suitSymbol } from '../logic/klondike_card';

// The suit signs are drawn as shapes of our own, so every device shows the
// same cards whatever fonts it has.
/** The suit signs in a 100 × 100 box, as SVG path data (also painted onto canvases). */
export const SUIT_PATH_DATA: Readonly<Record<CardSuit, string>> = {
  hearts:
    'M50 92C22 70 4 52 4 31 4 15 16 5 29 5c10 0 17 6 21 14 4-8 11-14 21-14 13 0 25 10 25 26 0 21-18 39-46 61z',
  diamonds: 'M50 3 88 50 50 97 12 50z',
  // Three leaves, the triangle between their centres that joins them in the middle, and the
  // stem, in one shape (all wound the same way, so they add up).
  clubs:
    'M29 28a21 21 0 1 0 42 0a21 21 0 1 0-42 0zM6 60a21 21 0 1 0 42 0a21 21 0 1 0-42 0zM52 60a21 21 0 1 0 42 0a21 21 0 1 0-42 0zM50 28 27 60 73 60zM46 52c0 22-4 34-14 44h36c-10-10-14-22-14-44z',
  spades:
    'M50 4C22 30 6 43 6 61c0 13 10 22 22 22 9 0 16-5 20-12-1 11-5 18-14 25h32c-9-7-13-14-14-25 4 7 11 12 20 12 12 0 22-9 22-22C94 43 78 30 50 4z',
};

const SUIT_PATHS: Readonly<Record<CardSuit, ReactNode>> = {
  hearts: <path d={SUIT_PATH_DATA.hearts} />,
  diamonds: <path d={SUIT_PATH_DATA.diamonds} />,
  clubs: <path d={SUIT_PATH_DATA.clubs} />,
  spades: <path d={SUIT_PATH_DATA.spades} />,
};

const SUIT_BY_SYMBOL: ReadonlyMap<string, CardSuit> = new Map(
  CardSuit.map((suit) => [suitSymbol(suit), suit]),
);

/**
 * One suit sign, `size` pixels square, in `color`. This and `cardGlyphText`
 * are plain functions rather than components: a deal draws well over a
 * hundred signs, and a component would cost each one a node of React's own.
 */
export function suitGlyph({
  suit,
  size,
  color,
  className,
  key,
}: {
  suit: CardSuit;
  size: number;
  color: string;
  className?: string;
  key?: Key;
}): ReactElement {
  return (
    <svg
      key={key}
      viewBox="0 0 100 100"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      focusable="false"
      className={className ? `zelm-suit-glyph ${className}` : 'zelm-suit-glyph'}
    >
      {SUIT_PATHS[suit]}
    </svg>
  );
}

/**
 * The pieces of a short card text ("10♥", "K", "↺"): its runs of plain text,
 * and its suit signs and the recycle arrow drawn as shapes, each one em high.
 * They are laid out in a row by whatever holds them.
 */
export function cardGlyphParts(text: string, size: number, color: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let run = '';
  const flush = () => {
    // Plain text: the row lays it out as an item of its own.
    if (run) parts.push(run);
    run = '';
  };
  for (const ch of text) {
    const suit = SUIT_BY_SYMBOL.get(ch);
    if (suit) {
      flush();
      parts.push(suitGlyph({ key: parts.length, suit, size: size * 0.9, color }));
    } else if (ch === '\u21BA') {
      flush();
      parts.push(<MdReplay key={parts.length} size={size} color={color} aria-hidden="true" />);
    } else {
      run += ch;
    }
  }
  flush();
  return parts;
}

/** The gap between the pieces of a card text at font size `size`. */
export function cardGlyphGap(size: number): number {
  return size * 0.04;
}

/** A short card text in a row of its own. */
export function cardGlyphText({
  text,
  size,
  color,
}: {
  text: string;
  size: number;
  color: string;
}): ReactElement {
  return (
    <span className="zelm-glyph-text" style={{ gap: cardGlyphGap(size), fontSize: size, color }}>
      {cardGlyphParts(text, size, color)}
    </span>
  );
}

/** A rough width of `text` at a font size of 1, for fitting corner indexes without measuring. */
export function estimatedGlyphTextWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += SUIT_BY_SYMBOL.has(ch) || ch === '\u21BA' ? 0.94 : 0.6;
  return width;
}
