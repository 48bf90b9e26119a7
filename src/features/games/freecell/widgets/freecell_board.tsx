/*
 * Lays out the table and turns taps and drops into calls on its props, keeping no game state of
 * its own. The sizes are computed from the given width and height on each render and passed, along
 * with all the board's props, to every slot and column. Each of these registers as a drop target
 * with the set of legal destinations, and the target's lit flag then drives its highlight and
 * wording. A drop reports the drag payload with the destination, and whatever follows from it
 * comes back in as new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { gestureSurfaceStyle } from '../../../../platform/ui/gestures';
import { useTapGestures } from '../../../../platform/ui/tap_gestures';
import {
  CardSuit,
  suitSymbol,
  suitWord,
  type PlayingCard,
} from '../../../../core/cards/logic/klondike_card';
import type { KlondikeDragMode } from '../../../../core/cards/logic/klondike_drag_mode';
import { CardTableDraggableCard } from '../../../../core/cards/widgets/card_table_draggable_card';
import type { KlondikeCardAnimationCues } from '../../../../core/cards/widgets/klondike_card_animation_cue';
import { CardTableBoard } from '../../../../core/cards/widgets/card_table_board';
import { cardTablePlay, useCardTableTarget } from '../../../../core/cards/widgets/card_table_play';
import { KlondikeCardWidget } from '../../../../core/cards/widgets/klondike_card_widget';
import type { FreeCellGameState } from '../logic/freecell_game_state';
import { computeFreeCellBoardMetrics, type FreeCellBoardMetrics } from './freecell_board_metrics';
import { FreeCellDragData } from './freecell_drag_data';
import { FREECELL_BLACK, FREECELL_RED, FreeCellTableauColumn } from './freecell_tableau_column';

export type FreeCellBoardProps = {
  width: number;
  height: number;
  state: FreeCellGameState;
  /**
   * This and the card index below belong together: the index is passed only to the column named
   * here, and the other columns get null.
   */
  selectedTableauColumn: number | null;
  selectedCardIndex: number | null;
  selectedFreeCell: number | null;
  selectedFoundationSuit: CardSuit | null;
  /**
   * Legal destinations are keyed the way the callbacks report them: columns and cells by index
   * from 0, foundations by suit.
   */
  legalTableauTargets: ReadonlySet<number>;
  legalFreeCellTargets: ReadonlySet<number>;
  legalFoundationTargets: ReadonlySet<CardSuit>;
  animationCues: KlondikeCardAnimationCues;
  onTableauColumnTap: (column: number) => void;
  onTableauCardTap: (column: number, cardIndex: number) => void;
  onTableauCardDoubleTap: (column: number, cardIndex: number) => void;
  onFreeCellTap: (cell: number) => void;
  onFreeCellDoubleTap: (cell: number) => void;
  onFoundationTap: (suit: CardSuit) => void;
  /**
   * Paired like the selection: the index below counts only in this column, so cards at the same
   * depth elsewhere stay as they are.
   */
  draggingTableauColumn: number | null;
  draggingFromIndex: number | null;
  /**
   * When false, it goes to the drop targets and tap handlers alike, so both ways of moving a card
   * are switched off from this one flag.
   */
  interactive: boolean;
  dragMode: KlondikeDragMode;
  onDragStarted: (data: FreeCellDragData) => void;
  onDragEnded: (wasAccepted: boolean) => void;
  onDropOnTableau: (data: FreeCellDragData, column: number) => void;
  onDropOnFreeCell: (data: FreeCellDragData, cell: number) => void;
  onDropOnFoundation: (data: FreeCellDragData, suit: CardSuit) => void;
  /** The card of a drag from an open cell or a foundation, whose place stays empty meanwhile. */
  activeDragCardId?: string | null;
};

/** The Open Cell table: open cells and foundations over eight columns. It reports gestures only. */
export function FreeCellBoard(props: FreeCellBoardProps) {
  // Computed once here and shared, so that slots, columns and the card look all work with the same
  // card size.
  const m = computeFreeCellBoardMetrics(props.width, props.height);
  // Four cards and the three gaps between them. At a board width of 393 the slot gap is 1.572, the
  // group gap 4 and the card about 47.45 wide, so the cells take 194.5; the foundations take the
  // same, and 194.5 + 4 + 194.5 fills the 393.
  const cellsWidth = 4 * m.cardWidth + 3 * m.slotGap;
  return (
    <CardTableBoard
      width={props.width}
      height={props.height}
      look={{ width: m.cardWidth, height: m.cardHeight, red: FREECELL_RED, black: FREECELL_BLACK }}
      testId="freecell-board"
      band={
        <div
          style={{
            height: m.topRowHeight,
            display: 'flex',
            flexDirection: 'column',
            flex: '0 0 auto',
          }}
        >
          <div style={{ height: 14, display: 'flex', gap: m.groupGap }}>
            <SectionLabel text="OPEN CELLS" color="#00E5FF" alignRight={false} />
            <SectionLabel text="FOUNDATIONS" color="#39FF14" alignRight />
          </div>
          <div style={{ height: m.labelGap }} />
          <div style={{ display: 'flex' }}>
            <div style={{ display: 'flex', gap: m.slotGap, width: cellsWidth, flex: '0 0 auto' }}>
              {props.state.freeCells.map((card, i) => (
                <FreeCellSlot key={i} {...props} m={m} cell={i} card={card} />
              ))}
            </div>
            <div style={{ width: m.groupGap, flex: '0 0 auto' }} />
            <div style={{ display: 'flex', gap: m.slotGap, flex: '0 0 auto' }}>
              {CardSuit.map((suit) => (
                <FoundationSlot key={suit} {...props} m={m} suit={suit} />
              ))}
            </div>
          </div>
        </div>
      }
      bandGap={m.sectionGap}
      columnGap={m.columnGap}
    >
      {props.state.tableau.map((_, c) => (
        <ColumnTarget key={c} {...props} m={m} column={c} />
      ))}
    </CardTableBoard>
  );
}

