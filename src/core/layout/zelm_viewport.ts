import {
  ZELM_REFERENCE_HEIGHT,
  ZelmDesignScale,
  type ZelmDesignScaleData,
  type ZelmLayoutConstraints,
} from './zelm_design_scale';
import type { ZelmEdgeInsets } from './zelm_edge_insets';

/** A body shorter than this (852 × 0.82) counts as a short viewport. */
export const ZELM_SHORT_VIEWPORT_HEIGHT = ZELM_REFERENCE_HEIGHT * 0.82;
/** The largest screen, in portrait, that counts as a phone. */
export const ZELM_PHONE_MAX_WIDTH = 420;
export const ZELM_PHONE_MAX_HEIGHT = 920;

/** The size of the whole screen (the media area), not of one body. */
export type ZelmScreenSize = { readonly width: number; readonly height: number };

/** What a game body learns about the area it is laid out in. */
export class ZelmViewportData {
  constructor(
    /** Usable width of the body, never negative. */
    readonly width: number,
    /** Usable height of the body (less any reserved strip), never negative. */
    readonly height: number,
    /** Scale data of exactly `width` × `height`. */
    readonly scale: ZelmDesignScaleData,
    /** The body is less than 698.64 high. */
    readonly isShortViewport: boolean,
    /** The whole screen is a phone held upright (at most 420 × 920, width ≤ height). */
    readonly isPhonePortrait: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * The viewport of a body laid out in `constraints`, after `padding` and a
   * strip of `reservedHeight` that the screen lays out itself.
   */
  static fromLayout(
    constraints: ZelmLayoutConstraints,
    padding: ZelmEdgeInsets,
    screen: ZelmScreenSize,
    reservedHeight = 0,
  ): ZelmViewportData {
    const width = nonNegative(constraints.maxWidth - padding.left - padding.right);
    const height = nonNegative(
      constraints.maxHeight - padding.top - padding.bottom - reservedHeight,
    );
    const scale = ZelmDesignScale.scaleForConstraints({ maxWidth: width, maxHeight: height });
    const portrait = screen.width <= screen.height;
    const isPhonePortrait =
      portrait && screen.width <= ZELM_PHONE_MAX_WIDTH && screen.height <= ZELM_PHONE_MAX_HEIGHT;
    return new ZelmViewportData(
      width,
      height,
      scale,
      height < ZELM_SHORT_VIEWPORT_HEIGHT,
      isPhonePortrait,
    );
  }
}

function nonNegative(value: number): number {
  return Number.isNaN(value) || value < 0 ? 0 : value;
}

/** The frame a game body's builder receives. */
export class ZelmScaledGameFrame {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly viewport: ZelmViewportData,
  ) {
    Object.freeze(this);
  }

  static of(viewport: ZelmViewportData): ZelmScaledGameFrame {
    return new ZelmScaledGameFrame(viewport.width, viewport.height, viewport);
  }
}
