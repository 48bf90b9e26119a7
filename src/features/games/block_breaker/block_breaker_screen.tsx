/*
 * Draws the Block Breaker page: app bar, best-score line and a body that shows an error, a spinner
 * or the scaled game. A controller does the loading and owns the game; the page listens to it and
 * to the game's HUD record, and hands keys, focus loss and button presses back to them. The same
 * padding, border and heights also feed a size calculation for painting the first level ahead of
 * opening, so a change to the layout must be carried into that sum too.
 */
import type { CSSProperties } from 'react';
import { MdFormatListNumbered, MdPause, MdPlayArrow, MdRefresh } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import { StatsService } from '../../../core/services/stats_service';
import {
  ZELM_APP_BAR_HEIGHT,
  ZelmAppBar,
  ZelmAppBarIconButton,
} from '../../../core/widgets/zelm_app_bar';
import { loadGameText } from '../../../platform/game_assets';
import type { CanvasFit } from '../../../platform/canvas/prepainted_layers';
import {
  fieldFit,
  measureTextHeight,
  pageViewport,
  type PageViewport,
} from '../../../platform/canvas/page_viewport';
import { LEVEL_FILE } from './block_breaker_assets';
import { prepaintBlockBreakerLevel } from './engine/components/level_background_component';
import { parseBlockBreakerLevels } from './logic/block_breaker_level_parser';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import type { BlockBreakerEngineGame } from './engine/block_breaker_engine_game';
import {
  BlockBreakerScreenController,
  type BlockBreakerScreenUi,
} from './block_breaker_screen_controller';
import { BlockBreakerGameArea, GAME_AREA_BORDER } from './widgets/block_breaker_game_area';
import { BlockBreakerLevelSelectDialog } from './widgets/block_breaker_level_select_dialog';
import {
  BLOCK_BREAKER_STATUS_ROW_HEIGHT,
  BlockBreakerStatusRow,
} from './widgets/block_breaker_status_row';
import { ZelmSpinner } from '../../../core/widgets/zelm_spinner';

/**
 * Used both by the layout in `Body` and by `blockBreakerFieldFit`; separate values would let the
 * prepainted size drift from the real one.
 */
const GAME_PADDING = ZelmEdgeInsets.only({ left: 8, top: 6, right: 8, bottom: 8 });
const STATUS_GAP = 4;

/** The field's canvas on a page opened in `viewport`: what the layout below leaves it. */
export function blockBreakerFieldFit(viewport: PageViewport, bestLine: number): CanvasFit {
  // `besides` is the height taken by what is stacked above the field. The best-score line counts
  // with its negative margin, so a measured line of 15 adds 15 - 10 + 2 = 7, not 17.
  return fieldFit(viewport, {
    padding: GAME_PADDING,
    border: GAME_AREA_BORDER,
    besides:
      ZELM_APP_BAR_HEIGHT +
      (bestLine + BEST_MARGIN_TOP + BEST_PADDING_BOTTOM) +
      BLOCK_BREAKER_STATUS_ROW_HEIGHT +
      STATUS_GAP,
  });
}

/**
 * The idle head start: the first level's bricks over their background, painted ahead at the
 * size the page will give the field, so that the first frame copies them.
 */
export async function prepareBlockBreakerOpening(): Promise<boolean> {
  const viewport = pageViewport();
  // Without a viewport there is no size to paint for, so it gives up before reading the level
  // file. A failed read or a parse error further down is not turned into false: it rejects the
  // promise, and the caller has to deal with it.
  if (!viewport) return false;
  const { levels } = parseBlockBreakerLevels(await loadGameText(LEVEL_FILE));
  const first = levels[0];
  if (!first) return false;
  // Only the height of one line is wanted, so score 0 stands for whatever the page will show. Size
  // and weight must match `bestStyle`, where the weight is written a second time as 700.
  const bestLine = measureTextHeight(bestText(0), String(bestStyle.fontSize), '700');
  return prepaintBlockBreakerLevel(blockBreakerFieldFit(viewport, bestLine), first);
}

/**
 * Kept outside the component, as it needs nothing from a render. `close` itself serves as
 * `onChoose`, so the index picked in the dialog becomes the result the controller awaits.
 */
const pageUi: BlockBreakerScreenUi = {
  selectLevel: (levels) =>
    showDialog<number>(
      (close) => <BlockBreakerLevelSelectDialog levels={levels} onChoose={close} />,
      {
        label: 'Select Level',
        surfaceStyle: { background: ZelmColors.card, width: 320, maxWidth: 'calc(100vw - 32px)' },
      },
    ),
};

