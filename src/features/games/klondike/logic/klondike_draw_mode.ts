/** How many cards one draw from the stock turns. Stored by member name. */
export const KlondikeDrawMode = ['drawOne', 'drawThree'] as const;
export type KlondikeDrawMode = (typeof KlondikeDrawMode)[number];

const CARDS_PER_DRAW: Readonly<Record<KlondikeDrawMode, number>> = { drawOne: 1, drawThree: 3 };

/** The largest number of cards one draw turns: 1 or 3. */
export function cardsPerDraw(mode: KlondikeDrawMode): number {
  return CARDS_PER_DRAW[mode];
}

/** Diagnostic text, e.g. "KlondikeDrawMode.drawThree". */
export function klondikeDrawModeText(mode: KlondikeDrawMode): string {
  return `KlondikeDrawMode.${mode}`;
}
