/*
 * Shows the solitaire page and guards the ways out of a running deal. FreeCellScreenController
 * holds the game state, selection and drag, which the body reads and passes to the status bar, the
 * board and the drag mode toggle; taps and drops go back to the controller's handlers.
 * FreeCellPageFlow handles leaving, new deals and the win dialog. Its methods share the
 * controller's dialogOpen flag, so one dialog is not opened on top of another.
 */
import type { ReactNode } from 'react';
import { MdRefresh } from 'react-icons/md';
import { withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { StatsService } from '../../../core/services/stats_service';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { useBackInterceptor } from '../../../platform/navigation/navigator';
import { showDialog } from '../../../platform/ui/dialogs';
import { CardTableClockText } from '../../../core/cards/widgets/card_table_clock_text';
import { CardTableDragModeToggle } from '../../../core/cards/widgets/card_table_drag_mode_toggle';
import type { CardTableClock } from '../../../core/cards/card_table_session';
import {
  cardTableBodyStyle,
  cardTablePageStyle,
} from '../../../core/cards/widgets/card_table_page_styles';
import { useCardTablePage } from '../../../core/cards/use_card_table_page';
import { FreeCellScreenController, formatFreeCellDuration } from './freecell_screen_controller';
import { FreeCellBoard } from './widgets/freecell_board';
import {
  FreeCellConfirmDialog,
  freeCellDialogSurface,
  FreeCellWinDialog,
} from './widgets/freecell_dialogs';

const PADDING = ZelmEdgeInsets.symmetric({ horizontal: 8, vertical: 4 });

/**
 * The upper bound is applied last, so it wins if the bounds ever cross.
 */
const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The page's dialogs and leaving, around one controller. */
class FreeCellPageFlow {
  /**
   * Read again after waiting on a dialog, before leaving or dealing, because the page can go away
   * in the meantime. This class only reads it after the initial value.
   */
  mounted = true;
  constructor(
    private readonly controller: () => FreeCellScreenController,
    private readonly leavePage: () => void,
  ) {}

  /**
   * Asks a yes or no question and resolves to true only for the confirm button. The three
   * arguments are all strings, so the compiler will not notice a swap: button text, then message,
   * then title.
   */
  private async _confirm(confirmLabel: string, message: string, title: string): Promise<boolean> {
    // The same controller is kept in c across the wait, so the flag is cleared on the object it
    // was set on.
    const c = this.controller();
    // Set before the wait, so a request that arrives while the question is open sees it and gives
    // up.
    c.dialogOpen = true;
    const answer = await showDialog<boolean>(
      (close) => (
        <FreeCellConfirmDialog
          title={title}
          message={message}
          confirmLabel={confirmLabel}
          onKeep={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
      { barrierDismissible: true, label: title, surfaceStyle: freeCellDialogSurface },
    );
    c.dialogOpen = false;
    // A dialog dismissed through its barrier does not deliver true, so it counts as keeping the
    // game.
    return answer === true;
  }

  /** Whether the page may close now. */
  async mayLeave(): Promise<boolean> {
    const c = this.controller();
    // Tested before dialogOpen, so a deal that needs no confirmation can be left whatever dialog
    // is showing.
    if (!c.needsConfirmation) return true;
    // A second back press during a question is refused rather than stacking another dialog.
    if (c.dialogOpen) return false;
    return this._confirm(
      'LEAVE',
      'Your current Open Cell Solitaire run will be abandoned and not count as a win.',
      'Leave Open Cell Solitaire?',
    );
  }

  async leave(): Promise<void> {
    // Checks mounted after the answer, because the page may have closed by other means while the
    // question was open.
    if ((await this.mayLeave()) && this.mounted) this.leavePage();
  }

  /**
   * An arrow property, so it keeps its `this` when handed on as a callback.
   */
  promptNewGame = async (): Promise<void> => {
    const c = this.controller();
    if (c.dialogOpen || !this.mounted) return;
    if (c.needsConfirmation) {
      const ok = await this._confirm(
        'NEW GAME',
        'This Open Cell Solitaire run will be abandoned.',
        'Start New Open Cell Solitaire Game?',
      );
      // The page may have gone while the question was open; dealing then would start a game nobody
      // sees.
      if (!ok || !this.mounted) return;
    }
    c.startNewDeal();
  };

  /**
   * Reports the finished game and offers another. The barrier does not dismiss it, so the player
   * has to answer with one of its buttons; closing gives no choice and leaves the finished table
   * as it is.
   */
  async showWinDialog(): Promise<void> {
    const c = this.controller();
    if (c.dialogOpen || !this.mounted) return;
    c.dialogOpen = true;
    // Taken once before the dialog opens, so score and moves belong to the game just won.
    const s = c.state;
    const choice = await showDialog<'new'>(
      (close) => (
        <FreeCellWinDialog
          score={s.score}
          moves={s.movesMade}
          time={formatFreeCellDuration(c.stopwatch.elapsedMs)}
          onClose={() => close()}
          onNewGame={() => close('new')}
        />
      ),
      {
        barrierDismissible: false,
        label: 'Open Cell Solitaire Complete!',
        surfaceStyle: freeCellDialogSurface,
      },
    );
    // Has to be cleared before promptNewGame, which returns at once while the flag is set, so
    // "new" would otherwise do nothing.
    c.dialogOpen = false;
    if (choice === 'new') await this.promptNewGame();
  }
}

export function FreeCellScreen() {
  // Gives the page its controller and the flow around it. The flow receives a function that
  // returns the controller, not the controller itself, and looks it up on each call.
  const { controller, flow } = useCardTablePage(
    (host) => new FreeCellScreenController(StatsService.instance, host),
    (controller, leave) => new FreeCellPageFlow(controller, leave),
  );
  // Must answer at once, while the question to the player takes time. False lets the back step go
  // ahead. True holds it, and flow.leave() closes the page later if the player agrees.
  useBackInterceptor(() => {
    if (!controller.needsConfirmation) return false;
    void flow.leave();
    return true;
  });

  return (
    <div style={cardTablePageStyle}>
      <ZelmAppBar
        title="Open Cell Solitaire"
        onBack={() => void flow.leave()}
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void flow.promptNewGame()}
          />
        }
      />
      <div style={cardTableBodyStyle}>
        <ZelmScaledGameLayout
          padding={PADDING}
          builder={(frame) => <FreeCellBody controller={controller} frame={frame} />}
        />
      </div>
    </div>
  );
}

/**
 * Splits the frame's height between status bar, board and toggle, then passes the controller's
 * state and handlers to them. The bar and toggle scale within limits and the board takes what
 * remains.
 */
function FreeCellBody({
  controller: c,
  frame,
}: {
  controller: FreeCellScreenController;
  frame: ZelmScaledGameFrame;
}) {
  const scale = frame.viewport.scale.scale;
  const gap = clamp(2 * scale, 1, 4);
  // Mirrors StatusBar: 24 for the chip row, 5 for the spacer, the selection line, and 16 for 7px
  // padding and 1px border above and below. At scale 1 this is 24 + 5 + 14 + 16 = 59.
  const statusHeight = 24 + 5 + clamp(14 * scale, 12, 16) + 16;
  const toggleHeight = clamp(36 * scale, 32, 42);
  // At scale 1 a 600px frame leaves 600 - 59 - 36 - 4 = 501 for the board. The floor of 0 keeps a
  // very small frame from giving a negative height.
  const boardHeight = Math.max(0, frame.height - statusHeight - toggleHeight - 2 * gap);
  const state = c.state;
  const s = c.selection;
  // A drag out of a column is passed on as column and start index, since it may take the cards
  // below along; a drag from elsewhere is passed as one card id. With no drag all three are null.
  const drag = c.activeDrag;
  // Switches the board and the drag mode toggle together, so the mode cannot be changed while
  // input is blocked.
  const interactive = !c.isInteractionBlocked;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: frame.width, height: frame.height }}
    >
      <StatusBar
        movesMade={state.movesMade}
        score={state.score}
        clock={c.clock}
        selectionLabel={c.selectionLabel}
        scale={scale}
        height={statusHeight}
      />
      <div style={{ height: gap, flex: '0 0 auto' }} />
      <FreeCellBoard
        width={frame.width}
        height={boardHeight}
        state={state}
        selectedTableauColumn={s?.tableauColumn ?? null}
        selectedCardIndex={s?.cardIndex ?? null}
        selectedFreeCell={s?.freeCell ?? null}
        selectedFoundationSuit={s?.foundationSuit ?? null}
        legalTableauTargets={c.legalTableauTargets}
        legalFreeCellTargets={c.legalFreeCellTargets}
        legalFoundationTargets={c.legalFoundationTargets}
        animationCues={c.animationCues}
        onTableauColumnTap={c.onTableauColumnTap}
        onTableauCardTap={c.onTableauCardTap}
        onTableauCardDoubleTap={c.onTableauCardDoubleTap}
        onFreeCellTap={c.onFreeCellTap}
        onFreeCellDoubleTap={c.onFreeCellDoubleTap}
        onFoundationTap={c.onFoundationTap}
        draggingTableauColumn={drag?.source === 'tableau' ? drag.tableauColumn : null}
        draggingFromIndex={drag?.source === 'tableau' ? drag.cardIndex : null}
        activeDragCardId={drag && drag.source !== 'tableau' ? drag.card.id : null}
        interactive={interactive}
        dragMode={c.dragMode}
        onDragStarted={c.onDragStarted}
        onDragEnded={c.onDragEnded}
        onDropOnTableau={c.onDropOnTableau}
        onDropOnFreeCell={c.onDropOnFreeCell}
        onDropOnFoundation={c.onDropOnFoundation}
      />
      <div style={{ height: gap, flex: '0 0 auto' }} />
      <CardTableDragModeToggle
        mode={c.dragMode}
        enabled={interactive}
        onChange={(m) => c.setDragMode(m)}
        height={toggleHeight}
        flex="0 0 auto"
        padding="3px 10px"
        borderRadius={clamp(10 * scale, 8, 12)}
        labelGap={clamp(8 * scale, 6, 10)}
        labelFontSize={clamp(10.5 * scale, 9.5, 11.5)}
        labelFontWeight={700}
        optionFontSize={11}
      />
    </div>
  );
}

