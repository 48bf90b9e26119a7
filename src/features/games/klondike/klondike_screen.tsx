/*
 * Renders the Klondike page and runs its two dialogs. The hook makes one controller and one dialog
 * object per mount and redraws the page when the controller notifies; the views read the
 * controller's fields during render and hand their taps and drags straight back to its handlers. A
 * dialog raises the controller's dialogOpen flag while it is shown, which stops input on the
 * table, and its answer leads to a new deal or to leaving the page.
 */
import { MdRefresh } from 'react-icons/md';
import { fontPx } from '../../../app/zelm_theme';
import { FreeCellStats } from '../../../core/models/freecell_stats';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { StatsService } from '../../../core/services/stats_service';
import { showDialog } from '../../../platform/ui/dialogs';
import { CardTableDragModeToggle } from '../../../core/cards/widgets/card_table_drag_mode_toggle';
import {
  cardTableBodyStyle,
  cardTablePageStyle,
} from '../../../core/cards/widgets/card_table_page_styles';
import { useCardTablePage } from '../../../core/cards/use_card_table_page';
import type { KlondikeDrawMode } from './logic/klondike_draw_mode';
import { KlondikeScreenController } from './klondike_screen_controller';
import { KlondikeBoard } from './widgets/klondike_board';
import {
  KlondikeNewGameDialog,
  klondikeNewGameSurface,
  KlondikeWinDialog,
  klondikeWinSurface,
} from './widgets/klondike_dialogs';
import { formatKlondikeElapsed, KlondikeHeader } from './widgets/klondike_header';

const PADDING = ZelmEdgeInsets.only({ left: 10, top: 6, right: 10, bottom: 8 });

/**
 * If the bounds ever crossed, max would win, because it is applied last.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The page's dialogs around one controller; one per mount. */
class KlondikeDialogs {
  /**
   * Set by the page hook on mount and unmount. The dialog methods read it again after awaiting,
   * since the page can go away while a dialog is open.
   */
  mounted = true;
  /**
   * The controller comes as a getter because the hook builds this object first. Call it from later
   * events, not from here, where the controller does not exist yet.
   */
  constructor(
    private readonly controller: () => KlondikeScreenController,
    private readonly leave: () => void,
  ) {}

  async showWinDialog(): Promise<void> {
    const c = this.controller();
    // The win arrives a frame late, so by now another dialog may have opened or the page may have
    // gone.
    if (c.dialogOpen || !this.mounted) return;
    // The setter notifies, so the board and the toggle redraw as disabled before the dialog is
    // answered.
    c.dialogOpen = true;
    const stats = StatsService.instance.klondikeStats;
    const state = c.state;
    // Taken before the dialog opens, so it keeps showing this game's figures. The controller
    // records the win before it reports it, so the best score and time already take it into
    // account.
    const figures = {
      score: state.score,
      moves: state.movesMade,
      time: formatKlondikeElapsed(c.stopwatch.elapsedMs),
      bestScore: stats.bestScore,
      bestTime: FreeCellStats.formatTime(stats.fastestWinSeconds),
    };
    const choice = await showDialog<'back' | 'new'>(
      (close) => (
        <KlondikeWinDialog
          figures={figures}
          onBack={() => close('back')}
          onNewGame={() => close('new')}
        />
      ),
      { barrierDismissible: false, label: 'Victory!', surfaceStyle: klondikeWinSurface },
    );
    // Lowered before the mounted check, so the flag does not stay raised on any path after an
    // answer.
    c.dialogOpen = false;
    if (!this.mounted) return;
    if (choice === 'back') this.leave();
    else if (choice === 'new') c.startNewRun(c.state.drawMode);
  }

  async promptNewGame(): Promise<void> {
    const c = this.controller();
    // One dialog at a time: a second press of the button while one is open does nothing.
    if (c.dialogOpen) return;
    c.dialogOpen = true;
    // Cancel closes without a value, so the mode is undefined and the current game goes on
    // untouched.
    const mode = await showDialog<KlondikeDrawMode>(
      (close) => (
        <KlondikeNewGameDialog
          initial={c.state.drawMode}
          onCancel={() => close()}
          onStart={(m) => close(m)}
        />
      ),
      { barrierDismissible: true, label: 'New Game', surfaceStyle: klondikeNewGameSurface },
    );
    c.dialogOpen = false;
    // Start stores the chosen mode as the preference as well. A game left with moves made is
    // counted as abandoned inside startNewRun.
    if (this.mounted && mode !== undefined) c.startNewRun(mode, { persistPreferredDrawMode: true });
  }
}

