/*
 * Draws statistics records as cards, rows and bars without keeping any state. A section made by
 * `gridSection` turns its record into tiles, which `StatGrid` lays out and `StatItem` draws, while
 * the best-time and distribution rows are used by themselves. Values are printed just as they are
 * passed in, and each sits in an element marked `data-stat-value`.
 */
import { memo } from 'react';
import { ZelmColors, ZelmFonts, fontPx, withAlpha } from '../../../app/zelm_theme';
import { ZelmIcon } from '../../../core/widgets/zelm_icons';
import { ZelmNeonCard } from '../../../core/widgets/zelm_neon_card';
import { NO_VALUE } from '../stats_format';
import {
  distributionFraction,
  type BestTime,
  type DistributionBar,
  type StatTile,
} from '../stats_sections';

/** One statistic: icon and label over the value, on a card glowing in the tile's colour. */
export function StatItem({ label, value, icon, color }: StatTile) {
  // The wrapper's width sets its height through the ratio, so a tile 180 px wide is 100 px high,
  // and the card fills it. `minWidth: 0` here and on the label lets a long label shrink to an
  // ellipsis instead of widening its column.
  return (
    <div role="group" aria-label={label} style={{ aspectRatio: '1.8', minWidth: 0 }}>
      <ZelmNeonCard
        padding={12}
        glowColor={color}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 6,
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <ZelmIcon icon={icon} size={14} color={color} />
          <span
            style={{
              minWidth: 0,
              color: ZelmColors.muted,
              fontSize: fontPx(11),
              letterSpacing: '0.5px',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
        </div>
        <span
          data-stat-value=""
          style={{
            color,
            fontSize: fontPx(22),
            fontWeight: 700,
            lineHeight: 1.15,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </span>
      </ZelmNeonCard>
    </div>
  );
}

/** Tiles two to a row, filled row by row; as tall as its rows, never scrolling itself. */
export function StatGrid({ items }: { items: readonly StatTile[] }) {
  // The label serves as the key, so labels must be unique within one grid. An odd number of items
  // leaves the last right-hand cell empty.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}>
      {items.map((item) => (
        <StatItem key={item.label} {...item} />
      ))}
    </div>
  );
}

/**
 * A value exactly equal to `NO_VALUE` is dimmed; any other text gets the normal colour. Digits of
 * equal width keep the times in stacked rows aligned.
 */
export function BestTimeRow({ label, value, color }: BestTime) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: color, flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, color: ZelmColors.lightCyan, fontSize: fontPx(14) }}>
        {label}
      </span>
      <span
        data-stat-value=""
        style={{
          fontWeight: 700,
          fontSize: fontPx(14),
          fontVariantNumeric: 'tabular-nums',
          color: value === NO_VALUE ? ZelmColors.muted : ZelmColors.text,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * The fixed widths of the two outer columns keep the tracks of stacked rows aligned. A count of 0
 * draws no bar and a dimmed number, while a positive count gets at least 4 px: a fraction of 0.005
 * on a 300 px track would otherwise be 1.5 px wide.
 */
export function DistributionRow({ guessCount, count, maxCount }: DistributionBar) {
  // Used as a share of the track, so 0.25 becomes a width of 25%.
  const fraction = distributionFraction({ guessCount, count, maxCount });
  return (
    <div
      role="group"
      aria-label={`${guessCount} guesses`}
      style={{ display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <span
        style={{
          width: 16,
          flex: 'none',
          fontWeight: 700,
          color: ZelmColors.lightCyan,
          fontSize: fontPx(13),
          fontFamily: ZelmFonts.mono,
        }}
      >
        {guessCount}
      </span>
      <div
        style={{
          position: 'relative',
          flex: 1,
          height: 20,
          borderRadius: 4,
          background: ZelmColors.chip,
        }}
      >
        {count > 0 && (
          <div
            data-testid="distribution-bar"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: 20,
              boxSizing: 'border-box',
              borderRadius: 4,
              width: `${fraction * 100}%`,
              minWidth: 4,
              maxWidth: '100%',
              background: withAlpha(ZelmColors.cyan, 0.55),
              border: `1px solid ${withAlpha(ZelmColors.cyan, 0.8)}`,
            }}
          />
        )}
      </div>
      <span
        data-stat-value=""
        style={{
          width: 32,
          flex: 'none',
          textAlign: 'right',
          fontWeight: 700,
          fontSize: fontPx(13),
          color: count < 1 ? ZelmColors.muted : ZelmColors.text,
        }}
      >
        {count}
      </span>
    </div>
  );
}

/** A grid section memoised on its record: an unchanged record is not drawn again. */
export function gridSection<R>(tiles: (stats: R) => StatTile[]) {
  // Call this once at module level: each call creates a new component type, and React would
  // remount the section if that happened during a render. `memo` compares `stats` by identity, so
  // a record changed in place stays undrawn; pass a new object.
  return memo(function GridSection({ stats }: { stats: R }) {
    return <StatGrid items={tiles(stats)} />;
  });
}
