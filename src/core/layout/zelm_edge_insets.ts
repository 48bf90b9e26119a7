/** Space on the four sides of a box, in CSS pixels. */
export type ZelmEdgeInsets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

export const ZelmEdgeInsets = {
  zero: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }) as ZelmEdgeInsets,
  all(value: number): ZelmEdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): ZelmEdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<ZelmEdgeInsets>): ZelmEdgeInsets {
    return { top, right, bottom, left };
  },
  /** The CSS `padding` text of the insets. */
  toCss(insets: ZelmEdgeInsets): string {
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
} as const;
