/*
 * Draws the table from one state and sends taps and drops back through callbacks. The board works
 * out its sizes once per render and hands them, with its own props, to the stock, waste,
 * foundation and column pieces, so they agree on card size. Selection, legal targets and animation
 * cues arrive as props, and a drop comes back with the suit or column it landed on. The one motion
 * run here is the shake, which writes to the frame element directly.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { MdReplay } from 'react-icons/md';
import { Curves } from '../../../../platform/animation/curves';
import {
  CardSuit,
  suitLetter,
  suitSymbol,
  suitWord,
  type PlayingCard,
} from '../../../../core/cards/logic/klondike_card';
import type { KlondikeDragMode } from '../../../../core/cards/logic/klondike_drag_mode';
import type { KlondikeGameState } from '../logic/klondike_game_state';
import { CardTableDraggableCard } from '../../../../core/cards/widgets/card_table_draggable_card';
import { KlondikeAnimatedCard } from '../../../../core/cards/widgets/klondike_animated_card';
import type { KlondikeCardAnimationCues } from '../../../../core/cards/widgets/klondike_card_animation_cue';
import { CardTableBoard } from '../../../../core/cards/widgets/card_table_board';
import { cardTablePlay, useCardTableTarget } from '../../../../core/cards/widgets/card_table_play';
import {
  DEFAULT_BLACK,
  DEFAULT_RED,
  KlondikeCardWidget,
} from '../../../../core/cards/widgets/klondike_card_widget';
import { computeKlondikeBoardMetrics, type KlondikeBoardMetrics } from './klondike_board_metrics';
import { KlondikeDragData } from './klondike_drag_data';
import { KlondikePileWidget } from './klondike_pile_widget';
import { KlondikeTableauColumn } from './klondike_tableau_column';

export const BOARD_SHAKE_MS = 240;

export type KlondikeBoardProps = {
  /** The space the board fills. */
  width: number;
  height: number;
  state: KlondikeGameState;
  wasteSelected: boolean;
  selectedFoundationSuit: CardSuit | null;
  /**
   * Read together with `selectedCardIndex`: this picks the column, the other the card within it,
   * counted from the bottom. The dragging pair below works the same way.
   */
  selectedTableauIndex: number | null;
  selectedCardIndex: number | null;
  legalTableauTargets: ReadonlySet<number>;
  legalFoundationTargets: ReadonlySet<CardSuit>;
  draggingTableauIndex: number | null;
  draggingCardIndex: number | null;
  /**
   * Looked up by card id, so a cue follows its card to whichever pile draws it.
   */
  animationCues: KlondikeCardAnimationCues;
  /**
   * A change in this number starts the shake again; its size has no meaning.
   */
  shakeSerial: number;
  /**
   * When false, the stock, waste and foundation get no tap handlers, and the drop targets are told
   * so too.
   */
  interactive: boolean;
  dragMode: KlondikeDragMode;
  onStockTap: () => void;
  onWasteTap: () => void;
  onWasteDoubleTap: () => void;
  onFoundationTap: (suit: CardSuit) => void;
  onTableauCardTap: (column: number, cardIndex: number) => void;
  onTableauCardDoubleTap: (column: number, cardIndex: number) => void;
  onTableauColumnTap: (column: number) => void;
  /**
   * Not called directly here: it reaches the draggable cards through `play={props}`, as do
   * `onDragEnded` and `dragMode`.
   */
  onDragStarted: (data: KlondikeDragData) => void;
  onDragEnded: (wasAccepted: boolean) => void;
  onDropOnFoundation: (suit: CardSuit, data: KlondikeDragData) => void;
  onDropOnTableau: (column: number, data: KlondikeDragData) => void;
};

/** The sideways offset of the shake at progress `t`: a decaying one-and-a-half swing. */
export function shakeOffset(t: number): number {
  // The clamp matters at the low end too: a frame's timestamp can be slightly earlier than the
  // start time taken with `performance.now()`, which makes `t` negative.
  const e = Curves.easeOut(Math.min(1, Math.max(0, t)));
  // The sine passes through 3π while `1 - e` shrinks the swing to nothing, so the board ends where
  // it began. With eased progress e = 1/6 the offset is 1 × 5/6 × 8, about 6.7 px to the right; at
  // e = 1/2 it is -1 × 1/2 × 8 = -4 px, to the left.
  return Math.sin(3 * Math.PI * e) * (1 - e) * 8;
}