/**
 * Shows moves, score and time as chips, with the current selection on a line below. The selection
 * line is always present, with a dash when nothing is selected, so the bar keeps its height as
 * cards are picked and dropped.
 */
function StatusBar(props: {
  movesMade: number;
  score: number;
  /**
   * Handed on to CardTableClockText as an object, not as a ready-made string, so the bar itself
   * does no time reading.
   */
  clock: CardTableClock;
  selectionLabel: string | null;
  scale: number;
  /**
   * Applied as a minimum; the chips are allowed to wrap.
   */
  height: number;
}) {
  // Follows the scale between 9 and 12: at 1.2 the product is 13.2 and is held at 12.
  const chipSize = clamp(11 * props.scale, 9, 12);
  // The same formula is part of statusHeight in FreeCellBody; a change here has to be made there
  // too, or the board's share no longer matches.
  const lineHeight = clamp(14 * props.scale, 12, 16);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: props.height,
        background: ZelmColors.card,
        borderRadius: 10,
        border: `1px solid ${withAlpha(ZelmColors.border, 0.8)}`,
        padding: '7px 10px',
        flex: '0 0 auto',
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        <MetricChip
          label="Moves"
          value={String(props.movesMade)}
          size={chipSize}
          testId="freecell-moves"
        />
        <MetricChip
          label="Score"
          value={String(props.score)}
          size={chipSize}
          testId="freecell-score"
        />
        <MetricChip
          label="Time"
          value={<CardTableClockText clock={props.clock} format={formatFreeCellDuration} />}
          size={chipSize}
          testId="freecell-time"
        />
      </div>
      <div style={{ height: 5 }} />
      <div
        data-testid="freecell-selection"
        style={{
          height: lineHeight,
          lineHeight: `${lineHeight}px`,
          fontSize: clamp(10 * props.scale, 8, 10.5),
          fontWeight: 700,
          color: props.selectionLabel ? ZelmColors.magenta : ZelmColors.muted,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.selectionLabel ?? 'Selected: \u2014'}
      </div>
    </div>
  );
}

/**
 * A rounded "label: value" chip. The value may be any node, which lets the time be a component
 * while moves and score are plain strings. Label and value sit in one span, so tests can find a
 * text such as "Moves: 1" whole.
 */
function MetricChip(props: { label: string; value: ReactNode; size: number; testId: string }) {
  return (
    <span
      data-testid={props.testId}
      style={{
        borderRadius: 999,
        background: ZelmColors.chip,
        border: `1px solid ${withAlpha(ZelmColors.border, 0.75)}`,
        color: ZelmColors.text,
        fontSize: props.size,
        fontWeight: 700,
        padding: '3px 9px',
        whiteSpace: 'nowrap',
      }}
    >
      {props.label}: {props.value}
    </span>
  );
}

export default FreeCellScreen;
