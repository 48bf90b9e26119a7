import { ZelmColors, ZelmTheme, fontPx, textStyle, withAlpha } from '../../../app/zelm_theme';
import type { GameStatus } from '../../../core/models/game_category';
import type { GameDefinition } from '../../../core/models/game_definition';
import { ZelmIcon } from '../../../core/widgets/zelm_icons';
import { ZelmNeonCard } from '../../../core/widgets/zelm_neon_card';
import { useNavigator } from '../../../platform/navigation/navigator';
import { preloadRoute } from '../../../platform/navigation/route_preload';
import { gameCategoryColor, gameCategoryLabel } from '../game_category_labels';

function statusChipLook(status: GameStatus, ready: boolean): { text: string; color: string } {
  switch (status) {
    case 'comingSoon':
      return { text: 'SOON', color: ZelmColors.muted };
    case 'playableStub':
      return { text: ready ? 'READY!' : 'STUB', color: ZelmColors.cyan };
    case 'prototype':
      return { text: 'PROTO', color: ZelmColors.green };
  }
}

function _StatusChip({ status, ready }: { status: GameStatus; ready: boolean }) {
  const { text, color } = statusChipLook(status, ready);
  return (
    <span
      style={{
        padding: '2px 5px',
        borderRadius: 4,
        background: withAlpha(color, 0.13),
        border: `0.5px solid ${withAlpha(color, 0.5)}`,
        color,
        fontSize: fontPx(8),
        fontWeight: 700,
        letterSpacing: '0.5px',
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  );
}

function _CategoryChip({ label }: { label: string }) {
  return (
    <span
      style={{
        alignSelf: 'flex-start',
        padding: '3px 7px',
        borderRadius: 4,
        background: ZelmColors.chip,
        color: ZelmColors.muted,
        fontSize: fontPx(9),
        letterSpacing: '0.8px',
        lineHeight: 1.2,
      }}
    >
      {label.toUpperCase()}
    </span>
  );
}

/**
 * One entry of the games grid; a tap opens the entry's route. The card is
 * named by what it shows (status, title, description, category), so a
 * spoken or voice-control name matches the visible text.
 */
export function GameCard({ game }: { game: GameDefinition }) {
  const navigator = useNavigator();
  const text = ZelmTheme.dark.text;
  return (
    <ZelmNeonCard
      borderColor={ZelmColors.border}
      glowColor={game.status === 'playableStub' ? ZelmColors.cyan : null}
      padding={12}
      testId={`game-card-${game.id}`}
      onTap={() => void navigator.push(game.route)}
      // The press starts the game's code and files on their way before the tap completes.
      onPressStart={() => preloadRoute(game.route)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ZelmIcon icon={game.icon} size={26} color={gameCategoryColor[game.category]} />
        <_StatusChip status={game.status} ready={game.isReady} />
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div
        data-card-title=""
        style={{
          ...textStyle(text.titleMedium, { color: ZelmColors.text, fontWeight: 700, fontSize: 14 }),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          lineHeight: 1.3,
        }}
      >
        {game.title}
      </div>
      <div style={{ height: 4, flex: 'none' }} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          ...textStyle(text.bodySmall, { fontSize: 11 }),
          lineHeight: 1.35,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
        }}
      >
        {game.description}
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <_CategoryChip label={gameCategoryLabel[game.category]} />
    </ZelmNeonCard>
  );
}
