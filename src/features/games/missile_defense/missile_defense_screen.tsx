/*
 * Lays out the game's page: an app bar above a scaled area that holds the status row and the
 * field's canvas. The screen controller owns the running game, and the components redraw by
 * listening to the controller, the game's HUD, the statistics and the loading state. The layout
 * constants are also used to work out the canvas size before the page exists, so that a backdrop
 * can be painted ahead.
 */
import type { CSSProperties } from 'react';
import { MdRefresh, MdTune } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import { StatsService } from '../../../core/services/stats_service';
import {
  ZELM_APP_BAR_HEIGHT,
  ZelmAppBar,
  ZelmAppBarIconButton,
} from '../../../core/widgets/zelm_app_bar';
import type { CanvasFit } from '../../../platform/canvas/prepainted_layers';
import { fieldFit, pageViewport, type PageViewport } from '../../../platform/canvas/page_viewport';
import { GameView } from '../../../platform/engine';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import './missile_defense.css';
import { prepaintMissileDefenseBackdrop } from './engine/missile_defense_backdrop';
import type { MissileDefenseEngineGame } from './engine/missile_defense_engine_game';
import { MissileDefenseSpriteAtlasLoader } from './rendering/missile_defense_sprite_atlas_loader';
import {
  MissileDefenseScreenController,
  type MissileDefenseScreenUi,
} from './missile_defense_screen_controller';
import { preparedGameFromTestSeam } from './missile_defense_test_hook';
import {
  MISSILE_DEFENSE_STATUS_ROW_HEIGHT,
  MissileDefenseStatusRow,
} from './widgets/missile_defense_status_row';
import {
  MissileDefenseSettingsDialog,
  type MissileDefenseSettings,
} from './widgets/missile_defense_settings_dialog';

/**
 * These three measures feed both the styles below and `missileDefenseFieldFit`. Writing a number
 * directly into a style would make the size painted ahead differ from the real canvas.
 */
const GAME_PADDING = ZelmEdgeInsets.only({ left: 10, top: 8, right: 10, bottom: 12 });
const FIELD_GAP = 6;
const FIELD_BORDER = 1;

/** The field's canvas on a page opened in `viewport`: what the layout below leaves it. */
export function missileDefenseFieldFit(viewport: PageViewport): CanvasFit {
  // `besides` is the height taken by things other than the field: app bar, status row and the gap
  // between row and field. Anything new stacked above the field has to be added here.
  return fieldFit(viewport, {
    padding: GAME_PADDING,
    border: FIELD_BORDER,
    besides: ZELM_APP_BAR_HEIGHT + MISSILE_DEFENSE_STATUS_ROW_HEIGHT + FIELD_GAP,
  });
}

/**
 * The idle head start: the field's backdrop painted ahead at the size the page will give it, so
 * that the first frame copies it.
 */
export function prepareMissileDefenseOpening(): Promise<boolean> {
  const viewport = pageViewport();
  // Without a known viewport there is no size to paint for, so the promise gives false and nothing
  // is painted ahead.
  if (!viewport) return Promise.resolve(false);
  return prepaintMissileDefenseBackdrop(
    missileDefenseFieldFit(viewport),
    MissileDefenseSpriteAtlasLoader,
  );
}

/**
 * The zero minimum height lets this flex column shrink to the window instead of growing with its
 * content.
 */
const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
  background: ZelmColors.background,
};

/**
 * The controller reaches the dialog through this object, which lets it run without React. The
 * promise settles with what the dialog passes to `close`; undefined means there are no settings to
 * apply.
 */
const pageUi: MissileDefenseScreenUi = {
  editSettings: (current) =>
    showDialog<MissileDefenseSettings>((close) => (
      <MissileDefenseSettingsDialog initial={current} onClose={close} />
    )),
};

