import { useDraggable } from '../../../../platform/ui/drag_drop';
import { gestureSurfaceStyle } from '../../../../platform/ui/gestures';
import { useTapGestures } from '../../../../platform/ui/tap_gestures';
import type { PlayingCard } from '../../klondike/logic/klondike_card';
import type { KlondikeDragMode } from '../../klondike/logic/klondike_drag_mode';
import { KlondikeAnimatedCard } from '../../klondike/widgets/klondike_animated_card';
import type { KlondikeCardAnimationCues } from '../../klondike/widgets/klondike_card_animation_cue';
import { KlondikeCardWidget } from '../../klondike/widgets/klondike_card_widget';
import {
  columnCardProps,
  TableauDragFeedback,
} from '../../klondike/widgets/klondike_tableau_column';
import { resolvedCardOverlap } from './freecell_board_metrics';
import { FreeCellDragData } from './freecell_drag_data';

export const FREECELL_RED = '#8C001A';
export const FREECELL_BLACK = '#050505';

export type FreeCellTableauColumnProps = {
  columnIndex: number;
  cards: ReadonlyArray<PlayingCard>;
  cardWidth: number;
  availableHeight: number;
  cardHeight: number;
  cardOverlap: number;
  highlighted: boolean;
  onColumnTap: () => void;
  onCardTap: (cardIndex: number) => void;
  onCardDoubleTap: (cardIndex: number) => void;
  selectedCardIndex: number | null;
  draggingFromIndex: number | null;
  interactive: boolean;
  dragMode: KlondikeDragMode;
  animationCues: KlondikeCardAnimationCues;
  onDragStarted: (data: FreeCellDragData) => void;
  onDragEnded: (wasAccepted: boolean) => void;
  targetRef?: (element: Element | null) => void;
};

/** One column of overlapping cards; the step shrinks so a long column never runs past its area. */
export function FreeCellTableauColumn(props: FreeCellTableauColumnProps) {
  const { cards, columnIndex: j } = props;
  const step = resolvedCardOverlap(
    cards.length,
    props.availableHeight,
    props.cardHeight,
    props.cardOverlap,
  );
  const tap = useTapGestures({ onTap: props.onColumnTap, enabled: props.interactive });
  const empty = cards.length === 0;
  return (
    <div
      ref={props.targetRef}
      {...tap}
      role="group"
      aria-label={
        empty ? `Tableau column ${j + 1}, empty` : `Tableau column ${j + 1}, ${cards.length} cards`
      }
      aria-description={
        props.highlighted
          ? 'Valid destination for selected card or sequence.'
          : 'Tap a card to select it.'
      }
      data-testid={`freecell-column-${j}`}
      style={{
        ...gestureSurfaceStyle,
        position: 'relative',
        flex: '0 0 auto',
        boxSizing: 'border-box',
        width: props.cardWidth,
        height: props.availableHeight,
        borderRadius: 10,
        border: `1.5px solid ${props.highlighted ? 'rgba(224, 64, 251, 0.7)' : 'transparent'}`,
        background: props.highlighted ? 'rgba(224, 64, 251, 0.07)' : 'transparent',
        transition: 'border-color 120ms ease-out, background-color 120ms ease-out',
      }}
    >
      {empty && (
        <div
          style={{ position: 'absolute', top: 0, left: '50%', translate: '-50% 0', opacity: 0.62 }}
        >
          <KlondikeCardWidget
            width={props.cardWidth - 3}
            height={props.cardHeight}
            card={null}
            emptyLabel={props.highlighted ? 'DROP' : ''}
            selected={false}
            highlighted={props.highlighted}
            interactive={false}
            semanticLabel={`Empty tableau column ${j + 1}`}
            semanticHint={
              props.highlighted
                ? 'Valid destination for selected stack.'
                : 'Tap to select top card in this column.'
            }
          />
        </div>
      )}
      {cards.map((card, k) => (
        <ColumnCard key={card.id} {...props} card={card} index={k} step={step} />
      ))}
    </div>
  );
}

function ColumnCard(
  props: FreeCellTableauColumnProps & { card: PlayingCard; index: number; step: number },
) {
  const { card, index: k, cards, columnIndex: j } = props;
  const selected = props.selectedCardIndex !== null && k >= props.selectedCardIndex;
  const highlighted = props.highlighted && k === cards.length - 1;
  const hidden = props.draggingFromIndex !== null && k >= props.draggingFromIndex;
  // Overlapped by the next card, unless that one is in flight or still sliding in.
  const next = cards[k + 1];
  const overlapped =
    next !== undefined &&
    !(props.draggingFromIndex !== null && k + 1 >= props.draggingFromIndex) &&
    !props.animationCues.has(next.id);
  const handlers = useDraggable({
    data: FreeCellDragData.tableau(j, k, card),
    // A card of the run in flight is out of play until it lands.
    enabled: props.interactive && !hidden,
    startMode: props.dragMode === 'longPress' ? 'longPress' : 'immediate',
    feedback: () => (
      <TableauDragFeedback
        cards={cards.slice(k)}
        cardWidth={props.cardWidth}
        cardHeight={props.cardHeight}
        cardStep={props.step}
        redSuitColor={FREECELL_RED}
        blackSuitColor={FREECELL_BLACK}
      />
    ),
    onTap: () => props.onCardTap(k),
    onDoubleTap: () => props.onCardDoubleTap(k),
    onDragStarted: props.onDragStarted,
    onDragEnded: props.onDragEnded,
  });
  const hint = selected
    ? 'Selected. Tap again to deselect or tap a destination.'
    : highlighted
      ? 'Valid destination. Tap to place selected card or stack.'
      : 'Tap to select or move';
  return (
    <KlondikeAnimatedCard
      width={props.cardWidth}
      height={props.cardHeight}
      card={card}
      selected={selected}
      highlighted={highlighted}
      interactive={props.interactive}
      cue={props.animationCues.get(card.id) ?? null}
      visibleHeight={overlapped ? props.step : null}
      semanticLabel={`Tableau ${j + 1}, ${card.faceUpLabel}`}
      semanticHint={hint}
      redSuitColor={FREECELL_RED}
      blackSuitColor={FREECELL_BLACK}
      elementProps={{ ...handlers, ...columnCardProps(k * props.step, hidden) }}
    />
  );
}
