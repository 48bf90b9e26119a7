import { ZelmColors } from '../../../app/zelm_theme';
import type { GameStatus } from '../../../core/models/game_category';
import type { GameDefinition } from '../../../core/models/game_definition';
import { ZelmIcon } from '../../../core/widgets/zelm_icons';
import { ZelmNeonCard } from '../../../core/widgets/zelm_neon_card';
import { useNavigator } from '../../../platform/navigation/navigator';
import { preloadRoute } from '../../../platform/navigation/route_preload';
import { gameCategoryColor, gameCategoryLabel } from '../game_category_labels';
import '../home_screen.css';

type StatusTone = 'cyan' | 'green' | 'muted';

function statusChipLook(status: GameStatus, ready: boolean): { text: string; tone: StatusTone } {
  switch (status) {
    case 'comingSoon':
      return { text: 'SOON', tone: 'muted' };
    case 'playableStub':
      return { text: ready ? 'READY!' : 'STUB', tone: 'cyan' };
    case 'prototype':
      return { text: 'PROTO', tone: 'green' };
  }
}

function _StatusChip({ status, ready }: { status: GameStatus; ready: boolean }) {
  const { text, tone } = statusChipLook(status, ready);
  return (
    <span className="zelm-home-status" data-tone={tone}>
      {text}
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
  return (
    <ZelmNeonCard
      borderColor={ZelmColors.border}
      glowColor={game.status === 'playableStub' ? ZelmColors.cyan : null}
      padding={12}
      testId={`game-card-${game.id}`}
      onTap={() => void navigator.push(game.route)}
      // The press starts the game's code and files on their way before the tap completes.
      onPressStart={() => preloadRoute(game.route)}
      className="zelm-home-card"
    >
      <div className="zelm-home-card-top">
        <ZelmIcon icon={game.icon} size={26} color={gameCategoryColor[game.category]} />
        <_StatusChip status={game.status} ready={game.isReady} />
      </div>
      <div data-card-title="" className="zelm-home-card-title">
        {game.title}
      </div>
      <div className="zelm-home-card-description">{game.description}</div>
      <span className="zelm-home-category">{gameCategoryLabel[game.category].toUpperCase()}</span>
    </ZelmNeonCard>
  );
}
