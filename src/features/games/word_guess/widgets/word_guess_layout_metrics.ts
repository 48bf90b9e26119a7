/*
 * Works out the pixel sizes of the word game's views from the body size and the design scale.
 * compute first fixes the small parts, then picks a key height that leaves room for the smallest
 * tiles, sizes the tiles from the rest, and finally gives spare height to the keys and three gaps.
 * Each step uses the one before, so their order matters. The daily view gets its own section
 * heights but shares the gaps and the width limit of the tiles. Results are frozen, and the
 * getters add them up again.
 */
import type { ZelmDesignScaleData } from '../../../../core/layout/zelm_design_scale';

import { ZelmResponsiveSizing } from '../../../../core/widgets/zelm_responsive_sizing';

function clamp(value: number, min: number, max: number): number {
  return ZelmResponsiveSizing.clamp(value, { min, max });
}

/**
 * Turns NaN, infinite and negative input into 0, so an unmeasured body produces zero sizes instead
 * of spreading NaN.
 */
function size(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Every size and gap of the play view and the daily-completed view, chosen so
 * that header, grid, message line and keyboard fit the body without scrolling.
 */
export class WordGuessLayoutMetrics {
  /**
   * The arguments are positional and all numbers, so swapping two compiles without complaint; keep
   * this list and the call at the end of compute in the same order.
   */
  private constructor(
    readonly boardMaxWidth: number,
    readonly keyboardMaxWidth: number,
    readonly topGap: number,
    readonly headerHeight: number,
    readonly headerGap: number,
    readonly tileRowGap: number,
    readonly tileGap: number,
    readonly messageHeight: number,
    readonly sectionGap: number,
    readonly keyRowGap: number,
    readonly keyGap: number,
    readonly middleRowInset: number,
    readonly keyHeight: number,
    readonly letterKeyFontSize: number,
    readonly actionKeyFontSize: number,
    readonly bottomGap: number,
    readonly tileSize: number,
    readonly tileFontSize: number,
    readonly spaceAboveGrid: number,
    readonly spaceAboveKeyboard: number,
    readonly spaceBelowKeyboard: number,
    readonly dailyHeaderHeight: number,
    readonly dailyStatusHeight: number,
    readonly dailyAnswerHeight: number,
    readonly dailyTileSize: number,
    /** Height of the two actions of the daily-completed view. */
    readonly dailyActionsHeight: number,
  ) {
    Object.freeze(this);
  }

  static compute(
    width: number,
    height: number,
    scale: ZelmDesignScaleData,
    isShortViewport: boolean,
    isPhonePortrait: boolean,
    hasMessage: boolean,
  ): WordGuessLayoutMetrics {
    const W = size(width);
    const H = size(height);
    // The scales are used as given and not derived from width and height, so the caller must pass
    // scale data for the same body.
    const { widthScale: ws, heightScale: hs, scale: sc, sizeScale: sz } = scale;
    const short = isShortViewport;
    const compact = isShortViewport || isPhonePortrait;

    const boardMaxWidth = clamp(W, 255 * ws, 350 * ws);
    const keyboardMaxWidth = clamp(W, 280 * ws, 500 * ws);
    const topGap = hs * (short ? 2 : 4);
    const headerHeight = clamp(H * (short ? 0.06 : 0.068) * sz, 32 * hs, 50 * hs);
    const headerGap = (compact ? 4 : 7) * hs;
    const tileRowGap = (compact ? 3 : 4) * hs;
    const tileGap = (compact ? 3 : 4) * ws;
    const messageHeight = hasMessage ? (short ? 22 : 28) * hs : 20 * hs;
    const sectionGap = (compact ? 2 : 4) * hs;
    const keyRowGap = (compact ? 4 : 6) * hs;
    const keyGap = (compact ? 3 : 4) * ws;
    const middleRowInset = (compact ? 10 : 16) * ws;
    const bottomGap = (compact ? 4 : 8) * hs;

    // Everything in the column except tiles, keys and the gaps between their rows.
    const fixed = topGap + headerHeight + headerGap + messageHeight + sectionGap + bottomGap;
    const room = Math.max(0, H - fixed);
    // Half the width of a letter key, taken from the tighter row: ten keys are 20 units with 9
    // gaps, nine keys are 18 units with 8 gaps and two insets. The 3.3 * unit below therefore
    // limits a key's height to 1.65 times its width.
    const unit = Math.min(
      (keyboardMaxWidth - 9 * keyGap) / 20,
      (keyboardMaxWidth - 2 * middleRowInset - 8 * keyGap) / 18,
    );
    const wantedKey = Math.min(
      clamp(H * (compact ? 0.058 : 0.066) * sz, (short ? 20 : 24) * hs, 58 * hs),
      3.3 * unit,
    );
    const smallestTile = sc * (short ? 20 : 24);
    const smallestKey = hs * (short ? 18 : 20);
    // Tallest key that still leaves six smallest tiles. If that is not positive, the next line
    // drops the reservation for tiles and shares the whole room among the keys.
    let k = (Math.max(0, room - (6 * smallestTile + 5 * tileRowGap)) - 2 * keyRowGap) / 3;
    if (!(k > 0)) k = Math.max(0, (room - 2 * keyRowGap) / 3);
    const cap = Math.min(58 * hs, k);
    let keyHeight: number;
    // The cap wins over the smallest key, so clamp is never called with a minimum above its
    // maximum.
    if (cap <= 0) keyHeight = 0;
    else if (smallestKey > cap) keyHeight = cap;
    else keyHeight = clamp(wantedKey, smallestKey, cap);

    const widthTile = (boardMaxWidth - 4 * tileGap) / 5;
    // Largest tile allowed by width, remaining height and the 74 * sc limit, with the height left
    // over. When height is the tightest limit, free comes out as about 0.
    const tileSizeFor = (keys: number) => {
      const used = fixed + 3 * keys + 2 * keyRowGap;
      const tile = clamp(
        Math.min(widthTile, (Math.max(0, H - used) - 5 * tileRowGap) / 6),
        0,
        74 * sc,
      );
      return { tile, free: Math.max(0, H - (used + 6 * tile + 5 * tileRowGap)) };
    };
    let { tile: tileSize, free } = tileSizeFor(keyHeight);
    const tileFontSize = clamp(scale.clampFont(tileSize * 0.55, { min: 11, max: 34 }), 11, 34);
    if (keyHeight > 0 && free > 0) {
      // Free height means the tiles are held by width or by their cap, and the keys take only part
      // of it, so the second tileSizeFor keeps the tile size and just lowers free. At 393 by 852,
      // not compact, keys grow from 56.23 to 66 and free drops from 157.5 to 128.2.
      const extra = Math.min(
        free * (compact ? 0.76 : 0.84),
        Math.max(0, 3 * (66 * hs - keyHeight)),
      );
      if (extra > 0) {
        keyHeight += extra / 3;
        ({ tile: tileSize, free } = tileSizeFor(keyHeight));
      }
    }
    const letterKeyFontSize = clamp(
      scale.clampFont(keyHeight * 0.35, { min: 10, max: 16 }),
      10,
      16,
    );
    const actionKeyFontSize = clamp(scale.clampFont(keyHeight * 0.24, { min: 8, max: 11 }), 8, 11);
    const spaceAboveGrid = 0.26 * free;
    const spaceAboveKeyboard = 0.54 * free;
    // Taken as the remainder, about 20 percent, so the three gaps add up to free; the max absorbs
    // a rounding error below zero.
    const spaceBelowKeyboard = Math.max(0, free - spaceAboveGrid - spaceAboveKeyboard);

    const dailyHeaderHeight = clamp(H * 0.07, 36 * hs, 54 * hs);
    const dailyStatusHeight = clamp(H * 0.085, 42 * hs, 70 * hs);
    const dailyAnswerHeight = clamp(H * 0.08, 34 * hs, 58 * hs);
    const dailyActionsHeight = clamp(H * 0.13, 72 * hs, 102 * hs);
    const dailySum =
      topGap +
      dailyHeaderHeight +
      headerGap +
      dailyStatusHeight +
      sectionGap +
      dailyAnswerHeight +
      sectionGap +
      dailyActionsHeight +
      bottomGap;
    // The grid is budgeted at least 120 * hs, and a tile at least 20 * sc, however little the
    // other sections leave.
    const dailyTileSize = clamp(
      Math.min(widthTile, (Math.max(H - dailySum, 120 * hs) - 5 * tileRowGap) / 6),
      20 * sc,
      74 * sc,
    );

    return new WordGuessLayoutMetrics(
      boardMaxWidth,
      keyboardMaxWidth,
      topGap,
      headerHeight,
      headerGap,
      tileRowGap,
      tileGap,
      messageHeight,
      sectionGap,
      keyRowGap,
      keyGap,
      middleRowInset,
      keyHeight,
      letterKeyFontSize,
      actionKeyFontSize,
      bottomGap,
      tileSize,
      tileFontSize,
      spaceAboveGrid,
      spaceAboveKeyboard,
      spaceBelowKeyboard,
      dailyHeaderHeight,
      dailyStatusHeight,
      dailyAnswerHeight,
      dailyTileSize,
      dailyActionsHeight,
    );
  }

  /** Total height of the play view's column; never more than the body when anything fits. */
  get playHeight(): number {
    return (
      this.topGap +
      this.headerHeight +
      this.headerGap +
      this.spaceAboveGrid +
      6 * this.tileSize +
      5 * this.tileRowGap +
      this.messageHeight +
      this.sectionGap +
      this.spaceAboveKeyboard +
      3 * this.keyHeight +
      2 * this.keyRowGap +
      this.spaceBelowKeyboard +
      this.bottomGap
    );
  }

  /**
   * Same formula as the width WordGuessGridWidget sets: 5 * 66.8 + 4 * 4 = 350, which equals
   * boardMaxWidth when width limits the tiles.
   */
  get gridWidth(): number {
    return 5 * this.tileSize + 4 * this.tileGap;
  }
}
