import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MdRefresh } from 'react-icons/md';
import { fontPx, withAlpha } from '../../../app/zelm_theme';
import { FreeCellStats } from '../../../core/models/freecell_stats';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { StatsService } from '../../../core/services/stats_service';
import { useNavigator, type NavigatorApi } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { showDialog } from '../../../platform/ui/dialogs';
import { preventFocusOnPointerDown } from '../../../platform/ui/keys';
import { hideMessageBar, showMessageBar } from '../../../platform/ui/message_bar';
import type { KlondikeDragMode } from './logic/klondike_drag_mode';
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

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The page's dialogs around one controller; one per mount. */
class KlondikeDialogs {
  mounted = true;
  constructor(
    private readonly controller: () => KlondikeScreenController,
    private readonly navigator: () => NavigatorApi,
  ) {}

  async showWinDialog(): Promise<void> {
    const c = this.controller();
    if (c.dialogOpen || !this.mounted) return;
    c.dialogOpen = true;
    const stats = StatsService.instance.klondikeStats;
    const state = c.state;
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
    c.dialogOpen = false;
    if (!this.mounted) return;
    if (choice === 'back') this.navigator().pop();
    else if (choice === 'new') c.startNewRun(c.state.drawMode);
  }

  async promptNewGame(): Promise<void> {
    const c = this.controller();
    if (c.dialogOpen) return;
    c.dialogOpen = true;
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
    if (this.mounted && mode !== undefined) c.startNewRun(mode, { persistPreferredDrawMode: true });
  }
}

export function KlondikeScreen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const [dialogs] = useState(
    () =>
      new KlondikeDialogs(
        () => controller,
        () => navigatorRef.current,
      ),
  );
  const [controller] = useState(
    () =>
      new KlondikeScreenController(StatsService.instance, {
        showMessage: (text, durationMs) => {
          hideMessageBar();
          showMessageBar(text, { durationMs });
        },
        onWin: () => requestAnimationFrame(() => void dialogs.showWinDialog()),
      }),
  );
  useEffect(() => {
    dialogs.mounted = true;
    controller.open();
    return () => {
      dialogs.mounted = false;
      controller.close();
    };
  }, [controller, dialogs]);
  useListenable(controller);

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Klondike"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void dialogs.promptNewGame()}
          />
        }
      />
      <div style={bodyStyle}>
        <ZelmScaledGameLayout
          padding={PADDING}
          builder={(frame) => <KlondikeBody controller={controller} frame={frame} />}
        />
      </div>
    </div>
  );
}

function KlondikeBody({
  controller: c,
  frame,
}: {
  controller: KlondikeScreenController;
  frame: ZelmScaledGameFrame;
}) {
  const scale = frame.viewport.scale;
  const headerHeight = clamp(68 * scale.heightScale, 56, 76);
  const gap = clamp(6 * scale.heightScale, 4, 8);
  const toggleHeight = clamp(36 * scale.heightScale, 32, 42);
  const boardHeight = Math.max(0, frame.height - headerHeight - toggleHeight - 2 * gap);
  const state = c.state;
  const selection = c.selection;
  const drag = c.activeDrag;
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
        elapsedMs={c.stopwatch.elapsedMs}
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
      <DragModeToggle
        mode={c.dragMode}
        enabled={interactive}
        onChange={(m) => c.setDragMode(m)}
        width={frame.width}
        height={toggleHeight}
        widthScale={scale.widthScale}
        heightScale={scale.heightScale}
        scale={scale.scale}
        fontSize={scale.clampFont(11, { min: 10, max: 12 })}
      />
    </div>
  );
}

const DRAG_MODES: ReadonlyArray<{ mode: KlondikeDragMode; label: string }> = [
  { mode: 'immediate', label: 'Immediate' },
  { mode: 'longPress', label: 'Long-Press' },
];

function DragModeToggle(props: {
  mode: KlondikeDragMode;
  enabled: boolean;
  onChange: (mode: KlondikeDragMode) => void;
  width: number;
  height: number;
  widthScale: number;
  heightScale: number;
  scale: number;
  fontSize: number;
}) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: props.width,
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        background: withAlpha('#12122E', 0.74),
        border: '1px solid #1A3A5C',
        borderRadius: 10 * props.scale,
        padding: `${clamp(3 * props.heightScale, 2, 5)}px ${clamp(10 * props.widthScale, 8, 14)}px`,
      }}
    >
      <span id="klondike-drag-label" style={{ color: '#80DEEA', fontSize: props.fontSize }}>
        Drag
      </span>
      <div style={{ width: clamp(8 * props.widthScale, 6, 10), flex: '0 0 auto' }} />
      <div
        role="radiogroup"
        aria-labelledby="klondike-drag-label"
        style={{
          display: 'flex',
          flex: '1 1 auto',
          height: '100%',
          border: '1px solid #1A3A5C',
          borderRadius: 999,
          overflow: 'hidden',
        }}
      >
        {DRAG_MODES.map(({ mode, label }) => {
          const selected = props.mode === mode;
          return (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={selected}
              disabled={!props.enabled}
              onMouseDown={preventFocusOnPointerDown}
              onClick={() => props.onChange(mode)}
              style={{
                flex: '1 1 0',
                border: 'none',
                background: selected ? withAlpha('#00E5FF', 0.18) : 'transparent',
                color: selected ? '#00E5FF' : '#80DEEA',
                fontFamily: 'inherit',
                fontSize: fontPx(props.fontSize),
                fontWeight: selected ? 700 : 500,
                cursor: props.enabled ? 'pointer' : 'default',
                opacity: props.enabled ? 1 : 0.5,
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
  background: '#050510',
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

export default KlondikeScreen;