/** The whole Klondike table drawn from one state; it reports gestures and decides nothing. */
export function KlondikeBoard(props: KlondikeBoardProps) {
  const { state } = props;
  // The 1 keeps the length usable when the columns are empty. Columns of 1 to 7 cards give 7, and
  // the metrics are worked out again as that number changes.
  const longest = Math.max(1, ...state.tableau.map((column) => column.length));
  const m = computeKlondikeBoardMetrics(props.width, props.height, longest);
  const shakeRef = useShake(props.shakeSerial);
  return (
    <CardTableBoard
      width={props.width}
      height={props.height}
      look={{ width: m.cardWidth, height: m.cardHeight, red: DEFAULT_RED, black: DEFAULT_BLACK }}
      testId="klondike-board"
      frameRef={shakeRef}
      band={
        <div
          style={{
            height: m.topRowHeight,
            display: 'flex',
            gap: m.topRowGap,
            justifyContent: 'flex-start',
          }}
        >
          <StockPile {...props} m={m} />
          <WastePile {...props} m={m} />
          {CardSuit.map((suit) => (
            <FoundationPile key={suit} {...props} m={m} suit={suit} />
          ))}
        </div>
      }
      bandGap={m.rowGap}
      columnGap={m.columnGap}
    >
      {state.tableau.map((_, c) => (
        <TableauTarget key={c} {...props} m={m} column={c} />
      ))}
    </CardTableBoard>
  );
}

/**
 * Moves the element by setting its style on each frame, so a shake costs no React renders. The
 * returned ref has to sit on the element that should move.
 */
function useShake(serial: number) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    // Without `requestAnimationFrame`, as in some test environments, the shake is skipped and the
    // board stays still.
    if (!element || typeof requestAnimationFrame !== 'function') return;
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - started) / BOARD_SHAKE_MS);
      // The last frame clears the transform instead of writing a zero offset, because even a zero
      // translate makes the element a containing block for fixed descendants.
      element.style.transform = t >= 1 ? '' : `translateX(${shakeOffset(t)}px)`;
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Runs before the next shake and on unmount. `frame` holds the latest request, so cancelling
    // it stops the loop, and clearing the transform keeps an interrupted swing from leaving the
    // board off centre.
    return () => {
      cancelAnimationFrame(frame);
      element.style.transform = '';
    };
  }, [serial]);
  return ref;
}

type PileProps = KlondikeBoardProps & { m: KlondikeBoardMetrics };

/**
 * Gives null both for an empty pile and for a card without a cue.
 */
function cueFor(props: KlondikeBoardProps, card: PlayingCard | null | undefined) {
  return card ? (props.animationCues.get(card.id) ?? null) : null;
}

function StockPile(props: PileProps) {
  const { state, m } = props;
  const top = state.stock.at(-1) ?? null;
  const size = state.stock.length;
  // Tells the two empty cases apart: 0 stock and 5 waste cards offer a recycle, while 0 and 0 say
  // that nothing can be drawn. The tap handler stays attached in both, so the owner of the state
  // must cope with a tap on an empty stock.
  const recyclable = size === 0 && state.waste.length > 0;
  const hint =
    size > 0
      ? 'Tap to draw from stock'
      : recyclable
        ? 'Tap to recycle waste back to stock'
        : 'No cards available to draw';
  return (
    <KlondikePileWidget
      label="Stock"
      width={m.cardWidth}
      count={size}
      onTap={props.interactive ? props.onStockTap : null}
      selected={false}
      semanticLabel={`Stock pile, ${size} cards remaining`}
      semanticHint={hint}
      statusText={recyclable ? 'RECYCLE' : null}
      child={
        <div style={{ position: 'relative' }}>
          <KlondikeAnimatedCard
            width={m.cardWidth}
            height={m.cardHeight}
            card={top ? top.copyWith(false) : null}
            emptyLabel={top ? null : '\u21BA'}
            semanticLabel={top ? 'Face-down stock card' : 'Empty stock'}
            selected={false}
            highlighted={false}
            interactive={false}
            cue={cueFor(props, top)}
            excludeSemantics
          />
          {recyclable && (
            <MdReplay
              size={16}
              color="#80DEEA"
              aria-hidden="true"
              style={{ position: 'absolute', left: '50%', top: '50%', translate: '-50% -50%' }}
            />
          )}
        </div>
      }
    />
  );
}

