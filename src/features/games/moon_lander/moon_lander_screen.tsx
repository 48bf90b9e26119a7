/*
 * Draws the Moon Lander page and carries presses from its widgets to the engine game. The screen
 * re-renders on the controller's notifications and picks either the failure text or the body; the
 * body also subscribes to the game's heads-up bridge, so flight figures go from engine to bridge
 * to status row, while presses go straight into the game's setters. The game is null until the
 * controller has loaded it, so the body accepts a null game and shows INITIAL_HUD meanwhile.
 * Retry, next level and the result panel's New Game call the game directly; the app bar's New Game
 * goes through the controller, which opens the dialogs.
 */
import {
  useCallback,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { MdRefresh } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { useCurrentPageCheck, useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import { GameView } from '../../../platform/engine';
import {
  INITIAL_HUD,
  sameHudRecord,
  type MoonLanderEngineGame,
  type MoonLanderHudBridge,
  type MoonLanderHudState,
  type MoonLanderResultSummary,
} from './engine/moon_lander_engine_game';
import type { MoonLanderDifficulty } from './logic/moon_lander_models';
import {
  MoonLanderScreenController,
  type MoonLanderScreenUi,
} from './moon_lander_screen_controller';
import { MoonLanderControls } from './widgets/moon_lander_controls';
import { MoonLanderLandingIndicator } from './widgets/moon_lander_landing_indicator';
import { MoonLanderStatusRow } from './widgets/moon_lander_status_row';
import { DifficultyDialog, StartNewGameDialog } from './widgets/moon_lander_dialogs';
import './moon_lander.css';

const GAME_PADDING = ZelmEdgeInsets.only({ left: 8, top: 6, right: 8, bottom: 8 });

/**
 * Lets the controller open dialogs without knowing their components. It sits outside the component
 * because it needs nothing from a render, so one object serves whichever controller is made.
 */
const pageUi: MoonLanderScreenUi = {
  // The controller goes on only when the answer is exactly true, so a dialog closed without a
  // value counts as a no.
  confirmNewGame: () => showDialog<boolean>((close) => <StartNewGameDialog onAnswer={close} />),
  chooseDifficulty: () =>
    showDialog<MoonLanderDifficulty>((close) => <DifficultyDialog onChoose={close} />),
};

/** Fly the lander onto a pad of the generated terrain, level by level. */
export function MoonLanderScreen() {
  const navigator = useNavigator();
  // Handed over as a function, because the controller has to ask at the moment a key or a dialog's
  // answer arrives; a value taken during a render could be out of date by then.
  const isCurrentPage = useCurrentPageCheck();
  // The sprite sheet is fetched once the page's first frame is on screen.
  const controller = useScreenController(
    () => new MoonLanderScreenController({ ui: pageUi, isCurrentPage }),
    { openAt: 'afterFirstPaint' },
  );
  // The controller's phase, game, error and releaseToken are plain fields, so without this
  // subscription a finished load would never reach the page.
  useListenable(controller);
  const game = controller.game;

  let body: ReactNode;
  // Only failure has a branch of its own. Loading and ready share the other one and differ by
  // whether `game` is null, which keeps the body mounted in the same place when the game arrives.
  if (controller.phase === 'failed') {
    // `pre-wrap` keeps the line break between the fixed sentence and the error's own message.
    body = (
      <div style={centreStyle} role="alert">
        <span
          style={{
            color: ZelmColors.red,
            fontWeight: 700,
            whiteSpace: 'pre-wrap',
            textAlign: 'center',
          }}
        >
          {`Failed to load Moon Lander assets.\n${controller.error}`}
        </span>
      </div>
    );
  } else {
    // The body is built and laid out hidden under the spinner while the sheet is on its way, so
    // that once the game comes only the field is left to draw: one commit, and the frame after
    // it shows the whole board.
    body = (
      <>
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={() => (
            <MoonLanderBody
              game={game}
              releaseToken={controller.releaseToken}
              onBack={() => void navigator.pop()}
            />
          )}
        />
        {!game && (
          <div style={loadingStyle} role="progressbar" aria-label="Loading">
            <span aria-hidden="true" style={spinnerStyle} />
          </div>
        )}
      </>
    );
  }

  // New Game has no handler until a game exists. The wrapper around the body is `relative` because
  // the loading layer is positioned against it, and its `minHeight: 0` lets it shrink to the
  // height left under the app bar instead of growing with its content.
  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Moon Lander"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={game ? () => void controller.requestNewGame() : null}
          />
        }
      />
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </div>
    </div>
  );
}

