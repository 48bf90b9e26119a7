import { clampUpperWins } from '../../../platform/numbers';
import { estimatedGlyphTextWidth } from './card_suit_glyph';

/** Sizes of a card face's texts at `width`. */
export function cardFaceMetrics(width: number) {
  return {
    cornerFontSize: clampUpperWins(width * 0.22, 9, 20),
    centreSymbolSize: clampUpperWins(width * 0.62, 18, 56),
    cornerBoxWidth: width * 0.44,
    cornerBoxHeight: width * 0.3,
  };
}

/** The corner index's font size after shrinking (never growing) it to fit its box. */
export function fittedCornerFontSize(width: number, text: string): number {
  const m = cardFaceMetrics(width);
  const natural = estimatedGlyphTextWidth(text) * m.cornerFontSize;
  const scale =
    natural > 0 ? Math.min(1, m.cornerBoxWidth / natural, m.cornerBoxHeight / m.cornerFontSize) : 1;
  return m.cornerFontSize * Math.max(0, scale);
}
