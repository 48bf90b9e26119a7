/*
 * Draws a bar with the difficulty's label in a pill, its size text in the middle and a button that
 * switches between flag and reveal mode. The bar holds no state: the mode comes in as a prop, a
 * click reports the opposite value through the callback, and the look changes once the parent
 * passes the new mode back. One pill component gives both ends the same outline. The middle text
 * takes the width left over and is cut with an ellipsis when the bar is narrow.
 */
import type { ReactNode } from 'react';
import { MdFlag, MdTouchApp } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import {
  minefieldDifficultyFigures,
  minefieldSizeText,
  type MinefieldDifficulty,
} from '../logic/minefield_difficulty';

const C = ZelmColors;

/**
 * The pill refuses to shrink in the bar's flex row, so a narrow bar squeezes the size text
 * instead. Its 36 px is a minimum that includes padding and border, so taller content can still
 * stretch it.
 */
function HeaderPill(props: { children: ReactNode; borderColor: string; fillColor: string }) {
  return (
    <div
      style={{
        flex: 'none',
        minHeight: 36,
        boxSizing: 'border-box',
        padding: '0 12px',
        borderRadius: 999,
        border: `1px solid ${props.borderColor}`,
        background: props.fillColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'background-color 140ms, border-color 140ms',
      }}
    >
      {props.children}
    </div>
  );
}

export function MinefieldHeader(props: {
  difficulty: MinefieldDifficulty;
  flagMode: boolean;
  /**
   * Receives the mode wanted next, not the current one: a click while flagMode is true passes
   * false.
   */
  onFlagModeChanged: (value: boolean) => void;
  height: number;
}) {
  // toUpperCase ignores the locale, so the label reads the same under every browser language.
  const label = minefieldDifficultyFigures(props.difficulty).label.toUpperCase();
  return (
    <div
      style={{
        height: props.height,
        boxSizing: 'border-box',
        padding: '0 8px',
        borderRadius: 12,
        background: C.card,
        border: `1px solid ${C.border}`,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <HeaderPill borderColor={withAlpha(C.magenta, 0.8)} fillColor="transparent">
        <ZelmFitText style={{ maxWidth: 110 }}>
          <span
            style={{ color: C.magenta, fontSize: fontPx(14), fontWeight: 800, letterSpacing: 1.2 }}
          >
            {label}
          </span>
        </ZelmFitText>
      </HeaderPill>
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          color: C.muted,
          fontSize: fontPx(13),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {minefieldSizeText(props.difficulty)}
      </span>
      <FlagModeToggle isFlagMode={props.flagMode} onChanged={props.onFlagModeChanged} />
    </div>
  );
}

/**
 * Colour, icon, word, pressed state and the value sent on click all follow from the one prop, so
 * they cannot disagree. The visible word names the mode that is on, while the description tells a
 * screen reader what a press switches to.
 */
function FlagModeToggle(props: { isFlagMode: boolean; onChanged: (value: boolean) => void }) {
  const on = props.isFlagMode;
  const color = on ? C.amber : C.lightCyan;
  const Icon = on ? MdFlag : MdTouchApp;
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-label="Flag mode toggle"
      aria-description={on ? 'Switch to reveal mode.' : 'Switch to flag mode.'}
      onPointerDown={preventFocusOnPointerDown}
      onMouseDown={preventFocusOnPointerDown}
      onClick={() => props.onChanged(!on)}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <HeaderPill
        borderColor={on ? C.amber : C.border}
        fillColor={on ? withAlpha(C.amber, 0.18) : 'transparent'}
      >
        <span
          style={{ display: 'flex', alignItems: 'center', gap: 6, color, whiteSpace: 'nowrap' }}
        >
          <Icon size={16} aria-hidden="true" />
          <span style={{ fontSize: fontPx(13), fontWeight: 800, letterSpacing: 1 }}>
            {on ? 'FLAG' : 'REVEAL'}
          </span>
        </span>
      </HeaderPill>
    </button>
  );
}
