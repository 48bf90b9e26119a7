/** Sizes of the board area below the header, from its width W and height H. */
export type Game2048AreaLayout = {
  readonly maxBoard: number;
  readonly boardSide: number;
  readonly hintFontSize: number;
  /** Gap below the board. */
  readonly boardGap: number;
  readonly hintHeight: number;
  /** Gap above the pad. */
  readonly padGap: number;
  readonly buttonSize: number;
  readonly padHeight: number;
  readonly showPad: boolean;
};

export type Game2048AreaInput = {
  width: number;
  height: number;
  widthScale: number;
  heightScale: number;
  clampFont: (base: number, min: number, max: number) => number;
};

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** The pad is left out when it would squeeze the board below 280 design points. */
export function game2048AreaLayout(input: Game2048AreaInput): Game2048AreaLayout {
  const { width: W, height: H, widthScale: ws, heightScale: hs } = input;
  const maxBoard = clamp(430 * ws, 0, W);
  const boardGap = 8 * hs;
  const hintHeight = 18 * hs;
  const padGap = 8 * hs;
  const buttonSize = W < 380 ? 42 : 46;
  const padHeight = 3 * buttonSize + 12;
  let avail = H - hintHeight - boardGap;
  const showPad = avail - padGap - padHeight >= 280 * ws;
  if (showPad) avail = clamp(avail - padGap - padHeight, 0, H);
  return {
    maxBoard,
    boardSide: clamp(avail, 0, maxBoard),
    hintFontSize: input.clampFont(11, 10, 12),
    boardGap,
    hintHeight,
    padGap,
    buttonSize,
    padHeight,
    showPad,
  };
}

/** A finished swipe as a direction: 28 px on some axis, the longer axis wins, a tie is vertical. */
export function game2048SwipeDirection(
  dx: number,
  dy: number,
): 'up' | 'down' | 'left' | 'right' | null {
  if (Math.abs(dx) < 28 && Math.abs(dy) < 28) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}
