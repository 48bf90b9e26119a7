/*
 * Draws the on-screen keyboard and reports taps through callbacks, keeping no state of its own.
 * KEY_ROWS fixes the layout; for each label the keyboard picks a callback and looks up a status,
 * and WordGuessKey turns these into a button whose colours come from lookOf. Sizes arrive as
 * props, so fitting the keys to the screen is left to the caller.
 */
import type { CSSProperties } from 'react';
import { ZelmColors, withAlpha } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import type { WordGuessLetterStatus } from '../logic/word_guess_letter_status';
import './word_guess_keyboard.css';

/**
 * ENTER and BACKSPACE are compared by value wherever a key is told apart from a letter, so the
 * entries in KEY_ROWS have to use these constants.
 */
const ENTER = 'ENTER';
const BACKSPACE = '⌫';
const KEY_ROWS: ReadonlyArray<ReadonlyArray<string>> = [
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  [ENTER, 'Z', 'X', 'C', 'V', 'B', 'N', 'M', BACKSPACE],
];

export type WordGuessKeyboardProps = {
  /**
   * Keyed by lower-case letter. A null map, or a letter missing from it, gives the key its neutral
   * look.
   */
  letterStatuses: ReadonlyMap<string, WordGuessLetterStatus> | null;
  /**
   * Receives the label as printed on the key, thus an upper-case letter.
   */
  onLetter: (letter: string) => void;
  onEnter: () => void;
  onBackspace: () => void;
  enabled: boolean;
  keyHeight: number;
  keyRowGap: number;
  keyGap: number;
  letterKeyFontSize: number;
  actionKeyFontSize: number;
  /**
   * Pixels of padding on each side of the nine-key row, which has one key fewer than the row above
   * it.
   */
  middleRowInset: number;
};

type KeyLook = { fill: string; border: string; text: string; glow: string };

/**
 * The disabled look comes first and hides any status, so a disabled keyboard shows no letter
 * hints.
 */
function lookOf(enabled: boolean, status: WordGuessLetterStatus | null): KeyLook {
  if (!enabled) {
    return {
      fill: ZelmColors.card,
      border: ZelmColors.border,
      text: ZelmColors.muted,
      glow: 'none',
    };
  }
  switch (status) {
    case 'correct':
    case 'present': {
      const color = status === 'correct' ? ZelmColors.green : ZelmColors.amber;
      return {
        fill: withAlpha(color, 0.22),
        border: withAlpha(color, 0.7),
        text: color,
        glow: `0 0 6px ${withAlpha(color, 0.25)}`,
      };
    }
    case 'absent':
      return {
        fill: ZelmColors.background,
        border: withAlpha(ZelmColors.muted, 0.3),
        text: ZelmColors.muted,
        glow: 'none',
      };
    // Reached by 'initial' and by null, which covers unused letters as well as ENTER and
    // BACKSPACE.
    default:
      return {
        fill: ZelmColors.card,
        border: withAlpha(ZelmColors.border, 0.8),
        text: ZelmColors.text,
        glow: 'none',
      };
  }
}

type KeyProps = {
  label: string;
  status: WordGuessLetterStatus | null;
  enabled: boolean;
  height: number;
  onTap: (() => void) | null;
  letterKeyFontSize: number;
  actionKeyFontSize: number;
};