/**
 * Stacks the status row, the landing indicator, the field and the controls; the field alone
 * stretches, taking the height the others leave. It must render with a null game, since it is laid
 * out before the load ends.
 */
function MoonLanderBody({
  game,
  releaseToken,
  onBack,
}: {
  game: MoonLanderEngineGame | null;
  /**
   * Passed on to the on-screen controls, whose held buttons let go when the number changes, for
   * example from 0 to 1 when the page is hidden.
   */
  releaseToken: number;
  onBack: () => void;
}) {
  const hud = useHudRecord(game?.hudBridge ?? null);
  // Read from the game itself at render time, so it is brought up to date by the render that a
  // changed heads-up record causes. After touchdown or a crash it turns false and the controls are
  // disabled.
  const flying = game !== null && !game.landed && !game.crashed;
  // While hidden, the body keeps its size but takes no focus or clicks, and 'easy' fills the
  // difficulty slot. The result panel lies inside the field's `relative` box, so it covers the
  // field and leaves the controls uncovered. Its New Game starts a run at once, without the
  // dialogs of the app bar's button.
  return (
    <div
      style={game ? bodyStyle : hiddenBodyStyle}
      aria-hidden={game ? undefined : true}
      inert={!game}
    >
      <MoonLanderStatusRow
        score={hud.score}
        level={hud.level}
        fuel={hud.fuel}
        verticalSpeed={hud.verticalSpeed}
        horizontalSpeed={hud.horizontalSpeed}
        maxSafeVerticalSpeed={hud.maxSafeVerticalSpeed}
        maxSafeHorizontalSpeed={hud.maxSafeHorizontalSpeed}
        difficulty={game?.difficulty ?? 'easy'}
      />
      <div style={{ height: 4, flex: 'none' }} />
      <MoonLanderLandingIndicator {...hud} />
      <div style={{ height: 4, flex: 'none' }} />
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
        {game && <GameView game={game} aria-label="Moon Lander field" data-testid="ml-game" />}
        {game && hud.result && (
          <ResultOverlay
            result={hud.result}
            onNewGame={() => game.startNewRun()}
            onRetry={() => game.restartLevel()}
            onNext={() => game.nextLevel()}
            onBack={onBack}
          />
        )}
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <MoonLanderControls
        enabled={flying}
        releaseToken={releaseToken}
        onThrustStart={() => game?.setMainThrustPressed(true)}
        onThrustEnd={() => game?.setMainThrustPressed(false)}
        onRotateLeftStart={() => game?.setRotateLeftPressed(true)}
        onRotateLeftEnd={() => game?.setRotateLeftPressed(false)}
        onRotateRightStart={() => game?.setRotateRightPressed(true)}
        onRotateRightEnd={() => game?.setRotateRightPressed(false)}
      />
    </div>
  );
}

/**
 * The bridge's latest record, re-rendering only when one differs from the record on screen: a
 * hand-over that repeats it (the first frame of a level, a frame after touchdown) would rebuild
 * the whole body for nothing.
 */