export function KlondikeScreen() {
  // The hook calls these factories once for its state, but React may also call them for a render
  // that is thrown away. Building either object must therefore count nothing and start nothing;
  // that belongs to open().
  const {
    controller,
    flow: dialogs,
    leave,
  } = useCardTablePage(
    (host) => new KlondikeScreenController(StatsService.instance, host),
    (controller, leave) => new KlondikeDialogs(controller, leave),
  );

  return (
    <div style={cardTablePageStyle}>
      <ZelmAppBar
        title="Klondike"
        onBack={leave}
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void dialogs.promptNewGame()}
          />
        }
      />
      <div style={cardTableBodyStyle}>
        <ZelmScaledGameLayout
          padding={PADDING}
          builder={(frame) => <KlondikeBody controller={controller} frame={frame} />}
        />
      </div>
    </div>
  );
}

/**
 * Stacks header, gap, board, gap and toggle to fill the frame exactly. The other parts get clamped
 * heights and the board takes the rest, so a change to any of them resizes the board.
 */
function KlondikeBody({
  controller: c,
  frame,
}: {
  controller: KlondikeScreenController;
  frame: ZelmScaledGameFrame;
}) {
  const scale = frame.viewport.scale;
  // With a height scale of 1 this is 68; at 0.5 the product is 34 and is raised to 56, at 1.2 it
  // is 81.6 and is cut to 76.
  const headerHeight = clamp(68 * scale.heightScale, 56, 76);
  const gap = clamp(6 * scale.heightScale, 4, 8);
  const toggleHeight = clamp(36 * scale.heightScale, 32, 42);
  // For a frame 600 high at scale 1: 600 - 68 - 36 - 12 = 484. A very low frame would give a
  // negative number, hence the floor of 0.
  const boardHeight = Math.max(0, frame.height - headerHeight - toggleHeight - 2 * gap);
  const toggleFontSize = scale.clampFont(11, { min: 10, max: 12 });
  const state = c.state;
  const selection = c.selection;
  // Its indices reach the board just for a tableau drag; a card dragged from the waste or a
  // foundation passes null for both.
  const drag = c.activeDrag;
  // Read once for the board and the toggle, so they are enabled and disabled together.
  const interactive = c.inputAccepted;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: frame.width,
        height: frame.height,
      }}
    >
      <KlondikeHeader
        score={state.score}
        movesMade={state.movesMade}
        clock={c.clock}
        drawMode={state.drawMode}
        width={frame.width}
        height={headerHeight}
      />
      <div style={{ height: gap, flex: '0 0 auto' }} />
      <KlondikeBoard
        width={frame.width}
        height={boardHeight}
        state={state}
        wasteSelected={selection?.source === 'waste'}
        selectedFoundationSuit={selection?.foundationSuit ?? null}
        selectedTableauIndex={selection?.tableauIndex ?? null}
        selectedCardIndex={selection?.cardIndex ?? null}
        legalTableauTargets={c.legalTableauTargets}
        legalFoundationTargets={c.legalFoundationTargets}
        draggingTableauIndex={drag?.source === 'tableau' ? drag.tableauIndex : null}
        draggingCardIndex={drag?.source === 'tableau' ? drag.cardIndex : null}
        animationCues={c.animationCues}
        shakeSerial={c.shakeSerial}
        interactive={interactive}
        dragMode={c.dragMode}
        onStockTap={c.onStockTap}
        onWasteTap={c.onWasteTap}
        onWasteDoubleTap={c.onWasteDoubleTap}
        onFoundationTap={c.onFoundationTap}
        onTableauCardTap={c.onTableauCardTap}
        onTableauCardDoubleTap={c.onTableauCardDoubleTap}
        onTableauColumnTap={c.onTableauColumnTap}
        onDragStarted={c.onDragStarted}
        onDragEnded={c.onDragEnded}
        onDropOnFoundation={c.onDropOnFoundation}
        onDropOnTableau={c.onDropOnTableau}
      />
      <div style={{ height: gap, flex: '0 0 auto' }} />
      <CardTableDragModeToggle
        mode={c.dragMode}
        enabled={interactive}
        onChange={(m) => c.setDragMode(m)}
        width={frame.width}
        height={toggleHeight}
        padding={`${clamp(3 * scale.heightScale, 2, 5)}px ${clamp(10 * scale.widthScale, 8, 14)}px`}
        borderRadius={10 * scale.scale}
        labelGap={clamp(8 * scale.widthScale, 6, 10)}
        labelFontSize={toggleFontSize}
        optionFontSize={fontPx(toggleFontSize)}
      />
    </div>
  );
}

export default KlondikeScreen;