/**
 * The two labels share the row equally, with the same gap between them as the two slot groups
 * below, so each label sits over its own group while the cards fill the width.
 */
function SectionLabel(props: { text: string; color: string; alignRight: boolean }) {
  // A zero minimum width lets the label shrink below its text, without which the ellipsis would
  // not appear. The 14px line height equals the label row's height, which the metrics also add
  // into topRowHeight, so these values must change together.
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        color: props.color,
        fontSize: 10,
        lineHeight: '14px',
        fontWeight: 800,
        letterSpacing: 0.75,
        textAlign: props.alignRight ? 'right' : 'left',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * Slots get the whole set of board props plus the metrics, so a new callback on the board reaches
 * them without more wiring.
 */
type SlotProps = FreeCellBoardProps & { m: FreeCellBoardMetrics };

/** The "DROP" pill over an empty slot that is a legal destination. */
function DropTargetOverlay({ children }: { children: ReactNode }) {
  // The pill is positioned absolutely, so showing it moves nothing, and it ignores pointer events,
  // so a tap on it still reaches the slot. It is hidden from screen readers because the slot's own
  // hint already says that the destination is valid.
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          bottom: 2,
          left: '50%',
          translate: '-50% 0',
          padding: '1px 6px',
          borderRadius: 999,
          background: '#5A1036',
          border: '1px solid rgba(255, 244, 249, 0.95)',
          color: '#FFF4F9',
          fontSize: 8,
          fontWeight: 900,
          letterSpacing: 0.3,
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
        }}
      >
        DROP
      </div>
    </div>
  );
}

/** A slot card that can be dragged and takes the slot's taps. */
function DraggableSlotCard(props: {
  /**
   * The full board props, handed on as the card's `play` and read here for the id of the card
   * being dragged.
   */
  board: FreeCellBoardProps;
  m: FreeCellBoardMetrics;
  card: PlayingCard;
  data: FreeCellDragData;
  selected: boolean;
  highlighted: boolean;
  label: string;
  hint: string;
  onTap: () => void;
  /**
   * Open cells pass this; foundations leave it out, so a double tap there has no callback of its
   * own.
   */
  onDoubleTap?: () => void;
}) {
  const { board, m, card } = props;
  // The dragged card turns transparent but stays mounted and keeps its space, so the slot does not
  // collapse and the element on which the drag began is not removed halfway through.
  const dragging = board.activeDragCardId === card.id;
  return (
    <div style={{ opacity: dragging ? 0 : 1 }}>
      <CardTableDraggableCard
        play={board}
        card={card}
        data={props.data}
        width={m.cardWidth}
        height={m.cardHeight}
        selected={props.selected}
        highlighted={props.highlighted}
        onTap={props.onTap}
        onDoubleTap={props.onDoubleTap}
        semanticLabel={props.label}
        semanticHint={props.hint}
        redSuitColor={FREECELL_RED}
        blackSuitColor={FREECELL_BLACK}
      />
    </div>
  );
}

/**
 * The tap handlers come from the slot instead of being made here: the slot calls its hooks on
 * every render, whether or not it holds a card, and this component just attaches the result.
 */
function EmptySlot(props: {
  m: FreeCellBoardMetrics;
  hint: string;
  highlighted: boolean;
  label: string;
  description: string;
  handlers: ReturnType<typeof useTapGestures>;
  interactive: boolean;
}) {
  const view = (
    <KlondikeCardWidget
      width={props.m.cardWidth}
      height={props.m.cardHeight}
      card={null}
      emptyLabel={props.hint}
      selected={false}
      highlighted={props.highlighted}
      interactive={props.interactive}
      semanticLabel={props.label}
      semanticHint={props.description}
      elementProps={{ ...props.handlers, style: gestureSurfaceStyle }}
    />
  );
  // The pill depends on the same flag as the highlight, so the two appear and vanish together.
  return props.highlighted ? <DropTargetOverlay>{view}</DropTargetOverlay> : view;
}

/**
 * A filled cell leaves tapping to its draggable card, which also knows double taps; an empty cell
 * uses the plain tap handlers made here.
 */
