/*
 * Draws the row of figures above the board. Game2048Header turns the three numbers into strings
 * and gives each to a CompactStatChip, which differ only in label, value and colour. It keeps no
 * state, so the row changes only when its props do.
 */
import type { CSSProperties } from 'react';
import { fontPx, withAlpha, ZelmColors, ZelmTheme } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';

/**
 * Exported so that other layout code can reserve the same height the row is drawn with, in CSS
 * pixels.
 */
export const GAME_2048_HEADER_HEIGHT = 42;

/** Score, best and moves as three equal chips. */
export function Game2048Header(props: { score: number; bestScore: number; moves: number }) {
  // With `flex: none` a flex parent can neither stretch nor squeeze the row away from its fixed
  // height.
  return (
    <div style={{ display: 'flex', gap: 8, height: GAME_2048_HEADER_HEIGHT, flex: 'none' }}>
      <CompactStatChip label="Score" value={String(props.score)} color={ZelmColors.cyan} />
      <CompactStatChip label="Best" value={String(props.bestScore)} color={ZelmColors.green} />
      <CompactStatChip label="Moves" value={String(props.moves)} color={movesColor()} />
    </div>
  );
}

/**
 * Uses `||`, so an empty string in the theme falls back to the plain text colour just as a missing
 * one does.
 */
function movesColor(): string {
  return ZelmTheme.dark.text.bodyLarge.color || ZelmColors.text;
}

/**
 * The group carries the whole text as its label, for example "Score: 128", and both spans are
 * hidden from screen readers so it isn't read twice.
 */
function CompactStatChip(props: { label: string; value: string; color: string }) {
  return (
    <div style={chipStyle} role="group" aria-label={`${props.label}: ${props.value}`}>
      <ZelmFitText justify="flex-start" style={{ flex: '1 1 auto', height: '100%' }}>
        <span aria-hidden="true" style={{ color: ZelmColors.muted, fontSize: fontPx(12) }}>
          {`${props.label}: `}
        </span>
        <span
          aria-hidden="true"
          style={{
            color: props.color,
            fontSize: fontPx(14),
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {props.value}
        </span>
      </ZelmFitText>
    </div>
  );
}

/**
 * A zero flex basis with minWidth 0 shares the width equally, however long a value grows.
 */
const chipStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  boxSizing: 'border-box',
  display: 'flex',
  padding: '6px 8px',
  background: withAlpha(ZelmColors.chip, 0.6),
  border: `1px solid ${ZelmColors.border}`,
  borderRadius: 8,
};
