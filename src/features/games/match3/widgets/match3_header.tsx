/*
 * Draws two sets of labelled figures for a match-3 game: a row of equal chips for score, best and
 * moves, and a card of wrapping chips for the state of play and the last swap's tallies. Neither
 * holds state; the page passes plain values down and they are turned into text on render. Chips
 * that show a figure carry the whole "label: value" phrase in their aria-label and hide the
 * visible spans, so a screen reader meets one phrase instead of two fragments.
 */
import { memo, type Ref } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import { ZelmNeonCard } from '../../../../core/widgets/zelm_neon_card';
import type { Match3Position } from '../logic/match3_position';
import type { Match3SwapResult } from '../logic/match3_records';
import type { Match3GameStatus } from '../logic/match3_types';

const C = ZelmColors;

/** Redrawn only when a figure changes, not with every change of the page around it. */
export const Match3Header = memo(function Match3Header(props: {
  /**
   * Plain numbers on purpose: memo compares props shallowly, so an object or inline callback added
   * here would differ on each render of the page and undo the saving.
   */
  score: number;
  best: number;
  moves: number;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, height: 42 }}>
      <CompactStatChip label="Score" value={props.score} color={C.cyan} />
      <CompactStatChip label="Best" value={props.best} color={C.green} />
      <CompactStatChip label="Moves" value={props.moves} color={C.text} />
    </div>
  );
});

/**
 * A zero flex basis with minWidth 0 gives the chips equal widths however long their figures are,
 * and tabular digits keep a counting figure from shifting sideways. The status role is a polite
 * live region by default, so aria-live is turned off to stop each score change from being
 * announced.
 */
function CompactStatChip(props: { label: string; value: number; color: string }) {
  return (
    <div
      role="status"
      aria-live="off"
      aria-label={`${props.label}: ${props.value}`}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '0 8px',
        borderRadius: 8,
        background: withAlpha(C.chip, 0.6),
        border: `1px solid ${C.border}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ZelmFitText style={{ flex: '1 1 auto', height: '100%' }}>
        <span aria-hidden="true">
          <span
            style={{ color: C.muted, fontSize: fontPx(12), fontWeight: 700, letterSpacing: 0.2 }}
          >
            {`${props.label}: `}
          </span>
          <span
            style={{
              color: props.color,
              fontSize: fontPx(14),
              fontWeight: 900,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {props.value}
          </span>
        </span>
      </ZelmFitText>
    </div>
  );
}

/**
 * Keyed by the full status type, so a status added there fails to compile until it has a text
 * here.
 */
const STATUS_TEXT: Readonly<Record<Match3GameStatus, string>> = {
  ready: 'Ready',
  playing: 'Playing',
  noMoves: 'No moves',
};

export function Match3FooterBar(props: {
  status: Match3GameStatus;
  locked: boolean;
  selected: Match3Position | null;
  lastResult: Match3SwapResult | null;
  /** The card is at least this high and grows to hold its chips when they wrap further. */
  minHeight: number;
  /**
   * Lands on the outer div, the one that carries minHeight, so whoever measures it gets the height
   * after the chips have wrapped.
   */
  ref?: Ref<HTMLDivElement>;
}) {
  const r = props.lastResult;
  // No swap yet and a refused swap both count as no steps, so the two tallies fall back to 0
  // instead of keeping older figures.
  const steps = r && r.accepted ? r.steps : [];
  // Each label is also the React key, so labels must stay unique. Cells are shown counted from
  // one: row 0, col 3 reads "r1 c4". Two steps with 3 and 4 clear events give Cascades 2 and
  // Cleared 7.
  const chips: [string, string][] = [
    ['Mode', 'Endless'],
    ['Status', STATUS_TEXT[props.status]],
    ['Input', props.locked ? 'Locked' : 'Ready'],
    ['Selected', props.selected ? `r${props.selected.row + 1} c${props.selected.col + 1}` : 'None'],
    ['Cascades', String(steps.length)],
    ['Cleared', String(steps.reduce((n, s) => n + s.clearEvents.length, 0))],
  ];
  return (
    <div
      ref={props.ref}
      data-testid="match3-footer"
      style={{ flex: 'none', minHeight: props.minHeight, display: 'flex', flexDirection: 'column' }}
    >
      <ZelmNeonCard
        borderColor={C.border}
        padding={{ left: 8, right: 8, top: 6, bottom: 6 }}
        style={{ flex: '1 1 auto' }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, lineHeight: '16px' }}>
          {chips.map(([label, value]) => (
            <span
              key={label}
              role="status"
              aria-live="off"
              aria-label={`${label}: ${value}`}
              style={{
                padding: '1px 7px',
                borderRadius: 999,
                background: withAlpha(C.chip, 0.8),
                border: `1px solid ${C.border}`,
                fontSize: fontPx(11),
                whiteSpace: 'nowrap',
              }}
            >
              <span aria-hidden="true" style={{ color: C.muted }}>{`${label}: `}</span>
              <span aria-hidden="true" style={{ color: C.text }}>
                {value}
              </span>
            </span>
          ))}
          <span
            style={{
              flex: '1 1 100%',
              padding: '1px 7px',
              borderRadius: 999,
              background: withAlpha(C.chip, 0.8),
              border: `1px solid ${C.border}`,
              color: C.lightCyan,
              fontSize: fontPx(11),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            Tap tile then adjacent tile to swap
          </span>
        </div>
      </ZelmNeonCard>
    </div>
  );
}