function FreeCellSlot(props: SlotProps & { cell: number; card: PlayingCard | null }) {
  const { m, cell: i, card } = props;
  // The index is both this cell's key among the legal targets and the destination reported with a
  // drop.
  const target = useCardTableTarget<FreeCellDragData, number>(
    props.interactive,
    props.legalFreeCellTargets,
    i,
    (data) => props.onDropOnFreeCell(data, i),
  );
  const highlighted = target.lit;
  const onTap = () => props.onFreeCellTap(i);
  const onDoubleTap = () => props.onFreeCellDoubleTap(i);
  // Called even when a card fills the cell and the result goes unused, because React needs the
  // same hooks in the same order on each render.
  const tap = useTapGestures({ onTap, enabled: props.interactive });
  const hint = highlighted
    ? 'Valid destination. Tap to move selected card here.'
    : 'Tap to select or move';
  // The drop target ref sits on this outer box rather than on the card or the empty view, so the
  // target stays the same element as cards come and go.
  return (
    <div ref={target.ref} data-testid={`freecell-cell-${i}`} style={slotStyle(m)}>
      {card ? (
        <DraggableSlotCard
          board={props}
          m={m}
          card={card}
          data={FreeCellDragData.freeCell(i, card)}
          selected={props.selectedFreeCell === i}
          highlighted={highlighted}
          label={`Open cell ${i + 1}, ${card.faceUpLabel}`}
          hint={hint}
          onTap={onTap}
          onDoubleTap={onDoubleTap}
        />
      ) : (
        <EmptySlot
          m={m}
          hint="?"
          highlighted={highlighted}
          label={`Open cell ${i + 1}, empty`}
          description={hint}
          handlers={tap}
          interactive={props.interactive}
        />
      )}
    </div>
  );
}

/**
 * Works like an open cell but is keyed by suit, and shows the suit's symbol while empty.
 */
function FoundationSlot(props: SlotProps & { suit: CardSuit }) {
  const { m, suit } = props;
  // Just the top card is drawn and can be dragged away; the cards beneath it are not rendered.
  const top = props.state.foundationFor(suit).top;
  const target = useCardTableTarget<FreeCellDragData, CardSuit>(
    props.interactive,
    props.legalFoundationTargets,
    suit,
    (data) => props.onDropOnFoundation(data, suit),
  );
  const highlighted = target.lit;
  const onTap = () => props.onFoundationTap(suit);
  // Made on each render for the same reason as in the open cells, and attached only while the pile
  // is empty.
  const tap = useTapGestures({ onTap, enabled: props.interactive });
  const hint = highlighted
    ? 'Valid destination. Tap to move selected card here.'
    : 'Tap to select or move';
  return (
    <div ref={target.ref} data-testid={`freecell-foundation-${suit}`} style={slotStyle(m)}>
      {top ? (
        <DraggableSlotCard
          board={props}
          m={m}
          card={top}
          data={FreeCellDragData.foundation(suit, top)}
          selected={props.selectedFoundationSuit === suit}
          highlighted={highlighted}
          label={`${suitWord(suit)} foundation, top ${top.faceUpLabel}`}
          hint={hint}
          onTap={onTap}
        />
      ) : (
        <EmptySlot
          m={m}
          hint={suitSymbol(suit)}
          highlighted={highlighted}
          label={`${suitWord(suit)} foundation, empty`}
          description={hint}
          handlers={tap}
          interactive={props.interactive}
        />
      )}
    </div>
  );
}

/**
 * The flex setting stops the row from shrinking or stretching a slot, so it keeps the exact card
 * size whether filled or empty.
 */
function slotStyle(m: FreeCellBoardMetrics): CSSProperties {
  return { width: m.cardWidth, height: m.cardHeight, flex: '0 0 auto' };
}

/**
 * Adds the column number to reports that carry just a card index: a tap on card 2 in column 5
 * arrives as onTableauCardTap(5, 2), both counted from 0.
 */
function ColumnTarget(props: SlotProps & { column: number }) {
  const { m, column: c } = props;
  // Each column is its own component so that this hook runs once in each; hooks must not be called
  // inside the board's loop over the columns.
  const target = useCardTableTarget<FreeCellDragData, number>(
    props.interactive,
    props.legalTableauTargets,
    c,
    (data) => props.onDropOnTableau(data, c),
  );
  return (
    <FreeCellTableauColumn
      {...cardTablePlay(props)}
      targetRef={target.ref}
      columnIndex={c}
      cards={props.state.tableau[c].cards}
      cardWidth={m.cardWidth}
      availableHeight={m.tableauHeight}
      cardHeight={m.cardHeight}
      cardOverlap={m.cardOverlap}
      highlighted={target.lit}
      onColumnTap={() => props.onTableauColumnTap(c)}
      onCardTap={(k) => props.onTableauCardTap(c, k)}
      onCardDoubleTap={(k) => props.onTableauCardDoubleTap(c, k)}
      selectedCardIndex={props.selectedTableauColumn === c ? props.selectedCardIndex : null}
      draggingFromIndex={props.draggingTableauColumn === c ? props.draggingFromIndex : null}
    />
  );
}