function useHudRecord(bridge: MoonLanderHudBridge | null): MoonLanderHudState {
  // The record last handed to React. It outlives renders, so a new object with equal contents can
  // be swapped for the one already shown.
  const shown = useRef<MoonLanderHudState>(INITIAL_HUD);
  // Kept stable per bridge: React subscribes again whenever this function changes identity, which
  // would otherwise happen on each render. A new game brings a new bridge, and the old listener is
  // then removed.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!bridge) return () => {};
      bridge.addListener(onChange);
      return () => bridge.removeListener(onChange);
    },
    [bridge],
  );
  // React compares snapshots by identity, so equal records must yield the same object. If the
  // bridge publishes a fresh object equal to the shown one, the old object is returned and nothing
  // re-renders; if they differ, the new one replaces it. Without a bridge the result is
  // INITIAL_HUD.
  const read = () => {
    const next = bridge?.value ?? INITIAL_HUD;
    if (!sameHudRecord(shown.current, next)) shown.current = next;
    return shown.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The panel shown over the field once a flight has ended. Success decides the accent colour, the
 * text and the first button: Next Level after a landing, Retry Level after a failure. The figures
 * are printed as they come, with no sums made here; a multiplier of 2 on a pad labelled A reads
 * "Pad A (x2.0)".
 */
function ResultOverlay({
  result,
  onNewGame,
  onRetry,
  onNext,
  onBack,
}: {
  result: MoonLanderResultSummary;
  onNewGame: () => void;
  onRetry: () => void;
  onNext: () => void;
  onBack: () => void;
}) {
  const accent = result.success ? ZelmColors.green : ZelmColors.red;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 12,
      }}
    >
      <div
        role="dialog"
        aria-label={result.message}
        style={{
          width: '100%',
          maxWidth: 320,
          boxSizing: 'border-box',
          padding: 14,
          display: 'flex',
          flexDirection: 'column',
          background: 'rgba(0, 0, 0, 0.72)',
          borderRadius: 12,
          border: `1.4px solid ${accent}`,
        }}
      >
        <span style={{ color: accent, fontSize: fontPx(14), fontWeight: 900, textAlign: 'center' }}>
          {result.message}
        </span>
        <div style={{ height: 8 }} />
        <div
          style={{
            color: ZelmColors.text,
            fontWeight: 700,
            lineHeight: 1.25,
            textAlign: 'center',
            fontSize: fontPx(13),
          }}
        >
          {result.success ? (
            <>
              <div>{`Pad ${result.padLabel} (x${result.multiplier.toFixed(1)})`}</div>
              <div>{`Score +${result.landingScore}`}</div>
              <div>{`Fuel bonus ${result.fuelBonus}`}</div>
              <div>{`Gentle bonus ${result.gentleBonus}`}</div>
              <div>{`Total ${result.totalScore}`}</div>
            </>
          ) : (
            <div>Adjust speed and angle before touchdown.</div>
          )}
        </div>
        <div style={{ height: 10 }} />
        {result.success ? (
          <PanelButton
            label="Next Level"
            spoken="Next level"
            kind="filled"
            accent={accent}
            onPress={onNext}
          />
        ) : (
          <PanelButton
            label="Retry Level"
            spoken="Restart level"
            kind="filled"
            accent={accent}
            onPress={onRetry}
          />
        )}
        <div style={{ height: 6 }} />
        <PanelButton
          label="New Game"
          spoken="New game"
          kind="outlined"
          accent={accent}
          onPress={onNewGame}
        />
        <PanelButton label="Back" spoken="Back" kind="text" accent={accent} onPress={onBack} />
      </div>
    </div>
  );
}

/**
 * `spoken` becomes the accessible name in place of the visible label, so "Retry Level" is
 * announced, and found by role, as "Restart level". The radius of 19 is half the minimum height of
 * 38, which gives fully rounded ends.
 */
function PanelButton({
  label,
  spoken,
  kind,
  accent,
  onPress,
}: {
  label: string;
  spoken: string;
  kind: 'filled' | 'outlined' | 'text';
  accent: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={spoken}
      onClick={onPress}
      style={{
        minHeight: 38,
        borderRadius: 19,
        border: kind === 'outlined' ? `1px solid ${accent}` : 'none',
        background: kind === 'filled' ? accent : 'transparent',
        color: kind === 'filled' ? '#04140A' : kind === 'outlined' ? accent : ZelmColors.lightCyan,
        fontFamily: 'inherit',
        fontWeight: 800,
        fontSize: fontPx(14),
        cursor: 'pointer',
        marginTop: kind === 'text' ? 2 : 0,
      }}
    >
      {label}
    </button>
  );
}

const bodyStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
};

/**
 * `visibility` rather than `display: none`, so the hidden body is still measured and laid out.
 */
const hiddenBodyStyle: CSSProperties = { ...bodyStyle, visibility: 'hidden' };

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
  background: ZelmColors.background,
};

const centreStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 16,
};

/**
 * Taken out of the flow so that it covers the body without taking space from it; the centring
 * comes from the style it spreads.
 */
const loadingStyle: CSSProperties = {
  ...centreStyle,
  position: 'absolute',
  inset: 0,
};

/**
 * A faint ring with one bright side, turned by the `ml-spin` keyframes. `borderTopColor` has to
 * follow `border`, because the shorthand sets all four sides.
 */
const spinnerStyle: CSSProperties = {
  width: 32,
  height: 32,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `2.5px solid ${withAlpha(ZelmColors.cyan, 0.25)}`,
  borderTopColor: ZelmColors.cyan,
  animation: 'ml-spin 0.9s linear infinite',
};
