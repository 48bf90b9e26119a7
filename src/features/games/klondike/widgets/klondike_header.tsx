/*
 * Lays out the strip above the table: three labelled figures on the left and the draw mode pushed
 * to the right by a flexible spacer. One width check picks the compact sizes and is passed down,
 * so the parts shrink together. Score and moves are plain numbers, while the time is drawn by a
 * clock component that gets the clock and the formatter from here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZelmEdgeInsets } from '../../../../core/layout/zelm_edge_insets';
import { ZelmNeonCard } from '../../../../core/widgets/zelm_neon_card';
import { CardTableClockText } from '../../../../core/cards/widgets/card_table_clock_text';
import type { CardTableClock } from '../../../../core/cards/card_table_session';
import type { KlondikeDrawMode } from '../logic/klondike_draw_mode';

/** Whole minutes (two digits at least, never carried into hours), ":", seconds: 00:00, 01:15, 65:05. */
export function formatKlondikeElapsed(elapsedMs: number): string {
  // Part seconds are dropped, not rounded: 75,999 ms gives 75 and reads 01:15. Negative times
  // count as zero.
  const total = Math.max(0, Math.floor(elapsedMs / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  // Padding adds digits but never cuts them, so 100 minutes and 5 seconds read 100:05.
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * Used for both the chip's visible text and its spoken label, which keeps the two in step.
 */
export function drawModeText(mode: KlondikeDrawMode): string {
  return mode === 'drawThree' ? 'Draw 3' : 'Draw 1';
}

export type KlondikeHeaderProps = {
  score: number;
  movesMade: number;
  clock: CardTableClock;
  drawMode: KlondikeDrawMode;
  /** The width the header is given; below 380 it is compact. */
  width: number;
  height: number;
};

/** Score, moves, time and the draw mode above the table. */
export function KlondikeHeader(props: KlondikeHeaderProps) {
  // 380 itself is not compact: 379 gives a gap of 5, 380 a gap of 8.
  const compact = props.width < 380;
  const gap = compact ? 5 : 8;
  return (
    <ZelmNeonCard
      borderColor="#1A3A5C"
      padding={
        compact
          ? ZelmEdgeInsets.symmetric({ horizontal: 8, vertical: 6 })
          : ZelmEdgeInsets.symmetric({ horizontal: 10, vertical: 8 })
      }
      style={{ width: props.width, height: props.height, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap }}>
        <Metric label="Score" value={String(props.score)} accent="#00E5FF" compact={compact} />
        <Metric label="Moves" value={String(props.movesMade)} accent="#E040FB" compact={compact} />
        <Metric
          label="Time"
          value={<CardTableClockText clock={props.clock} format={formatKlondikeElapsed} />}
          accent="#39FF14"
          compact={compact}
        />
        <div style={{ flex: '1 1 auto' }} />
        <DrawChip drawMode={props.drawMode} compact={compact} />
      </div>
    </ZelmNeonCard>
  );
}

/**
 * The test id comes from the label, so "Score" yields `klondike-score` and rewording a label
 * changes the id too. Digits of equal width keep the figure from shifting sideways as it changes.
 */
function Metric(props: { label: string; value: ReactNode; accent: string; compact: boolean }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
    >
      <span
        style={{
          color: '#455A64',
          fontSize: props.compact ? 8 : 9,
          fontWeight: 700,
          letterSpacing: 0.5,
        }}
      >
        {props.label.toUpperCase()}
      </span>
      <span
        data-testid={`klondike-${props.label.toLowerCase()}`}
        style={{
          color: props.accent,
          fontSize: props.compact ? 13 : 14,
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/**
 * The spoken label adds the context that the bare text lacks: "Draw mode, Draw 3".
 */
function DrawChip(props: { drawMode: KlondikeDrawMode; compact: boolean }) {
  const text = drawModeText(props.drawMode);
  const style: CSSProperties = {
    color: '#80DEEA',
    fontSize: props.compact ? 9 : 10,
    padding: props.compact ? '3px 6px' : '4px 8px',
    borderRadius: 999,
    background: '#12122E',
    border: '1px solid #1A3A5C',
    whiteSpace: 'nowrap',
  };
  return (
    <span role="note" aria-label={`Draw mode, ${text}`} style={style}>
      {text}
    </span>
  );
}
