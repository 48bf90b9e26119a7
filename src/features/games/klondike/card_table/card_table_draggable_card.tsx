/*
 * Joins dragging, tapping and animation for one card. `useDraggable` receives the payload and
 * callbacks and returns handlers, which are attached to the animated card on the table, while a
 * separate plain card serves as the drag feedback. Selection and highlighting come from the
 * parent; nothing is stored here.
 */
import { useDraggable } from '../../../../platform/ui/drag_drop';
import { gestureSurfaceStyle } from '../../../../platform/ui/gestures';
import type { PlayingCard } from '../logic/klondike_card';
import type { KlondikeDragMode } from '../logic/klondike_drag_mode';
import { KlondikeAnimatedCard } from '../widgets/klondike_animated_card';
import type { KlondikeCardAnimationCue } from '../widgets/klondike_card_animation_cue';
import { KlondikeCardWidget } from '../widgets/klondike_card_widget';

export type CardTableDraggableCardProps<T> = {
  card: PlayingCard;
  /** What a drop target receives. */
  data: T;
  width: number;
  height: number;
  /**
   * Turns the gesture handling on or off and is also passed to the card itself.
   */
  interactive: boolean;
  /**
   * Only `longPress` delays the start of a drag; any other mode starts it immediately.
   */
  dragMode: KlondikeDragMode;
  cue: KlondikeCardAnimationCue | null;
  selected: boolean;
  highlighted: boolean;
  onTap?: () => void;
  onDoubleTap?: () => void;
  onDragStarted: (data: T) => void;
  onDragEnded: (accepted: boolean) => void;
  semanticLabel?: string;
  semanticHint?: string;
  excludeSemantics?: boolean;
  redSuitColor?: string;
  blackSuitColor?: string;
};

/** A single card on a pile or slot of a card table: it slides in on its cue, takes taps and can be dragged. */
export function CardTableDraggableCard<T>(props: CardTableDraggableCardProps<T>) {
  const { card } = props;
  const handlers = useDraggable({
    data: props.data,
    enabled: props.interactive,
    startMode: props.dragMode === 'longPress' ? 'longPress' : 'immediate',
    // Uses the plain card, which takes no cue, so the slide-in isn't tied to the feedback. It is
    // drawn as selected, and left out of semantics so that the card isn't announced twice.
    feedback: () => (
      <KlondikeCardWidget
        width={props.width}
        height={props.height}
        card={card}
        selected
        highlighted={false}
        interactive={false}
        redSuitColor={props.redSuitColor}
        blackSuitColor={props.blackSuitColor}
        excludeSemantics
      />
    ),
    onTap: props.onTap,
    onDoubleTap: props.onDoubleTap,
    onDragStarted: props.onDragStarted,
    onDragEnded: props.onDragEnded,
  });
  // `style` comes after the spread handlers, so it would replace a style among them.
  return (
    <KlondikeAnimatedCard
      width={props.width}
      height={props.height}
      card={card}
      selected={props.selected}
      highlighted={props.highlighted}
      interactive={props.interactive}
      cue={props.cue}
      semanticLabel={props.semanticLabel}
      semanticHint={props.semanticHint}
      excludeSemantics={props.excludeSemantics}
      redSuitColor={props.redSuitColor}
      blackSuitColor={props.blackSuitColor}
      elementProps={{ ...handlers, style: gestureSurfaceStyle }}
    />
  );
}
