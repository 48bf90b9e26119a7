/**
 * How a card drag starts: as soon as the finger moves, or only after the card
 * has been held. One preference shared by Klondike and Open Cell; stored by member name.
 */
export const KlondikeDragMode = ['immediate', 'longPress'] as const;
export type KlondikeDragMode = (typeof KlondikeDragMode)[number];

/** Diagnostic text, e.g. "KlondikeDragMode.longPress". */
export function klondikeDragModeText(mode: KlondikeDragMode): string {
  return `KlondikeDragMode.${mode}`;
}
