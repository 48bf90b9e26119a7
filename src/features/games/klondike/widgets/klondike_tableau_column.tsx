/*
 * Adapts the shared card table column to Klondike: it supplies the drag payload, the spoken label
 * and hint of each card, the empty-slot view and the drop and selection chips. Taps, drags and the
 * fanning of cards are left to the shared column, which receives the props as they came plus a few
 * under its own names. Nothing is stored here, so selection, highlight and drag state must come
 * from the parent.
 */
import type { CSSProperties } from 'react';
import type { PlayingCard } from '../../../../core/cards/logic/klondike_card';
import { CardTableColumn } from '../../../../core/cards/widgets/card_table_column';
import type { CardTablePlay } from '../../../../core/cards/widgets/card_table_play';
import { KlondikeCardWidget } from '../../../../core/cards/widgets/klondike_card_widget';
import { KlondikeDragData } from './klondike_drag_data';

const MAGENTA = '#E040FB';
const CYAN = '#00E5FF';

export type KlondikeTableauColumnProps = CardTablePlay<KlondikeDragData> & {
  /**
   * Counts from 0 in drag payloads and test ids; spoken labels add 1.
   */
  columnIndex: number;
  cards: ReadonlyArray<PlayingCard>;
  cardWidth: number;
  cardHeight: number;
  columnHeight: number;
  cardStep: number;
  /**
   * Null means no selection. Otherwise the chip counts the cards from this one to the end of the
   * column: index 4 of 7 cards shows "SEL 3". The count is clamped, so an index beyond the end
   * shows 0 rather than a negative number.
   */
  selectedCardIndex: number | null;
  highlighted: boolean;
  /**
   * Handed on as the index the drag starts from, so it stands for a run and not just one card.
   */
  draggingCardIndex: number | null;
  onCardTap: (cardIndex: number) => void;
  onColumnTap: () => void;
  onCardDoubleTap: (cardIndex: number) => void;
  /** Set by the board on the column's drop-target element. */
  targetRef?: (element: Element | null) => void;
};

/** One column of the table: its cards fanned by `cardStep`, a drop target and a tap area. */
export function KlondikeTableauColumn(props: KlondikeTableauColumnProps) {
  const { cards, columnIndex: c } = props;
  // Decides what the slot says: an empty column shows "K" and explains the kings rule, while a
  // filled one keeps the slot without sign or hint.
  const empty = cards.length === 0;
  const selectedChip =
    props.selectedCardIndex !== null
      ? Math.min(cards.length, Math.max(0, cards.length - props.selectedCardIndex))
      : null;
  // The spread comes first so that the named props below it take precedence. The frame keeps a
  // transparent 2 px outline when not highlighted, so a highlight fades in by colour alone.
  return (
    <CardTableColumn
      {...props}
      step={props.cardStep}
      draggingFromIndex={props.draggingCardIndex}
      dragData={(i, card) => KlondikeDragData.tableau(c, i, card)}
      describeCard={(card, i, look) => ({
        label: `Tableau column ${c + 1}, card ${i + 1}, ${card.faceUp ? card.faceUpLabel : 'face-down card'}${look.selected ? ', selected' : ''}`,
        hint: !card.faceUp
          ? 'Face-down cards cannot be moved yet'
          : look.top
            ? 'Double tap to try auto-move to foundation, or drag to move'
            : 'Tap to select stack from this card, or drag stack',
      })}
      frameProps={{ 'data-testid': `tableau-column-${c}` }}
      frameStyle={{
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
    </CardTableColumn>
  );
}

/**
 * Hidden from assistive technology, as it is a purely visual mark; a selected card already says so
 * in its label. `alpha` is a fraction turned into a percentage, so 0.22 mixes in 22% of the
 * colour. The passed style comes before the look of the pill, so it can place the chip but not
 * restyle its padding or colours.
 */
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