/** Defend six cities against falling missiles: tap to fire from the nearest base. */
export function MissileDefenseScreen() {
  // The controller is built in a factory, so the statistics service and the prepared game are read
  // when the controller is made, not on each render.
  const controller = useScreenController(
    () =>
      new MissileDefenseScreenController(StatsService.instance, pageUi, {
        prepared: preparedGameFromTestSeam(),
      }),
  );
  // The controller can put a fresh game in place of the old one, for example when it is opened
  // again after a close. Listening here makes the page pass the current `controller.game` down.
  useListenable(controller);

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Missile Defense"
        actions={
          <>
            <ZelmAppBarIconButton
              icon={MdTune}
              label="Settings"
              onPress={() => void controller.openSettings()}
            />
            <ZelmAppBarIconButton
              icon={MdRefresh}
              label="New Game"
              onPress={() => controller.restartGame()}
            />
          </>
        }
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={() => <MissileDefenseBody game={controller.game} />}
        />
      </div>
    </div>
  );
}

function MissileDefenseBody({ game }: { game: MissileDefenseEngineGame }) {
  // The HUD is listened to here rather than in the screen, so a changed score or ammo count
  // redraws this body and leaves the app bar alone.
  useListenable(game.hud);
  // The best score comes from the statistics service, not from the HUD, and needs its own
  // subscription to stay current.
  useListenable(StatsService.instance);
  const hud = game.hud.value;
  // The field's box takes the full height less the status row and the gap, the same sum that the
  // size painted ahead is based on. `touchAction: 'none'` keeps the browser from turning a touch
  // on the field into scrolling or zooming.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: FIELD_GAP,
        width: '100%',
        height: '100%',
      }}
    >
      <MissileDefenseStatusRow
        score={hud.score}
        bestScore={StatsService.instance.missileDefenseStats.bestScore}
        wave={hud.wave}
        cities={hud.cities}
        ammo={hud.ammo}
      />
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          height: `calc(100% - ${MISSILE_DEFENSE_STATUS_ROW_HEIGHT + FIELD_GAP}px)`,
          borderRadius: 12,
          border: `${FIELD_BORDER}px solid ${withAlpha(ZelmColors.border, 0.86)}`,
          overflow: 'hidden',
          touchAction: 'none',
        }}
      >
        <GameView game={game} aria-label="Missile Defense field" data-testid="md-game" />
        <LoadingVeil game={game} />
      </div>
    </div>
  );
}

/**
 * Covers the canvas until the game is ready, first with a spinner and, if loading fails, with the
 * reason. Both values are listened to because either one can end the waiting.
 */
function LoadingVeil({ game }: { game: MissileDefenseEngineGame }) {
  useListenable(game.ready);
  useListenable(game.loadError);
  if (game.isReady) return null;
  const error = game.loadError.value;
  // The role follows the state, so a screen reader announces a failure as an alert. The veil lets
  // pointers through while loading and takes them itself once there is an error.
  return (
    <div
      role={error ? 'alert' : 'progressbar'}
      aria-label={error ? undefined : 'Loading'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 16,
        textAlign: 'center',
        pointerEvents: error ? 'auto' : 'none',
      }}
    >
      {error ? (
        <>
          <span style={{ color: ZelmColors.red, fontWeight: 700, fontSize: fontPx(15) }}>
            Failed to load Missile Defense assets.
          </span>
          <span
            style={{ color: ZelmColors.lightCyan, fontSize: fontPx(12), wordBreak: 'break-word' }}
          >
            {error}
          </span>
        </>
      ) : (
        <span className="md-spinner" aria-hidden="true" style={spinnerStyle} />
      )}
    </div>
  );
}

/**
 * `borderTopColor` has to stay after `border`, because the shorthand sets all four sides and would
 * wipe out the brighter arc that makes the turning visible.
 */
const spinnerStyle: CSSProperties = {
  width: 32,
  height: 32,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `2.5px solid ${withAlpha(ZelmColors.cyan, 0.25)}`,
  borderTopColor: ZelmColors.cyan,
  animation: 'md-spin 0.9s linear infinite',
};
