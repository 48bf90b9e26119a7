import { useEffect, useState, type CSSProperties } from 'react';
import { MdFormatListNumbered, MdPause, MdPlayArrow, MdRefresh } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import { StatsService } from '../../../core/services/stats_service';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { useListenable } from '../../../platform/notifier';
import { showDialog } from '../../../platform/ui/dialogs';
import type { BlockBreakerEngineGame } from './engine/block_breaker_engine_game';
import { BlockBreakerScreenSession } from './block_breaker_screen_session';
import { installBlockBreakerTestHook } from './block_breaker_test_hook';
import { BlockBreakerGameArea } from './widgets/block_breaker_game_area';
import { BlockBreakerLevelSelectDialog } from './widgets/block_breaker_level_select_dialog';
import { BlockBreakerStatusRow } from './widgets/block_breaker_status_row';
import { ZelmSpinner } from '../../../core/widgets/zelm_spinner';

const GAME_PADDING = ZelmEdgeInsets.only({ left: 8, top: 6, right: 8, bottom: 8 });

export function BlockBreakerScreen() {
  const [session, setSession] = useState<BlockBreakerScreenSession | null>(null);

  useEffect(() => {
    const created = new BlockBreakerScreenSession(StatsService.instance);
    setSession(created);
    void created.open();
    return () => created.close();
  }, []);

  useListenable(session);
  const game = session?.game ?? null;
  useListenable(game?.hud);
  const paused = game?.hud.value.isPaused ?? false;

  useEffect(() => (game ? installBlockBreakerTestHook(game) : undefined), [game]);

  const selectLevel = async () => {
    const levels = session?.levels;
    if (!session || !game || !levels || levels.length === 0) return;
    session.releaseKeys();
    const index = await showDialog<number>(
      (close) => <BlockBreakerLevelSelectDialog levels={levels} onChoose={close} />,
      {
        label: 'Select Level',
        surfaceStyle: { background: ZelmColors.card, width: 320, maxWidth: 'calc(100vw - 32px)' },
      },
    );
    if (index !== undefined && session.isOpen) game.startFromLevel(index);
  };

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Block Breaker"
        compact
        focusable={false}
        actions={
          <>
            <ZelmAppBarIconButton
              icon={MdFormatListNumbered}
              label="Select level"
              onPress={game && session?.levels ? () => void selectLevel() : null}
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
      <div style={bestStyle}>Best: {session?.bestScore ?? 0}</div>
      <div style={bodyStyle}>{session && <Body session={session} game={game} />}</div>
    </div>
  );
}

function Body({
  session,
  game,
}: {
  session: BlockBreakerScreenSession;
  game: BlockBreakerEngineGame | null;
}) {
  if (session.phase === 'failed') {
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
        <div style={{ marginTop: 8, fontSize: fontPx(13) }}>{session.errorText}</div>
      </div>
    );
  }
  if (!game) {
    return (
      <div style={centred}>
        <ZelmSpinner size={44} radius={18} strokeWidth={4} dash="36 200" track label="Loading" />
      </div>
    );
  }
  const hud = game.hud.value;
  return (
    <ZelmScaledGameLayout
      padding={GAME_PADDING}
      builder={(frame) => (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            width: frame.width,
            height: frame.height,
          }}
        >
          <BlockBreakerStatusRow score={hud.score} lives={hud.lives} level={hud.level} />
          <div style={{ height: 4, flex: 'none' }} />
          <BlockBreakerGameArea
            game={game}
            hud={hud}
            onKey={(event) =>
              session.handleKey({
                key: event.key,
                type: event.type === 'keyup' ? 'keyup' : 'keydown',
                repeat: event.repeat,
                ctrlKey: event.ctrlKey,
                altKey: event.altKey,
                metaKey: event.metaKey,
              })
            }
            onFocusLost={() => session.releaseKeys()}
          />
        </div>
      )}
    />
  );
}

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: ZelmColors.background,
};

const bestStyle: CSSProperties = {
  flex: 'none',
  textAlign: 'center',
  color: ZelmColors.muted,
  fontSize: fontPx(12),
  fontWeight: 700,
  marginTop: -10,
  paddingBottom: 2,
};

const bodyStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, position: 'relative' };

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
