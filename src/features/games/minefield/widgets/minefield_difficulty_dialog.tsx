/*
 * Lets the player pick a board size, and holds the surface and button styles that the other
 * Minefield dialogs share. A press on a size hands that difficulty to onClose, and CLOSE hands
 * over undefined; the dialog keeps no state and starts no game itself. Names and size texts come
 * from the difficulty logic, so this code adds only colours and layout.
 */
import type { CSSProperties } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import {
  minefieldDifficultyFigures,
  minefieldSizeText,
  type MinefieldDifficulty,
} from '../logic/minefield_difficulty';

const C = ZelmColors;

/**
 * The Record type demands a colour for every difficulty, so 'expert' needs an entry although no
 * button is drawn for it; leaving it out would not compile.
 */
export const minefieldDifficultyColors: Readonly<Record<MinefieldDifficulty, string>> = {
  easy: C.green,
  medium: C.cyan,
  hard: C.amber,
  expert: C.magenta,
};

/** The three board sizes offered; the largest is never offered. */
export const OFFERED_DIFFICULTIES: readonly MinefieldDifficulty[] = ['easy', 'medium', 'hard'];

/**
 * Only the border colour varies between dialogs. The width fills a narrow container and stops at
 * 360 pixels on a wider one.
 */
export function minefieldDialogSurface(border: string): CSSProperties {
  return {
    background: C.card,
    border: `1.5px solid ${border}`,
    borderRadius: 16,
    width: 'min(100%, 360px)',
    maxWidth: 360,
    color: C.text,
  };
}

/**
 * The buttons follow the order of OFFERED_DIFFICULTIES, so adding a size there is enough to show
 * it. The controller still plays 'expert' as 'hard', whatever is offered here.
 */
export function MinefieldDifficultyDialog(props: {
  onClose: (value: MinefieldDifficulty | undefined) => void;
}) {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h2
        style={{
          margin: '0 0 6px',
          color: C.cyan,
          fontSize: fontPx(18),
          fontWeight: 800,
          letterSpacing: 2,
          textAlign: 'center',
        }}
      >
        SELECT DIFFICULTY
      </h2>
      {OFFERED_DIFFICULTIES.map((d) => (
        <DifficultyButton key={d} difficulty={d} onChoose={() => props.onClose(d)} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onMouseDown={preventFocusOnPointerDown}
          onClick={() => props.onClose(undefined)}
          style={textButton(C.cyan)}
        >
          CLOSE
        </button>
      </div>
    </div>
  );
}

/**
 * The whole card is one button, so a press on the name or on the size text counts the same.
 */
function DifficultyButton(props: { difficulty: MinefieldDifficulty; onChoose: () => void }) {
  const color = minefieldDifficultyColors[props.difficulty];
  return (
    <button
      type="button"
      onMouseDown={preventFocusOnPointerDown}
      onClick={props.onChoose}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 14px',
        borderRadius: 12,
        border: `1.3px solid ${color}`,
        background: withAlpha(C.chip, 0.45),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 3,
        cursor: 'pointer',
        fontFamily: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ color, fontSize: fontPx(16), fontWeight: 800, letterSpacing: 1.5 }}>
        {minefieldDifficultyFigures(props.difficulty).label.toUpperCase()}
      </span>
      <span style={{ color: C.lightCyan, fontSize: fontPx(12) }}>
        {minefieldSizeText(props.difficulty)}
      </span>
    </button>
  );
}

/**
 * The base for both button styles: a change to height, padding or font here also reaches the
 * filled button.
 */
export function textButton(color: string): CSSProperties {
  return {
    minHeight: 40,
    padding: '0 14px',
    borderRadius: 20,
    border: 'none',
    background: 'transparent',
    color,
    fontFamily: 'inherit',
    fontSize: fontPx(14),
    fontWeight: 700,
    letterSpacing: 0.5,
    cursor: 'pointer',
  };
}

export function filledButton(color: string): CSSProperties {
  // The spread has to come first: the later background and color replace the transparent
  // background and the accent text, giving dark-on-accent only in that order.
  return { ...textButton(color), background: color, color: C.background };
}
