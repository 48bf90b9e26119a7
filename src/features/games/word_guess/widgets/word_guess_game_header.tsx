/*
 * Draws the strip above the board: a pill naming the mode on the left and the elapsed time on the
 * right, both read from the controller passed in. It holds no state, so the time shown is whatever
 * formattedTime returned at the latest render, and something above has to render again for it to
 * move.
 */
import { MdTimer } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors, ZelmFonts } from '../../../../app/zelm_theme';
import type { WordGuessController } from '../logic/word_guess_controller';

/**
 * One colour drives the whole pill: text at full strength, border at 0.6 alpha, fill at 0.12. A
 * long label ends in an ellipsis, because minWidth 0 lets the pill shrink beside the timer, which
 * is flex 'none'.
 */
export function ModeChip({
  label,
  color,
  compact,
}: {
  label: string;
  color: string;
  compact: boolean;
}) {
  return (
    <span
      style={{
        maxWidth: 180,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
        padding: compact ? '3px 8px' : '5px 12px',
        borderRadius: 999,
        background: withAlpha(color, 0.12),
        border: `1px solid ${withAlpha(color, 0.6)}`,
        color,
        fontSize: fontPx(compact ? 10 : 11),
        fontWeight: 700,
        letterSpacing: compact ? 0.9 : 1.2,
      }}
    >
      {label}
    </span>
  );
}

export function GameHeader({
  controller,
  compact,
}: {
  controller: WordGuessController;
  compact: boolean;
}) {
  // Any mode other than 'freePlay' is shown as the daily one, and only that label has a shorter
  // compact form.
  const free = controller.mode === 'freePlay';
  const label = free ? 'FREE PLAY' : compact ? 'DAILY' : 'DAILY CHALLENGE';
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <ModeChip
        label={label}
        color={free ? ZelmColors.cyan : ZelmColors.magenta}
        compact={compact}
      />
      <div
        role="timer"
        style={{ display: 'flex', alignItems: 'center', gap: compact ? 4 : 5, flex: 'none' }}
        aria-label={`Time ${controller.formattedTime}`}
      >
        <MdTimer size={compact ? 14 : 16} color={ZelmColors.lightCyan} aria-hidden="true" />
        <span
          aria-hidden="true"
          style={{
            color: ZelmColors.text,
            fontFamily: ZelmFonts.mono,
            fontSize: fontPx(compact ? 16 : 18),
            fontWeight: 700,
          }}
        >
          {controller.formattedTime}
        </span>
      </div>
    </div>
  );
}
