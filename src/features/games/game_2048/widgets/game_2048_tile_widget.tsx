/*
 * Turns a tile's value and pixel size into its look: fill and accent from a table, number colour
 * by threshold, font size by digit count. Game2048TileWidget combines these into one box, while
 * the helpers stay free of React so they can be tested alone. Position enters only through the
 * spoken label; placing the tile on the board is left to the caller.
 */
import type { CSSProperties } from 'react';
import { withAlpha } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import type { Game2048Tile } from '../logic/game_2048_tile';

type TileColors = { readonly fill: string; readonly accent: string };

/**
 * Keyed by the exact tile value, with one entry for each power of two from 2 to 2048.
 */
const TILE_COLORS: ReadonlyMap<number, TileColors> = new Map([
  [2, { fill: '#214963', accent: '#00E5FF' }],
  [4, { fill: '#27657F', accent: '#64B5F6' }],
  [8, { fill: '#2E6C95', accent: '#7C9EFF' }],
  [16, { fill: '#3A5DA3', accent: '#B388FF' }],
  [32, { fill: '#4A4BB2', accent: '#E040FB' }],
  [64, { fill: '#6242B8', accent: '#F06292' }],
  [128, { fill: '#8C4AA4', accent: '#FF80AB' }],
  [256, { fill: '#AF4A88', accent: '#FF8A80' }],
  [512, { fill: '#CB4B64', accent: '#FFAB91' }],
  [1024, { fill: '#E36A39', accent: '#FFCC80' }],
  [2048, { fill: '#FFD740', accent: '#FFD740' }],
]);
/**
 * Serves every value missing from the table, so 4096 and 131072 look alike apart from their
 * number.
 */
const BEYOND_TABLE: TileColors = { fill: '#FFB300', accent: '#39FF14' };

/**
 * CSS pixels per side. The border and the font size both use it, so changing it also changes how
 * large the numbers are.
 */
export const GAME_2048_TILE_OUTLINE = 1.6;

export function game2048TileColors(value: number): TileColors {
  return TILE_COLORS.get(value) ?? BEYOND_TABLE;
}

export function game2048NumberColor(value: number): string {
  // The order matters: 2048 and up get dark digits for their bright yellow fills, and the second
  // test then only splits the smaller values at 32.
  if (value >= 2048) return '#261300';
  return value >= 32 ? '#FFFFFF' : '#E0F7FA';
}

/** The number's size before fitting: the width inside the outline times a factor by digit count. */
export function game2048FontSizeForValue(value: number, tileSize: number): number {
  const digits = String(value).length;
  // More digits get a smaller share of the width. For 1024 on a 90 px tile that is (90 - 3.2) *
  // 0.28, about 24.3 px.
  const factor = digits <= 2 ? 0.42 : digits === 3 ? 0.33 : digits === 4 ? 0.28 : 0.22;
  // Stops at 0 for tiles narrower than their outline; the limits of 16 and 42 apply afterwards.
  const inner = Math.max(0, tileSize - 2 * GAME_2048_TILE_OUTLINE);
  return Math.min(42, Math.max(16, inner * factor));
}

export function game2048TileLabel(tile: Game2048Tile): string {
  // Rows and columns count from 0 in the tile and from 1 in the label.
  return `Tile ${tile.value}, row ${tile.row + 1}, column ${tile.col + 1}`;
}

/** One numbered tile, `size` CSS pixels square. */
export function Game2048TileWidget(props: { tile: Game2048Tile; size: number }) {
  const { tile, size } = props;
  const { fill, accent } = game2048TileColors(tile.value);
  // With border-box the outline lies inside `size`, which is why the font size subtracts it on
  // both sides.
  const box: CSSProperties = {
    width: size,
    height: size,
    boxSizing: 'border-box',
    borderRadius: 10,
    overflow: 'hidden',
    background: `linear-gradient(135deg, ${withAlpha(fill, 0.95)}, ${withAlpha(fill, 0.78)})`,
    border: `${GAME_2048_TILE_OUTLINE}px solid ${accent}`,
    boxShadow: `0 0 10px 0.3px ${withAlpha(accent, 0.35)}`,
    transition: 'border-color 100ms ease-out, box-shadow 100ms ease-out',
    display: 'flex',
  };
  // Screen readers get the label as a single image; the digits themselves are hidden from them.
  return (
    <div role="img" aria-label={game2048TileLabel(tile)} style={box}>
      <ZelmFitText style={{ flex: '1 1 auto', padding: '0 4px' }}>
        <span
          aria-hidden="true"
          style={{
            color: game2048NumberColor(tile.value),
            fontSize: game2048FontSizeForValue(tile.value, size),
            fontWeight: 800,
            lineHeight: 1,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {tile.value}
        </span>
      </ZelmFitText>
    </div>
  );
}