function WastePile(props: PileProps) {
  const { state, m } = props;
  const top = state.wasteTop;
  const lit = !!top && props.legalFoundationTargets.has(top.suit);
  const onTap = props.interactive ? props.onWasteTap : undefined;
  const onDoubleTap = props.interactive ? props.onWasteDoubleTap : undefined;
  // A card on top gets the draggable view with its drag data; an empty waste gets a plain
  // placeholder, as there is nothing to pick up.
  let child: ReactNode;
  if (top) {
    child = (
      <CardTableDraggableCard
        play={props}
        card={top}
        data={KlondikeDragData.waste(top)}
        width={m.cardWidth}
        height={m.cardHeight}
        selected={props.wasteSelected}
        highlighted={lit}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
        excludeSemantics
      />
    );
  } else {
    child = (
      <KlondikeCardWidget
        width={m.cardWidth}
        height={m.cardHeight}
        card={null}
        selected={props.wasteSelected}
        highlighted={false}
        interactive={false}
        excludeSemantics
      />
    );
  }
  return (
    <KlondikePileWidget
      label="Waste"
      width={m.cardWidth}
      count={state.waste.length}
      onTap={onTap}
      onDoubleTap={onDoubleTap}
      selected={props.wasteSelected}
      semanticLabel={top ? `Waste pile, top card ${top.faceUpLabel}` : 'Waste pile, empty'}
      semanticHint={
        top
          ? 'Double tap to try auto-move to foundation, or drag to tableau or foundation'
          : 'No waste card to move'
      }
      statusText={props.wasteSelected ? 'SELECTED' : lit ? 'DROP' : null}
      child={child}
    />
  );
}

/**
 * Serves as both drag source and drop target: its top card can be dragged away, and the whole pile
 * takes drops for its suit.
 */
function FoundationPile(props: PileProps & { suit: CardSuit }) {
  const { state, m, suit } = props;
  const pile = state.foundationFor(suit);
  const top = pile.at(-1) ?? null;
  const selected = props.selectedFoundationSuit === suit;
  // The callback adds this pile's suit to the drop, so the receiver knows which foundation was hit
  // without working it out from the position.
  const target = useCardTableTarget<KlondikeDragData, CardSuit>(
    props.interactive,
    props.legalFoundationTargets,
    suit,
    (data) => props.onDropOnFoundation(suit, data),
  );
  const lit = target.lit;
  const onTap = props.interactive ? () => props.onFoundationTap(suit) : undefined;
  const word = suitWord(suit);
  // The empty placeholder can light up as well, since a foundation must accept its first card
  // before it has a top.
  const child = top ? (
    <CardTableDraggableCard
      play={props}
      card={top}
      data={KlondikeDragData.foundation(top, suit)}
      width={m.cardWidth}
      height={m.cardHeight}
      selected={selected}
      highlighted={lit}
      onTap={onTap}
      excludeSemantics
    />
  ) : (
    <KlondikeCardWidget
      width={m.cardWidth}
      height={m.cardHeight}
      card={null}
      emptyLabel={suitSymbol(suit)}
      selected={selected}
      highlighted={lit}
      interactive={false}
      excludeSemantics
    />
  );
  // The drop ref sits on this outer element, not on the card, so the target stays the same element
  // when the pile goes from empty to filled.
  return (
    <div ref={target.ref} data-testid={`foundation-${suit}`} style={{ flex: '0 0 auto' }}>
      <KlondikePileWidget
        label={suitLetter(suit)}
        width={m.cardWidth}
        count={pile.length}
        onTap={onTap}
        selected={selected}
        semanticLabel={
          top ? `Foundation ${word}, ${pile.length} cards` : `Foundation ${word}, empty`
        }
        semanticHint={
          top ? 'Tap top card to select, or drag to tableau' : 'Build by suit from ace to king'
        }
        statusText={selected ? 'SELECTED' : lit ? 'DROP' : null}
        child={child}
      />
    </div>
  );
}

/**
 * Ties one column to its drop target and narrows the board-wide selection to it. With selected
 * column 3 and card index 4, column 3 receives 4 and the others receive null, so the same index
 * doesn't light up across the table.
 */
function TableauTarget(props: PileProps & { column: number }) {
  const { state, m, column: c } = props;
  const target = useCardTableTarget<KlondikeDragData, number>(
    props.interactive,
    props.legalTableauTargets,
    c,
    (data) => props.onDropOnTableau(c, data),
  );
  // The column reports just a card index; the closures add `c`, giving the board's callbacks the
  // column and card together.
  return (
    <KlondikeTableauColumn
      {...cardTablePlay(props)}
      targetRef={target.ref}
      columnIndex={c}
      cards={state.tableau[c]}
      cardWidth={m.cardWidth}
      cardHeight={m.cardHeight}
      columnHeight={m.tableauHeight}
      cardStep={m.cardStep}
      selectedCardIndex={props.selectedTableauIndex === c ? props.selectedCardIndex : null}
      highlighted={target.lit}
      draggingCardIndex={props.draggingTableauIndex === c ? props.draggingCardIndex : null}
      onCardTap={(i) => props.onTableauCardTap(c, i)}
      onColumnTap={() => props.onTableauColumnTap(c)}
      onCardDoubleTap={(i) => props.onTableauCardDoubleTap(c, i)}
    />
  );
}
