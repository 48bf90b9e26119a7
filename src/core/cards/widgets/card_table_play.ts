import { useDropTarget } from '../../../platform/ui/drag_drop';
import type { KlondikeDragMode } from '../logic/klondike_drag_mode';
import type { KlondikeCardAnimationCues } from './klondike_card_animation_cue';

/** What every card of a table takes from the board's inputs: `T` is the game's drag payload. */
export type CardTablePlay<T> = {
  /** False while the screen ignores input: no tap, no drag, no drop. */
  interactive: boolean;
  dragMode: KlondikeDragMode;
  animationCues: KlondikeCardAnimationCues;
  onDragStarted: (data: T) => void;
  onDragEnded: (wasAccepted: boolean) => void;
};

/** The play inputs out of a board's inputs, to hand on to its columns. */
export function cardTablePlay<T>(board: CardTablePlay<T>): CardTablePlay<T> {
  return {
    interactive: board.interactive,
    dragMode: board.dragMode,
    animationCues: board.animationCues,
    onDragStarted: board.onDragStarted,
    onDragEnded: board.onDragEnded,
  };
}

/**
 * A place of the table that takes drops: a drag is accepted only while the
 * table takes input and `key` is among the legal destinations. It is lit
 * while legal or while an accepted drag hovers over it.
 */
export function useCardTableTarget<T, K>(
  interactive: boolean,
  legal: ReadonlySet<K>,
  key: K,
  onDrop: (data: T) => void,
): { ref: (element: Element | null) => void; lit: boolean } {
  const target = useDropTarget<T>({ accepts: () => interactive && legal.has(key), onDrop });
  return { ref: target.ref, lit: target.hovered || legal.has(key) };
}
