/*
 * Draws a static information page for a catalog entry: a bar with a back arrow over a scrolling
 * column of badge, description card, notice and buttons. The caller supplies all the entry's text
 * and its status, and nothing here holds state or loads data. The status reaches only the badge,
 * which looks up its colour and wording in a table. The one action is leaving: the bar's arrow and
 * the last button share a callback that pops the navigator.
 */
import type { GameStatus } from '../../core/models/game_category';
import { ZelmColors, ZelmTheme, fontPx, textStyle, withAlpha } from '../../app/zelm_theme';
import { useNavigator } from '../../platform/navigation/navigator';
import { ZelmAppBar } from './zelm_app_bar';
import {
  MdArrowBack,
  MdArrowBackIos,
  MdConstruction,
  MdHelpOutline,
  MdPlayArrow,
} from 'react-icons/md';
import { ZelmIconView } from './zelm_icon_view';
import { ZelmNeonButton } from './zelm_neon_button';
import { ZelmNeonCard } from './zelm_neon_card';

export type ZelmPlaceholderGameScreenProps = {
  title: string;
  description: string;
  /** The planned features as one text. */
  features: string;
  /**
   * Changes the badge alone; the notice and the buttons are the same for every status.
   */
  status: GameStatus;
};

/**
 * Typed as a full record, so a status added to `GameStatus` fails to compile until it has a colour
 * and label here.
 */
const statusLook: Record<GameStatus, { color: string; label: string }> = {
  prototype: { color: ZelmColors.green, label: 'Prototype' },
  playableStub: { color: ZelmColors.cyan, label: 'Playable' },
  comingSoon: { color: ZelmColors.muted, label: 'Coming Soon' },
};

/**
 * One colour gives the text at full strength, the border at 0.6 and the fill at 0.12; `comingSoon`
 * thus reads "COMING SOON" in muted grey.
 */
function _StatusBadge({ status }: { status: GameStatus }) {
  const { color, label } = statusLook[status];
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        style={{
          padding: '6px 16px',
          borderRadius: 20,
          background: withAlpha(color, 0.12),
          border: `1px solid ${withAlpha(color, 0.6)}`,
          color,
          fontSize: fontPx(11),
          fontWeight: 700,
          letterSpacing: '2px',
        }}
      >
        {label.toUpperCase()}
      </span>
    </div>
  );
}

function _ConstructionNotice() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 8,
        background: withAlpha(ZelmColors.amber, 0.07),
        border: `1px solid ${withAlpha(ZelmColors.amber, 0.3)}`,
      }}
    >
      <ZelmIconView icon={MdConstruction} size={15} color={ZelmColors.amber} />
      <span style={{ flex: 1, color: ZelmColors.amber, fontSize: fontPx(12) }}>
        Gameplay engine will be implemented in a future update.
      </span>
    </div>
  );
}

/** The page of a catalog entry whose game is not built yet. */
export function ZelmPlaceholderGameScreen({
  title,
  description,
  features,
  status,
}: ZelmPlaceholderGameScreenProps) {
  const navigator = useNavigator();
  const text = ZelmTheme.dark.text;
  // Shared by the bar's arrow and "Back to Games". The other two buttons get no `onPressed`, which
  // `ZelmNeonButton` draws muted and disabled, whatever `color` they pass.
  const pop = () => navigator.pop();
  return (
    <div style={pageStyle}>
      <ZelmAppBar title={title} backIcon={MdArrowBackIos} onBack={pop} />
      <div style={scrollStyle}>
        <_StatusBadge status={status} />
        <div style={{ height: 24 }} />
        <ZelmNeonCard padding={16}>
          <p style={{ margin: 0, ...textStyle(text.bodyLarge) }}>{description}</p>
          <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>
            <div style={{ height: 1, width: '100%', background: ZelmTheme.dark.divider.color }} />
          </div>
          <div
            style={textStyle(text.bodySmall, {
              color: ZelmColors.magenta,
              fontWeight: 700,
              letterSpacing: 2,
            })}
          >
            PLANNED FEATURES
          </div>
          <div style={{ height: 8 }} />
          <p style={{ margin: 0, ...textStyle(text.bodyMedium) }}>{features}</p>
        </ZelmNeonCard>
        <div style={{ height: 20 }} />
        <_ConstructionNotice />
        <div style={{ height: 36 }} />
        <ZelmNeonButton label="New Game" color={ZelmColors.cyan} icon={MdPlayArrow} expand />
        <div style={{ height: 12 }} />
        <ZelmNeonButton
          label="How to Play"
          color={ZelmColors.magenta}
          icon={MdHelpOutline}
          expand
        />
        <div style={{ height: 12 }} />
        <ZelmNeonButton
          label="Back to Games"
          color={ZelmColors.lightCyan}
          icon={MdArrowBack}
          expand
          onPressed={pop}
        />
      </div>
    </div>
  );
}

/**
 * `as const` keeps values such as 'column' as literal types, which the `style` prop requires; a
 * plain object would widen them to string.
 */
const pageStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: ZelmColors.background,
} as const;

/**
 * `minHeight: 0` lets this part shrink below its content, so it scrolls while the bar stays put.
 * The side and bottom paddings must follow the `padding` shorthand to override it: with a 34px
 * bottom inset the bottom becomes 74px, while the top stays 16px.
 */
const scrollStyle = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  padding: '16px 20px 40px',
  paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
  paddingRight: 'calc(20px + env(safe-area-inset-right, 0px))',
  paddingBottom: 'calc(40px + env(safe-area-inset-bottom, 0px))',
} as const;
