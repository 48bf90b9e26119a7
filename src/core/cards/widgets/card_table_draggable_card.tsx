/*
 * Joins the drag gestures of a single card to its animated view. The table-wide `play` supplies
 * input state, drag mode, cues and drag callbacks, while the other props describe this one card.
 * `useDraggable` turns these into handlers, which land on the card's own element, so no wrapper is
 * needed.
 */
import { useDraggable } from '../../../platform/ui/drag_drop';
import { gestureSurfaceStyle } from '../../../platform/ui/gestures';
import type { PlayingCard } from '../logic/klondike_card';
import type { CardTablePlay } from './card_table_play';
import { KlondikeAnimatedCard } from './klondike_animated_card';
import { KlondikeCardWidget } from './klondike_card_widget';

export type CardTableDraggableCardProps<T> = {
  play: CardTablePlay<T>;
  card: PlayingCard;
  /** What a drop target receives. */
  data: T;
  width: number;
  height: number;
  selected: boolean;
  highlighted: boolean;
  onTap?: () => void;
  onDoubleTap?: () => void;
  semanticLabel?: string;
  semanticHint?: string;
  /**
   * Hides the card from assistive technology; the label and hint are then ignored.
   */
  excludeSemantics?: boolean;
  redSuitColor?: string;
  blackSuitColor?: string;
};

/** A single card on a pile or slot of a card table: it slides in on its cue, takes taps and can be dragged. */
export function CardTableDraggableCard<T>(props: CardTableDraggableCardProps<T>) {
  const { card, play } = props;
  const handlers = useDraggable({
    data: props.data,
    enabled: play.interactive,
    startMode: play.dragMode === 'longPress' ? 'longPress' : 'immediate',
    // The dragged image is a plain card widget, with no cue to slide it, drawn selected and hidden
    // from assistive technology so the card isn't announced twice.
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
    onDragStarted: play.onDragStarted,
    onDragEnded: play.onDragEnded,
  });
  // A card without an entry in `animationCues` gets a null cue and doesn't slide. `style` follows
  // the spread handlers, so it would replace a style among them.
  return (
    <KlondikeAnimatedCard
      width={props.width}
      height={props.height}
      card={card}
      selected={props.selected}
      highlighted={props.highlighted}
      interactive={play.interactive}
      cue={play.animationCues.get(card.id) ?? null}
      semanticLabel={props.semanticLabel}
      semanticHint={props.semanticHint}
      excludeSemantics={props.excludeSemantics}
      redSuitColor={props.redSuitColor}
      blackSuitColor={props.blackSuitColor}
      elementProps={{ ...handlers, style: gestureSurfaceStyle }}
    />
  );
}
