import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { useDraggable } from '../../../platform/ui/drag_drop';
import { gestureSurfaceStyle } from '../../../platform/ui/gestures';
import { useTapGestures } from '../../../platform/ui/tap_gestures';
import type { PlayingCard } from '../logic/klondike_card';
import { KlondikeAnimatedCard } from './klondike_animated_card';
import type { CardTablePlay } from './card_table_play';
import { KlondikeCardWidget } from './klondike_card_widget';

/** How a card of a column looks, for the words that describe it. */
export type ColumnCardLook = { selected: boolean; highlighted: boolean; top: boolean };

export type CardTableColumnProps<T> = CardTablePlay<T> & {
  cards: ReadonlyArray<PlayingCard>;
  cardWidth: number;
  cardHeight: number;
  /** The column's height on the table. */
  columnHeight: number;
  /** The vertical step from one card to the next. */
  step: number;
  selectedCardIndex: number | null;
  /** The column is a legal destination: its top card is drawn as one. */
  highlighted: boolean;
  /** The first card of the run being dragged out of this column. */
  draggingFromIndex: number | null;
  onColumnTap: () => void;
  onCardTap: (cardIndex: number) => void;
  onCardDoubleTap: (cardIndex: number) => void;
  /** Set by the board on the column's drop-target element. */
  targetRef?: (element: Element | null) => void;
  /** What a drag from card `index` carries. */
  dragData: (index: number, card: PlayingCard) => T;
  /** The accessibility label and hint of card `index`. */
  describeCard: (
    card: PlayingCard,
    index: number,
    look: ColumnCardLook,
  ) => { label: string; hint: string };
  redSuitColor?: string;
  blackSuitColor?: string;
  /** The game's own look of the column's area and its attributes. */
  frameStyle: CSSProperties;
  frameProps?: HTMLAttributes<HTMLDivElement> & { 'data-testid'?: string };
  /** What lies under the cards: the empty slot, chips. */
  children?: ReactNode;
};

/** How many of a dragged run's cards its image shows. */
export function runImageCount(n: number): number {
  return Math.min(Math.max(n, 1), 6);
}

/**
 * One column of a card table: its cards fanned by `step` over whatever the
 * game lays under them, a drop target and a tap area. Each face-up card
 * takes taps and double taps and drags the run that lies on it.
 */
export function CardTableColumn<T>(props: CardTableColumnProps<T>) {
  const columnTap = useTapGestures({ onTap: props.onColumnTap, enabled: props.interactive });
  return (
    <div
      ref={props.targetRef}
      {...columnTap}
      {...props.frameProps}
      style={{
        ...gestureSurfaceStyle,
        position: 'relative',
        flex: '0 0 auto',
        boxSizing: 'border-box',
        width: props.cardWidth,
        height: props.columnHeight,
        borderRadius: 10,
        ...props.frameStyle,
      }}
    >
      {props.children}
      {props.cards.map((card, i) => (
        <ColumnCard key={card.id} {...props} card={card} index={i} />
      ))}
    </div>
  );
}

function ColumnCard<T>(props: CardTableColumnProps<T> & { card: PlayingCard; index: number }) {
  const { card, index: i, cards } = props;
  const top = i === cards.length - 1;
  const selected = props.selectedCardIndex !== null && i >= props.selectedCardIndex;
  const highlighted = top && props.highlighted;
  const hidden = props.draggingFromIndex !== null && i >= props.draggingFromIndex;
  // Overlapped by the next card, unless that one is in flight or still sliding in.
  const next = cards[i + 1];
  const overlapped =
    next !== undefined &&
    !(props.draggingFromIndex !== null && i + 1 >= props.draggingFromIndex) &&
    !props.animationCues.has(next.id);
  const handlers = useDraggable({
    data: props.dragData(i, card),
    // A card of the run in flight is out of play until it lands.
    enabled: props.interactive && !hidden,
    draggable: card.faceUp,
    startMode: props.dragMode === 'longPress' ? 'longPress' : 'immediate',
    feedback: () => (
      <TableauDragFeedback
        cards={cards.slice(i)}
        cardWidth={props.cardWidth}
        cardHeight={props.cardHeight}
        cardStep={props.step}
        redSuitColor={props.redSuitColor}
        blackSuitColor={props.blackSuitColor}
      />
    ),
    onTap: () => props.onCardTap(i),
    onDoubleTap: () => props.onCardDoubleTap(i),
    onDragStarted: (data) => props.onDragStarted(data),
    onDragEnded: (accepted) => props.onDragEnded(accepted),
  });
  const words = props.describeCard(card, i, { selected, highlighted, top });
  return (
    <KlondikeAnimatedCard
      width={props.cardWidth}
      height={props.cardHeight}
      card={card}
      selected={selected}
      highlighted={highlighted}
      interactive={props.interactive && card.faceUp}
      cue={props.animationCues.get(card.id) ?? null}
      visibleHeight={overlapped ? props.step : null}
      semanticLabel={words.label}
      semanticHint={words.hint}
      redSuitColor={props.redSuitColor}
      blackSuitColor={props.blackSuitColor}
      elementProps={{ ...handlers, ...columnCardProps(props.step * i, hidden) }}
    />
  );
}

/**
 * A card's place in its column: its own element, with no wrapper to place
 * it. All but its height in the column is a class.
 */
export function columnCardProps(top: number, hidden: boolean): HTMLAttributes<HTMLDivElement> {
  return {
    className: hidden ? 'zelm-column-card zelm-column-card-hidden' : 'zelm-column-card',
    style: { top },
  };
}

/** The image of a dragged run: its lowest six cards at most, the first drawn selected. */
export function TableauDragFeedback(props: {
  cards: ReadonlyArray<PlayingCard>;
  cardWidth: number;
  cardHeight: number;
  cardStep: number;
  redSuitColor?: string;
  blackSuitColor?: string;
}) {
  const shown = props.cards.slice(0, runImageCount(props.cards.length));
  return (
    <div
      style={{
        position: 'relative',
        width: props.cardWidth,
        height: props.cardHeight + props.cardStep * (shown.length - 1),
      }}
    >
      {shown.map((card, k) => (
        <div key={card.id} style={{ position: 'absolute', left: 0, top: props.cardStep * k }}>
          <KlondikeCardWidget
            width={props.cardWidth}
            height={props.cardHeight}
            card={card}
            selected={k === 0}
            highlighted={false}
            interactive={false}
            redSuitColor={props.redSuitColor}
            blackSuitColor={props.blackSuitColor}
            excludeSemantics
          />
        </div>
      ))}
    </div>
  );
}
