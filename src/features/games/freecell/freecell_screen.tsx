import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MdRefresh } from 'react-icons/md';
import { withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { StatsService } from '../../../core/services/stats_service';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import {
  useBackInterceptor,
  useNavigator,
  type NavigatorApi,
} from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { showDialog } from '../../../platform/ui/dialogs';
import { preventFocusOnPointerDown } from '../../../platform/ui/keys';
import { hideMessageBar, showMessageBar } from '../../../platform/ui/message_bar';
import type { KlondikeDragMode } from '../klondike/logic/klondike_drag_mode';
import { FreeCellScreenController, formatFreeCellDuration } from './freecell_screen_controller';
import { FreeCellBoard } from './widgets/freecell_board';
import {
  FreeCellConfirmDialog,
  freeCellDialogSurface,
  FreeCellWinDialog,
} from './widgets/freecell_dialogs';

const PADDING = ZelmEdgeInsets.symmetric({ horizontal: 8, vertical: 4 });

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The page's dialogs and leaving, around one controller. */
class FreeCellPageFlow {
  mounted = true;
  constructor(
    private readonly controller: () => FreeCellScreenController,
    private readonly navigator: () => NavigatorApi,
  ) {}

  private async _confirm(confirmLabel: string, message: string, title: string): Promise<boolean> {
    const c = this.controller();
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
    return answer === true;
  }

  /** Whether the page may close now. */
  async mayLeave(): Promise<boolean> {
    const c = this.controller();
    if (!c.needsConfirmation) return true;
    if (c.dialogOpen) return false;
    return this._confirm(
      'LEAVE',
      'Your current Open Cell Solitaire run will be abandoned and not count as a win.',
      'Leave Open Cell Solitaire?',
    );
  }

  async leave(): Promise<void> {
    if ((await this.mayLeave()) && this.mounted) this.navigator().pop();
  }

  promptNewGame = async (): Promise<void> => {
    const c = this.controller();
    if (c.dialogOpen || !this.mounted) return;
    if (c.needsConfirmation) {
      const ok = await this._confirm(
        'NEW GAME',
        'This Open Cell Solitaire run will be abandoned.',
        'Start New Open Cell Solitaire Game?',
      );
      if (!ok || !this.mounted) return;
    }
    c.startNewDeal();
  };

  async showWinDialog(): Promise<void> {
    const c = this.controller();
    if (c.dialogOpen || !this.mounted) return;
    c.dialogOpen = true;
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
    c.dialogOpen = false;
    if (choice === 'new') await this.promptNewGame();
  }
}

export function FreeCellScreen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const [flow] = useState(
    () =>
      new FreeCellPageFlow(
        () => controller,
        () => navigatorRef.current,
      ),
  );
  const [controller] = useState(
    () =>
      new FreeCellScreenController(StatsService.instance, {
        showMessage: (text, durationMs) => {
          hideMessageBar();
          showMessageBar(text, { durationMs });
        },
        onWin: () => requestAnimationFrame(() => void flow.showWinDialog()),
      }),
  );
  useEffect(() => {
    flow.mounted = true;
    controller.open();
    return () => {
      flow.mounted = false;
      controller.close();
    };
  }, [controller, flow]);
  useListenable(controller);
  useBackInterceptor(() => {
    if (!controller.needsConfirmation) return false;
    void flow.leave();
    return true;
  });

  return (
    <div style={pageStyle}>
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
      <div style={bodyStyle}>
        <ZelmScaledGameLayout
          padding={PADDING}
          builder={(frame) => <FreeCellBody controller={controller} frame={frame} />}
        />
      </div>
    </div>
  );
}

function FreeCellBody({
  controller: c,
  frame,
}: {
  controller: FreeCellScreenController;
  frame: ZelmScaledGameFrame;
}) {
  const scale = frame.viewport.scale.scale;
  const gap = clamp(2 * scale, 1, 4);
  const statusHeight = 24 + 5 + clamp(14 * scale, 12, 16) + 16;
  const toggleHeight = clamp(36 * scale, 32, 42);
  const boardHeight = Math.max(0, frame.height - statusHeight - toggleHeight - 2 * gap);
  const state = c.state;
  const s = c.selection;
  const drag = c.activeDrag;
  const interactive = !c.isInteractionBlocked;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: frame.width, height: frame.height }}
    >
      <StatusBar
        movesMade={state.movesMade}
        score={state.score}
        elapsedText={formatFreeCellDuration(c.stopwatch.elapsedMs)}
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
      <DragModeToggle
        dragMode={c.dragMode}
        scale={scale}
        height={toggleHeight}
        onChanged={interactive ? (m) => c.setDragMode(m) : null}
      />
    </div>
  );
}

function StatusBar(props: {
  movesMade: number;
  score: number;
  elapsedText: string;
  selectionLabel: string | null;
  scale: number;
  height: number;
}) {
  const chipSize = clamp(11 * props.scale, 9, 12);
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
        <MetricChip label="Time" value={props.elapsedText} size={chipSize} testId="freecell-time" />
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

function MetricChip(props: { label: string; value: string; size: number; testId: string }) {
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
      {`${props.label}: ${props.value}`}
    </span>
  );
}

const DRAG_MODES: ReadonlyArray<{ mode: KlondikeDragMode; label: string }> = [
  { mode: 'immediate', label: 'Immediate' },
  { mode: 'longPress', label: 'Long-Press' },
];

function DragModeToggle(props: {
  dragMode: KlondikeDragMode;
  scale: number;
  height: number;
  onChanged: ((mode: KlondikeDragMode) => void) | null;
}) {
  const enabled = props.onChanged !== null;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        background: withAlpha(ZelmColors.chip, 0.74),
        border: `1px solid ${ZelmColors.border}`,
        borderRadius: clamp(10 * props.scale, 8, 12),
        padding: '3px 10px',
        flex: '0 0 auto',
      }}
    >
      <span
        id="freecell-drag-label"
        style={{
          color: ZelmColors.lightCyan,
          fontSize: clamp(10.5 * props.scale, 9.5, 11.5),
          fontWeight: 700,
        }}
      >
        Drag
      </span>
      <div style={{ width: clamp(8 * props.scale, 6, 10), flex: '0 0 auto' }} />
      <div
        role="radiogroup"
        aria-labelledby="freecell-drag-label"
        style={{
          display: 'flex',
          flex: '1 1 auto',
          height: '100%',
          border: `1px solid ${ZelmColors.border}`,
          borderRadius: 999,
          overflow: 'hidden',
        }}
      >
        {DRAG_MODES.map(({ mode, label }) => {
          const selected = props.dragMode === mode;
          return (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={selected}
              disabled={!enabled}
              onMouseDown={preventFocusOnPointerDown}
              onClick={() => props.onChanged?.(mode)}
              style={{
                flex: '1 1 0',
                border: 'none',
                background: selected ? withAlpha(ZelmColors.cyan, 0.18) : 'transparent',
                color: selected ? ZelmColors.cyan : ZelmColors.lightCyan,
                fontFamily: 'inherit',
                fontSize: 11,
                fontWeight: selected ? 700 : 500,
                cursor: enabled ? 'pointer' : 'default',
                opacity: enabled ? 1 : 0.5,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: ZelmColors.background,
  overflow: 'hidden',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  overscrollBehavior: 'none',
};

const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
};

export default FreeCellScreen;
