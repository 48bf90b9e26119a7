import type { CSSProperties, HTMLAttributes } from 'react';
import type { KlondikeDragMode } from '../logic/klondike_drag_mode';
import type { PlayingCard } from '../logic/klondike_card';
import { useDraggable } from '../../../../platform/ui/drag_drop';
import { gestureSurfaceStyle } from '../../../../platform/ui/gestures';
import { useTapGestures } from '../../../../platform/ui/tap_gestures';
import { KlondikeAnimatedCard } from './klondike_animated_card';
import type { KlondikeCardAnimationCues } from './klondike_card_animation_cue';
import { KlondikeCardWidget } from './klondike_card_widget';
import { KlondikeDragData } from './klondike_drag_data';

const MAGENTA = '#E040FB';
const CYAN = '#00E5FF';

export type KlondikeTableauColumnProps = {
  columnIndex: number;
  cards: ReadonlyArray<PlayingCard>;
  cardWidth: number;
  cardHeight: number;
  columnHeight: number;
  cardStep: number;
  selectedCardIndex: number | null;
  highlighted: boolean;
  draggingCardIndex: number | null;
  interactive: boolean;
  dragMode: KlondikeDragMode;
  animationCues: KlondikeCardAnimationCues;
  onCardTap: (cardIndex: number) => void;
  onColumnTap: () => void;
  onCardDoubleTap: (cardIndex: number) => void;
  onDragStarted: (data: KlondikeDragData) => void;
  onDragEnded: (wasAccepted: boolean) => void;
  /** Set by the board on the column's drop-target element. */
  targetRef?: (element: Element | null) => void;
};

/** How many of a dragged run's cards its image shows. */
export function runImageCount(n: number): number {
  return Math.min(Math.max(n, 1), 6);
}

/** One column of the table: its cards fanned by `cardStep`, a drop target and a tap area. */
export function KlondikeTableauColumn(props: KlondikeTableauColumnProps) {
  const { cards, columnIndex: c } = props;
  const columnTap = useTapGestures({ onTap: props.onColumnTap, enabled: props.interactive });
  const empty = cards.length === 0;
  const selectedChip =
    props.selectedCardIndex !== null
      ? Math.min(cards.length, Math.max(0, cards.length - props.selectedCardIndex))
      : null;
  return (
    <div
      ref={props.targetRef}
      {...columnTap}
      data-testid={`tableau-column-${c}`}
      style={{
        ...gestureSurfaceStyle,
        position: 'relative',
        flex: '0 0 auto',
        width: props.cardWidth,
        height: props.columnHeight,
        borderRadius: 10,
        boxSizing: 'border-box',
        outline: props.highlighted ? `2px solid ${MAGENTA}` : '2px solid transparent',
        transition: 'outline-color 120ms linear',
      }}
    >
      <KlondikeCardWidget
        width={props.cardWidth}
        height={props.cardHeight}
        card={null}
        emptyLabel={empty ? 'K' : null}
        selected={false}
        highlighted={props.highlighted}
        interactive={false}
        semanticLabel={`${empty ? 'Empty tableau column ' : 'Tableau column '}${c + 1}`}
        semanticHint={empty ? 'Only kings can move to empty columns' : null}
      />
      {props.highlighted && (
        <Chip
          text="DROP"
          color={MAGENTA}
          alpha={0.22}
          style={{ top: 2, left: '50%', translate: '-50% 0' }}
        />
      )}
      {selectedChip !== null && (
        <Chip text={`SEL ${selectedChip}`} color={CYAN} alpha={0.25} style={{ top: 2, left: 2 }} />
      )}
      {cards.map((card, i) => (
        <TableauCard key={card.id} {...props} card={card} index={i} />
      ))}
    </div>
  );
}

function Chip(props: { text: string; color: string; alpha: number; style: CSSProperties }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        ...props.style,
        padding: '1px 5px',
        borderRadius: 999,
        border: `1px solid ${props.color}`,
        background: `color-mix(in srgb, ${props.color} ${props.alpha * 100}%, transparent)`,
        color: props.color,
        fontSize: 8,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </div>
  );
}

function TableauCard(props: KlondikeTableauColumnProps & { card: PlayingCard; index: number }) {
  const { card, index: i, cards, columnIndex: c } = props;
  const isTop = i === cards.length - 1;
  const selected = props.selectedCardIndex !== null && i >= props.selectedCardIndex;
  const hidden = props.draggingCardIndex !== null && i >= props.draggingCardIndex;
  // Overlapped by the next card, unless that one is in flight or still sliding in.
  const next = cards[i + 1];
  const overlapped =
    next !== undefined &&
    !(props.draggingCardIndex !== null && i + 1 >= props.draggingCardIndex) &&
    !props.animationCues.has(next.id);
  const handlers = useDraggable({
    data: KlondikeDragData.tableau(c, i, card),
    // A card of the run in flight is out of play until it lands.
    enabled: props.interactive && !hidden,
    draggable: card.faceUp,
    startMode: props.dragMode === 'longPress' ? 'longPress' : 'immediate',
    feedback: () => (
      <TableauDragFeedback
        cards={cards.slice(i)}
        cardWidth={props.cardWidth}
        cardHeight={props.cardHeight}
        cardStep={props.cardStep}
      />
    ),
    onTap: () => props.onCardTap(i),
    onDoubleTap: () => props.onCardDoubleTap(i),
    onDragStarted: (data) => props.onDragStarted(data),
    onDragEnded: (accepted) => props.onDragEnded(accepted),
  });
  const hint = !card.faceUp
    ? 'Face-down cards cannot be moved yet'
    : isTop
      ? 'Double tap to try auto-move to foundation, or drag to move'
      : 'Tap to select stack from this card, or drag stack';
  return (
    <KlondikeAnimatedCard
      width={props.cardWidth}
      height={props.cardHeight}
      card={card}
      selected={selected}
      highlighted={isTop && props.highlighted}
      interactive={props.interactive && card.faceUp}
      cue={props.animationCues.get(card.id) ?? null}
      visibleHeight={overlapped ? props.cardStep : null}
      semanticLabel={`Tableau column ${c + 1}, card ${i + 1}, ${card.faceUp ? card.faceUpLabel : 'face-down card'}${selected ? ', selected' : ''}`}
      semanticHint={hint}
      elementProps={{ ...handlers, ...columnCardProps(props.cardStep * i, hidden) }}
    />
  );
}

/**
 * A card's place in its column (both card tables): its own element, with no
 * wrapper to place it. All but its height in the column is a class.
 */
export function columnCardProps(top: number, hidden: boolean): HTMLAttributes<HTMLDivElement> {
  return {
    className: hidden ? 'zelm-column-card zelm-column-card-hidden' : 'zelm-column-card',
    style: { top },
  };
}

/** The image of a dragged run (on either card table): its lowest six cards at most, the first drawn selected. */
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
