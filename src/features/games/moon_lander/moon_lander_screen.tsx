import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { MdRefresh } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { onVisibilityChange } from '../../../platform/lifecycle';
import { afterFirstPaint } from '../../../platform/idle';
import { useCurrentPageCheck, useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { showDialog } from '../../../platform/ui/dialogs';
import { modalStore } from '../../../platform/ui/overlay_store';
import { GameView } from '../../../platform/engine';
import {
  MoonLanderEngineGame,
  type MoonLanderHudState,
  type MoonLanderResultSummary,
} from './engine/moon_lander_engine_game';
import type { MoonLanderDifficulty } from './logic/moon_lander_models';
import { applyMoonLanderTestSeam, installMoonLanderTestHook } from './moon_lander_test_hook';
import { moonLanderKeyCommand, type MoonLanderKeyControl } from './moon_lander_screen_controller';
import { MoonLanderSpriteAtlasLoader } from './rendering/moon_lander_sprite_atlas_loader';
import { MoonLanderControls } from './widgets/moon_lander_controls';
import { MoonLanderLandingIndicator } from './widgets/moon_lander_landing_indicator';
import { MoonLanderStatusRow } from './widgets/moon_lander_status_row';
import { DifficultyDialog, StartNewGameDialog } from './widgets/moon_lander_dialogs';
import './moon_lander.css';

const GAME_PADDING = ZelmEdgeInsets.only({ left: 8, top: 6, right: 8, bottom: 8 });

type Init =
  | { status: 'loading' }
  | { status: 'failed'; error: string }
  | { status: 'ready'; game: MoonLanderEngineGame };

/** A close waiting one tick, which a remount of the same game cancels. */
const closeTimers = new WeakMap<MoonLanderEngineGame, ReturnType<typeof setTimeout>>();

function press(game: MoonLanderEngineGame, control: MoonLanderKeyControl, pressed: boolean): void {
  if (control === 'main') game.setMainThrustPressed(pressed);
  else if (control === 'left') game.setRotateLeftPressed(pressed);
  else game.setRotateRightPressed(pressed);
}

/** Fly the lander onto a pad of the generated terrain, level by level. */
export function MoonLanderScreen() {
  const [init, setInit] = useState<Init>({ status: 'loading' });
  const [releaseToken, setReleaseToken] = useState(0);
  const navigator = useNavigator();
  const isCurrentPage = useCurrentPageCheck();
  const game = init.status === 'ready' ? init.game : null;

  useEffect(() => {
    let open = true;
    // The sprite sheet is fetched once the page's first frame is on screen.
    const cancelLoad = afterFirstPaint(async () => {
      try {
        const atlas = await MoonLanderSpriteAtlasLoader.load();
        const image = await MoonLanderSpriteAtlasLoader.loadImage();
        if (!open) {
          image.close();
          return;
        }
        const created = new MoonLanderEngineGame(atlas, image.image);
        applyMoonLanderTestSeam(created);
        setInit({ status: 'ready', game: created });
      } catch (error) {
        if (open)
          setInit({
            status: 'failed',
            error: error instanceof Error ? error.message : String(error),
          });
      }
    });
    return () => {
      open = false;
      cancelLoad();
    };
  }, []);

  // Closing: controls released, frames paused, bridge disposed. Deferred by a tick so that
  // React's development double effects (unmount and mount again at once) keep the game alive.
  useEffect(() => {
    if (!game) return;
    const pending = closeTimers.get(game);
    if (pending !== undefined) clearTimeout(pending);
    closeTimers.delete(game);
    game.resumeEngine();
    const removeHook = installMoonLanderTestHook(game);
    return () => {
      removeHook();
      game.stopAllControls();
      game.pauseEngine();
      closeTimers.set(
        game,
        setTimeout(() => game.disposeHudBridge(), 0),
      );
    };
  }, [game]);

  const releaseAll = () => {
    game?.stopAllControls();
    setReleaseToken((n) => n + 1);
  };

  useEffect(() => {
    if (!game) return;
    const onKey = (event: KeyboardEvent) => {
      const command = moonLanderKeyCommand(event, modalStore.count === 0 && isCurrentPage());
      if (!command) return;
      if (command.consume) event.preventDefault();
      press(game, command.control, command.pressed);
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKey);
    const stopVisibility = onVisibilityChange((visible) => {
      if (!visible) {
        game.stopAllControls();
        setReleaseToken((n) => n + 1);
      }
    });
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onKey);
      stopVisibility();
    };
  }, [game, isCurrentPage]);

  const handleRestartPressed = async () => {
    if (!game) return;
    const hud = game.hudBridge.value;
    if (!hud.landed && !hud.crashed) {
      releaseAll();
      const yes = await showDialog<boolean>((close) => <StartNewGameDialog onAnswer={close} />);
      if (yes !== true || !isCurrentPage()) return;
    }
    releaseAll();
    const difficulty = await showDialog<MoonLanderDifficulty>((close) => (
      <DifficultyDialog onChoose={close} />
    ));
    if (!difficulty || !isCurrentPage()) return;
    game.difficulty = difficulty;
    game.startNewRun();
  };

  let body: ReactNode;
  if (init.status === 'loading') {
    body = (
      <div style={centreStyle} role="progressbar" aria-label="Loading">
        <span aria-hidden="true" style={spinnerStyle} />
      </div>
    );
  } else if (init.status === 'failed') {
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
          {`Failed to load Moon Lander assets.\n${init.error}`}
        </span>
      </div>
    );
  } else {
    body = (
      <ZelmScaledGameLayout
        padding={GAME_PADDING}
        builder={() => (
          <MoonLanderBody
            game={init.game}
            releaseToken={releaseToken}
            onBack={() => void navigator.pop()}
          />
        )}
      />
    );
  }

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Moon Lander"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={game ? () => void handleRestartPressed() : null}
          />
        }
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
    </div>
  );
}

function MoonLanderBody({
  game,
  releaseToken,
  onBack,
}: {
  game: MoonLanderEngineGame;
  releaseToken: number;
  onBack: () => void;
}) {
  useListenable(game.hudBridge);
  const hud: MoonLanderHudState = game.hudBridge.value;
  const flying = !game.landed && !game.crashed;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <MoonLanderStatusRow
        score={hud.score}
        level={hud.level}
        fuel={hud.fuel}
        verticalSpeed={hud.verticalSpeed}
        horizontalSpeed={hud.horizontalSpeed}
        maxSafeVerticalSpeed={hud.maxSafeVerticalSpeed}
        maxSafeHorizontalSpeed={hud.maxSafeHorizontalSpeed}
        difficulty={game.difficulty}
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
        <GameView game={game} aria-label="Moon Lander field" data-testid="ml-game" />
        {hud.result && (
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
        onThrustStart={() => game.setMainThrustPressed(true)}
        onThrustEnd={() => game.setMainThrustPressed(false)}
        onRotateLeftStart={() => game.setRotateLeftPressed(true)}
        onRotateLeftEnd={() => game.setRotateLeftPressed(false)}
        onRotateRightStart={() => game.setRotateRightPressed(true)}
        onRotateRightEnd={() => game.setRotateRightPressed(false)}
      />
    </div>
  );
}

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

const spinnerStyle: CSSProperties = {
  width: 32,
  height: 32,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `2.5px solid ${withAlpha(ZelmColors.cyan, 0.25)}`,
  borderTopColor: ZelmColors.cyan,
  animation: 'ml-spin 0.9s linear infinite',
};