export function BlockBreakerScreen() {
  // The levels are read and the game made once the page's first frame is on screen.
  const controller = useScreenController(
    () => new BlockBreakerScreenController(StatsService.instance, pageUi),
    { openAt: 'afterFirstPaint' },
  );
  // Two subscriptions are needed: the controller announces phase, game and best score, while the
  // HUD record carries score, lives, level and pause. The second hook is called even while `game`
  // is null, because hooks must run in the same order on every render.
  useListenable(controller);
  const game = controller.game;
  useListenable(game?.hud);
  const paused = game?.hud.value.isPaused ?? false;

  // Select level and Pause get a null handler until there is a game to act on, whereas New game
  // keeps a handler that does nothing without one.
  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Block Breaker"
        actions={
          <>
            <ZelmAppBarIconButton
              icon={MdFormatListNumbered}
              label="Select level"
              onPress={game && controller.levels ? () => void controller.selectLevel() : null}
            />
            <ZelmAppBarIconButton
              icon={paused ? MdPlayArrow : MdPause}
              label={paused ? 'Resume game' : 'Pause game'}
              onPress={game ? () => game.togglePause() : null}
            />
            <ZelmAppBarIconButton
              icon={MdRefresh}
              label="New game"
              onPress={() => game?.restartFromFirstLevel()}
            />
          </>
        }
      />
      <div style={bestStyle}>{bestText(controller.bestScore)}</div>
      <div style={bodyStyle}>
        <Body controller={controller} game={game} />
      </div>
    </div>
  );
}

function Body({
  controller,
  game,
}: {
  controller: BlockBreakerScreenController;
  game: BlockBreakerEngineGame | null;
}) {
  // Tested before the game is looked at, because both can be set: the controller assigns `game`
  // before awaiting its load, so a load that rejects leaves a game behind along with the failed
  // phase.
  if (controller.phase === 'failed') {
    return (
      <div
        role="alert"
        style={{
          ...centred,
          color: ZelmColors.red,
          fontWeight: 700,
          textAlign: 'center',
          padding: 16,
        }}
      >
        <div>Failed to load Block Breaker levels.</div>
        <div style={{ marginTop: 8, fontSize: fontPx(13) }}>{controller.errorText}</div>
      </div>
    );
  }
  // The layout is there from the first frame, under the spinner, so it has measured its area
  // by the time the game comes and the body is built in one go.
  const hud = game?.hud.value;
  // The builder yields nothing until both the game and its HUD record exist. Key events are copied
  // into the controller's own plain shape, and its boolean answer goes back to the game area to
  // say whether the key was used.
  return (
    <>
      <ZelmScaledGameLayout
        padding={GAME_PADDING}
        builder={(frame) =>
          game &&
          hud && (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                width: frame.width,
                height: frame.height,
              }}
            >
              <BlockBreakerStatusRow score={hud.score} lives={hud.lives} level={hud.level} />
              <div style={{ height: STATUS_GAP, flex: 'none' }} />
              <BlockBreakerGameArea
                game={game}
                hud={hud}
                onKey={(event) =>
                  controller.handleKey({
                    key: event.key,
                    type: event.type === 'keyup' ? 'keyup' : 'keydown',
                    repeat: event.repeat,
                    ctrlKey: event.ctrlKey,
                    altKey: event.altKey,
                    metaKey: event.metaKey,
                  })
                }
                onFocusLost={() => controller.releaseKeys()}
              />
            </div>
          )
        }
      />
      {!game && (
        <div style={centred}>
          <ZelmSpinner size={44} radius={18} strokeWidth={4} dash="36 200" track label="Loading" />
        </div>
      )}
    </>
  );
}

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: ZelmColors.background,
};

/**
 * `blockBreakerFieldFit` reads these two constants although they are declared below it. That works
 * because it runs after the module has been evaluated; calling it at module level further up would
 * throw.
 */
const BEST_MARGIN_TOP = -10;
const BEST_PADDING_BOTTOM = 2;

function bestText(score: number): string {
  return `Best: ${score}`;
}

const bestStyle: CSSProperties = {
  flex: 'none',
  textAlign: 'center',
  color: ZelmColors.muted,
  fontSize: fontPx(12),
  fontWeight: 700,
  marginTop: BEST_MARGIN_TOP,
  paddingBottom: BEST_PADDING_BOTTOM,
};

/**
 * `minHeight: 0` lets this flex child shrink below its content's height, and the relative position
 * makes it the box that `centred` fills.
 */
const bodyStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, position: 'relative' };

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
