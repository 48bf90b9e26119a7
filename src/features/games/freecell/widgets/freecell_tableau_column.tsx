/*
 * Draws one column by giving its cards to the shared column widget along with this game's spacing,
 * wording, colours and frame. The spacing is settled first, from the number of cards and the
 * height available. The shared widget then calls back for each card's drag payload and
 * description, and taps and drags are reported through the callbacks in the props. A column
 * without cards also gets a faint placeholder.
 */
import type { PlayingCard } from '../../../../core/cards/logic/klondike_card';
import { CardTableColumn } from '../../../../core/cards/widgets/card_table_column';
import type { CardTablePlay } from '../../../../core/cards/widgets/card_table_play';
import { KlondikeCardWidget } from '../../../../core/cards/widgets/klondike_card_widget';
import { resolvedCardOverlap } from './freecell_board_metrics';
import { FreeCellDragData } from './freecell_drag_data';

/**
 * The board uses these two colours for its slots as well, so cards look the same in every place.
 */
export const FREECELL_RED = '#8C001A';
export const FREECELL_BLACK = '#050505';

export type FreeCellTableauColumnProps = CardTablePlay<FreeCellDragData> & {
  columnIndex: number;
  cards: ReadonlyArray<PlayingCard>;
  cardWidth: number;
  availableHeight: number;
  cardHeight: number;
  /**
   * The largest step wanted, not the one always used; a long column gets a smaller one.
   */
  cardOverlap: number;
  highlighted: boolean;
  onColumnTap: () => void;
  onCardTap: (cardIndex: number) => void;
  onCardDoubleTap: (cardIndex: number) => void;
  selectedCardIndex: number | null;
  /**
   * Index of the lowest card of the run being dragged from this column, or null when no drag began
   * here.
   */
  draggingFromIndex: number | null;
  targetRef?: (element: Element | null) => void;
};

/** One column of overlapping cards; the step shrinks so a long column never runs past its area. */
export function FreeCellTableauColumn(props: FreeCellTableauColumnProps) {
  const { cards, columnIndex: j } = props;
  // With 300 of height, cards 70 tall and a preferred step of 19.6, there is 230 of room: 12 cards
  // keep 19.6, since 230 / 11 is more, but 13 cards are squeezed to 230 / 12, about 19.17.
  const step = resolvedCardOverlap(
    cards.length,
    props.availableHeight,
    props.cardHeight,
    props.cardOverlap,
  );
  // The placeholder shown in this case is not interactive, so tapping remains the column's
  // business. It is 3px narrower than a card, as much as the frame's two 1.5px side borders take
  // up.
  const empty = cards.length === 0;
  // In the card hints selection wins over highlight, so a selected card in a legal column still
  // says that it is selected. The frame keeps a transparent border when not highlighted, so
  // lighting up changes its colour without shifting the cards.
  return (
    <CardTableColumn
      {...props}
      columnHeight={props.availableHeight}
      step={step}
      dragData={(k, card) => FreeCellDragData.tableau(j, k, card)}
      describeCard={(card, _, look) => ({
        label: `Tableau ${j + 1}, ${card.faceUpLabel}`,
        hint: look.selected
          ? 'Selected. Tap again to deselect or tap a destination.'
          : look.highlighted
            ? 'Valid destination. Tap to place selected card or stack.'
            : 'Tap to select or move',
      })}
      redSuitColor={FREECELL_RED}
      blackSuitColor={FREECELL_BLACK}
      frameProps={{
        role: 'group',
        'aria-label': empty
          ? `Tableau column ${j + 1}, empty`
          : `Tableau column ${j + 1}, ${cards.length} cards`,
        'aria-description': props.highlighted
          ? 'Valid destination for selected card or sequence.'
          : 'Tap a card to select it.',
        'data-testid': `freecell-column-${j}`,
      }}
      frameStyle={{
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
    </CardTableColumn>
  );
}