function WordGuessKey({
  label,
  status,
  enabled,
  height,
  onTap,
  letterKeyFontSize,
  actionKeyFontSize,
}: KeyProps) {
  // Action keys take 3 flex shares and letters 2. The top row then has 10 * 2 = 20 shares and the
  // bottom row 7 * 2 + 2 * 3 = 20, which keeps letter widths in the two rows close.
  // WordGuessLayoutMetrics divides by the same 20 when it limits key height, so change both
  // together.
  const isAction = label === ENTER || label === BACKSPACE;
  const look = lookOf(enabled, status);
  const accessibleName =
    label === ENTER ? 'Enter' : label === BACKSPACE ? 'Backspace' : `Letter ${label}`;
  // What every key shares is in the style sheet; only what varies is set here.
  const style: CSSProperties = {
    flex: `${isAction ? 3 : 2} 1 0`,
    height,
    borderColor: look.border,
    background: look.fill,
    color: look.text,
    boxShadow: look.glow,
    fontSize: isAction ? actionKeyFontSize : letterKeyFontSize,
    letterSpacing: isAction ? 0.5 : 0,
    cursor: enabled ? 'pointer' : 'default',
  };
  // A null status becomes undefined so that React leaves the data-status attribute out instead of
  // writing "null".
  return (
    <button
      type="button"
      className="word-guess-key"
      aria-label={accessibleName}
      disabled={!enabled}
      data-status={status ?? undefined}
      style={style}
      onPointerDown={preventFocusOnPointerDown}
      onMouseDown={preventFocusOnPointerDown}
      onClick={enabled && onTap ? onTap : undefined}
    >
      {/* Narrow keys shrink their label rather than cut it. */}
      <ZelmFitText style={{ width: '100%', height: '100%' }}>
        {label === BACKSPACE ? <EraseLeftGlyph /> : label}
      </ZelmFitText>
    </button>
  );
}

/**
 * The "⌫" sign drawn in the text's colour and sized like a glyph of the
 * key's font, so the key needs no symbol font of its own (one would be a
 * download of its own on the way to the first frame).
 */
function EraseLeftGlyph() {
  // Both dimensions use 200 drawing units per em: 282 / 200 = 1.41 and 152 / 200 = 0.76, so the
  // shape is not distorted and grows with the font size. The view box ends at y = 0, which puts
  // the bottom of the drawing on the text baseline.
  return (
    <svg
      aria-hidden="true"
      width="1.41em"
      height="0.76em"
      viewBox="0 -152 282 152"
      fill="none"
      stroke="currentColor"
      strokeWidth={20}
      strokeLinejoin="miter"
      style={{ display: 'inline-block', verticalAlign: 'baseline', overflow: 'visible' }}
    >
      <path d="M14 -76 L84 -142 H258 V-10 H84 Z M98 -130 L246 -22 M246 -130 L98 -22" />
    </svg>
  );
}

/** The three-row on-screen keyboard, each letter coloured by what is known about it. */
export function WordGuessKeyboard({
  letterStatuses,
  onLetter,
  onEnter,
  onBackspace,
  enabled,
  keyHeight,
  keyRowGap,
  keyGap,
  letterKeyFontSize,
  actionKeyFontSize,
  middleRowInset,
}: WordGuessKeyboardProps) {
  return (
    <div
      role="group"
      aria-label="Keyboard"
      style={{ display: 'flex', flexDirection: 'column', gap: keyRowGap, width: '100%' }}
    >
      {KEY_ROWS.map((keys, rowIndex) => (
        <div
          key={rowIndex}
          style={{
            display: 'flex',
            gap: keyGap,
            padding: rowIndex === 1 ? `0 ${middleRowInset}px` : 0,
          }}
        >
          {keys.map((label) => {
            // Letters get a closure that passes their own label, while the two action callbacks
            // are handed over directly and so receive the click event as an argument they do not
            // declare.
            const onTap =
              label === ENTER ? onEnter : label === BACKSPACE ? onBackspace : () => onLetter(label);
            // Labels are upper case and the map's keys lower case, hence the conversion: the key
            // "Q" is looked up as "q".
            const status =
              label === ENTER || label === BACKSPACE
                ? null
                : (letterStatuses?.get(label.toLowerCase()) ?? null);
            return (
              <WordGuessKey
                key={label}
                label={label}
                status={status}
                enabled={enabled}
                height={keyHeight}
                onTap={onTap}
                letterKeyFontSize={letterKeyFontSize}
                actionKeyFontSize={actionKeyFontSize}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}
