/*
 * Draws the Glimwing page and passes input on to its controller. The controller's phase and game
 * choose between the error text, the spinner and the play field. Keys, taps and the New game
 * button call controller methods that act on the game; what the game publishes on its heads-up
 * bridge comes back as the score row and the card over the field.
 */
import type { CSSProperties } from 'react';
import { MdBolt, MdRefresh, MdTouchApp } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import { StatsService } from '../../../core/services/stats_service';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { GameView } from '../../../platform/engine';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { useGestures } from '../../../platform/ui/gestures';
import { useKeyBindings } from '../../../platform/ui/keys';
import type { GlimwingEngineGame } from './engine/glimwing_engine_game';
import type { GlimwingHudState } from './engine/glimwing_hud_bridge';
import {
  GlimwingScreenController,
  loadGlimwingAssets,
  type GlimwingAssets,
} from './glimwing_screen_controller';
import { GlimwingStatusRow } from './widgets/glimwing_status_row';
import { ZelmSpinner } from '../../../core/widgets/zelm_spinner';

const GAME_PADDING = ZelmEdgeInsets.only({ left: 8, top: 6, right: 8, bottom: 8 });

/** The Power chip: running effects, else the latest label, else "None". */
export function powerupSummaryText(hud: GlimwingHudState): string {
  // Times round up so that a running effect does not read 0s: a shield with 2.3 slow seconds gives
  // "Shield  Slow 3s". The latest label waits until no effect runs.
  const parts: string[] = [];
  if (hud.hasShield) parts.push('Shield');
  if (hud.slowTimeSeconds > 0) parts.push(`Slow ${Math.ceil(hud.slowTimeSeconds)}s`);
  if (hud.gapAssistSeconds > 0) parts.push(`Gap ${Math.ceil(hud.gapAssistSeconds)}s`);
  if (parts.length > 0) return parts.join('  ');
  return hud.recentPowerupLabel ?? 'None';
}

/**
 * A press may land on an icon inside the button, so ancestors are searched too; a target that is
 * no element, such as window, counts as no button.
 */
const isButton = (target: EventTarget | null) =>
  target instanceof Element && target.closest('button') !== null;

export interface GlimwingScreenProps {
  /** For tests: how the atlas and its picture are loaded. */
  loadAssets?: () => Promise<GlimwingAssets>;
}

export function GlimwingScreen({ loadAssets = loadGlimwingAssets }: GlimwingScreenProps = {}) {
  // The sprite sheet is fetched once the page's first frame is on screen.
  const controller = useScreenController(
    () => new GlimwingScreenController(StatsService.instance, loadAssets),
    { openAt: 'afterFirstPaint' },
  );
  // The controller changes its own fields in place, which React cannot see; this subscription
  // redraws the page when loading ends.
  useListenable(controller);
  const game = controller.game;
  useKeyBindings((event) => {
    if (event.key !== ' ' && event.key !== 'ArrowUp') return false;
    // Space on a button reached with Tab presses that button.
    if (event.key === ' ' && isButton(event.target)) return false;
    controller.pulse();
    return true;
  }, game !== null);

  // A failed load leaves the game null just as an unfinished one does, so the failed phase is
  // tested first; otherwise the spinner would stay up in place of the error.
  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Glimwing"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New game"
            onPress={() => controller.restartRun()}
          />
        }
      />
      <div style={bodyStyle}>
        {controller.phase === 'failed' ? (
          <div
            role="alert"
            style={{
              ...centred,
              padding: 20,
              color: ZelmColors.red,
              fontWeight: 700,
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
            }}
          >
            {`Failed to load Glimwing assets.\n${controller.error}`}
          </div>
        ) : game ? (
          <ZelmScaledGameLayout
            padding={GAME_PADDING}
            builder={(frame) => (
              <GlimwingBody controller={controller} game={game} height={frame.height} />
            )}
          />
        ) : (
          <div style={centred}>
            <ZelmSpinner
              size={40}
              radius={16}
              strokeWidth={2.5}
              dash="30 200"
              track
              label="Loading"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A component of its own because the bridge exists only once there is a game, and hooks may not be
 * called conditionally in the page itself.
 */
function GlimwingBody({
  controller,
  game,
  height,
}: {
  controller: GlimwingScreenController;
  game: GlimwingEngineGame;
  height: number;
}) {
  useListenable(game.hudBridge);
  const hud = game.hudBridge.value;
  // Spread onto the field box alone, so a tap on the score row does not pulse.
  const gestures = useGestures({ onTap: () => controller.pulse() });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height }}>
      <GlimwingStatusRow
        score={hud.score}
        bestScore={hud.bestScore}
        powerups={powerupSummaryText(hud)}
      />
      <div style={{ height: 6, flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          borderRadius: 12,
          border: `1px solid ${withAlpha(ZelmColors.border, 0.86)}`,
          overflow: 'hidden',
        }}
      >
        <div
          {...gestures}
          data-testid="glimwing-area"
          style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        >
          <GameView game={game} aria-hidden="true" />
        </div>
        <GlimwingOverlay hud={hud} />
      </div>
    </div>
  );
}

/**
 * Shows a card before a run and after a crash, and none in other run states. The live region stays
 * mounted with empty text in between, because screen readers announce changes inside a region
 * already on the page; the visible card is hidden from them since the announcement says the same
 * in sentences.
 */
function GlimwingOverlay({ hud }: { hud: GlimwingHudState }) {
  let card: { title: string; body: string; icon: typeof MdBolt; announce: string } | null = null;
  if (hud.runState === 'ready') {
    card = {
      title: 'Tap to Pulse',
      body: 'Thread the neon gates',
      icon: MdTouchApp,
      announce: 'Ready. Tap to start the run and pulse through the neon gates.',
    };
  } else if (hud.runState === 'crashed') {
    card = {
      title: 'Run Crashed',
      body: `Score ${hud.score}  |  Best ${hud.bestScore}\nTap to Restart`,
      icon: MdBolt,
      announce: `Run crashed. Score ${hud.score}. Best ${hud.bestScore}. Tap to restart.`,
    };
  }
  // The overlay covers the whole field, so without pointerEvents none it would swallow the taps
  // its own cards ask for.
  return (
    <div style={{ ...centred, pointerEvents: 'none' }}>
      <div aria-live="polite" style={visuallyHidden}>
        {card?.announce ?? ''}
      </div>
      {card && (
        <div
          aria-hidden="true"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '10px 14px',
            borderRadius: 12,
            background: withAlpha(ZelmColors.card, 0.93),
            border: `1px solid ${withAlpha(ZelmColors.green, 0.72)}`,
          }}
        >
          <card.icon size={22} color={ZelmColors.green} />
          <div style={{ height: 5 }} />
          <div style={{ color: ZelmColors.text, fontSize: fontPx(16), fontWeight: 900 }}>
            {card.title}
          </div>
          <div style={{ height: 3 }} />
          <div
            style={{
              color: ZelmColors.text,
              fontSize: fontPx(13),
              fontWeight: 700,
              lineHeight: 1.3,
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
            }}
          >
            {card.body}
          </div>
        </div>
      )}
    </div>
  );
}

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: ZelmColors.background,
};
/**
 * minHeight 0 lets the body shrink to the room left under the bar instead of growing with its
 * content; the relative position makes it the box that the centred styles fill.
 */
const bodyStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, position: 'relative' };
/**
 * Fills the nearest positioned ancestor: the page body for the error and the spinner, the field
 * box for the overlay.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Keeps the text available to screen readers, which skip display: none, while nothing of it is
 * seen.
 */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
