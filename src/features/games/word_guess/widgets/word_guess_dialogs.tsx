/*
 * Builds the dialogs for choosing a mode and for a won or lost game, together with the button they
 * share with other views. Each dialog hands its title, color and content to one common frame,
 * which reads the window size and gets its width floor, height cap and spacing from
 * dialogBodyMetrics. The dialogs hold no state: each choice is reported through a callback, and
 * the owner decides what happens next. The style of the surrounding surface is offered separately
 * by dialogSurface.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { MdEmojiEvents, MdSentimentVeryDissatisfied, MdTimer } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors, ZelmFonts } from '../../../../app/zelm_theme';
import {
  gameDialogSurface,
  ZelmDialogButton,
  ZelmGameDialogFrame,
} from '../../../../core/widgets/zelm_game_dialog';
import { useMedia } from '../../../../platform/ui/media';
import type { WordGuessMode } from '../logic/word_guess_mode';

/**
 * The label is always the accessible name, while children may replace what is seen. A caller can
 * therefore split the visible text over two lines and still have it announced as one phrase;
 * without children the label itself is shown.
 */
export function ActionButton({
  label,
  color,
  filled,
  minHeight,
  onPress,
  children,
}: {
  label: string;
  color: string;
  filled: boolean;
  minHeight: number;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <ZelmDialogButton
      ariaLabel={label}
      color={color}
      filled={filled}
      minHeight={minHeight}
      onPress={onPress}
      radius={10}
      borderWidth={1.5}
      padding="8px 12px"
      glowBlur={10}
      style={ACTION_LABEL_STYLE}
    >
      {children ?? label}
    </ZelmDialogButton>
  );
}

/**
 * Declared below its user, which works because ActionButton reads it only when rendering, after
 * the whole module has been evaluated.
 */
const ACTION_LABEL_STYLE: CSSProperties = {
  fontSize: fontPx(13),
  fontWeight: 800,
  letterSpacing: 1.2,
  lineHeight: 1.2,
  alignItems: 'center',
  justifyContent: 'center',
};

/** Room the dialog barrier keeps clear on each side of the surface. */
const BARRIER_PADDING = 24;

/**
 * The column of a dialog shown in a window of `width` × `height`: the test
 * for compact uses the room the surface really gets, the window less the
 * barrier's padding on both sides.
 */
export function dialogBodyMetrics(
  width: number,
  height: number,
): { compact: boolean; minWidth: number; maxHeight: number; padding: number; gap: number } {
  // Floored at 0, so a window narrower than the two paddings, or one reported as 0 × 0, gives no
  // negative room.
  const availableWidth = Math.max(0, width - 2 * BARRIER_PADDING);
  const availableHeight = Math.max(0, height - 2 * BARRIER_PADDING);
  // Either dimension alone is enough to make the dialog compact. Both limits are exclusive: 430 ×
  // 748 leaves 382 × 700 and is roomy, while one pixel less in height leaves 699 and is compact.
  const compact = availableHeight < 700 || availableWidth < 380;
  // On a screen so low that the floor passes the ceiling, the ceiling wins.
  const maxHeight = Math.min(0.92 * height, Math.max(240, 0.88 * availableHeight));
  // The height cap does not depend on compact. A height of 852 leaves 804 and gives 707.52; 300
  // leaves 252, whose 221.76 is raised to 240; 200 would also be raised to 240, but is held to
  // 184.
  return {
    compact,
    minWidth: compact ? 260 : 280,
    maxHeight,
    padding: compact ? 16 : 24,
    gap: compact ? 10 : 14,
  };
}

/** A dialog's column: a width floor, a height cap, and scrolling when the content is taller. */
function WordGuessDialogFrame({
  title,
  color,
  icon,
  actions,
  children,
}: {
  title: string;
  color: string;
  icon?: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const media = useMedia();
  // The width floor is applied below as the smaller of minWidth and 100%, so on a surface narrower
  // than 260 pixels the column shrinks with it instead of running over the edge.
  const { minWidth, maxHeight, padding, gap } = dialogBodyMetrics(media.width, media.height);
  return (
    <ZelmGameDialogFrame
      style={{
        minWidth: `min(${minWidth}px, 100%)`,
        maxHeight,
        overflowY: 'auto',
        padding,
        gap,
        textAlign: 'center',
      }}
      icon={icon}
      title={title}
      titleStyle={{ ...dialogTitleStyle, color }}
      actions={actions}
      actionsStyle={RESULT_ACTIONS_STYLE}
    >
      {children}
    </ZelmGameDialogFrame>
  );
}

/**
 * One color drives both the border and the glow, each with its own alpha, while the background
 * stays the card color. The dialogs in this module do not apply it themselves.
 */
export function dialogSurface(color: string): CSSProperties {
  return gameDialogSurface({
    background: ZelmColors.card,
    borderColor: withAlpha(color, 0.8),
    borderWidth: 1.5,
    radius: 20,
    glow: { color, alpha: 0.25, blur: 24 },
  });
}

function ModeOption({
  title,
  subtitle,
  color,
  mode,
  badge,
  onChoose,
}: {
  title: string;
  subtitle: string;
  color: string;
  /**
   * Null means the option cannot be chosen. It is the only switch for that: the disabled
   * attribute, the missing click handler, the cursor and the dimmed colors all follow from it.
   */
  mode: WordGuessMode | null;
  /**
   * Null leaves the pill out. When it is shown it keeps its full width, and a long title is cut
   * with an ellipsis instead.
   */
  badge: string | null;
  onChoose: (mode: WordGuessMode) => void;
}) {
  // Kept as a const so that TypeScript also narrows mode to a non-null value inside the click
  // handler.
  const enabled = mode !== null;
  const accent = enabled ? color : withAlpha(color, 0.35);
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? () => onChoose(mode) : undefined}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 14,
        background: withAlpha(color, enabled ? 0.1 : 0.04),
        border: `1.5px solid ${withAlpha(color, enabled ? 0.7 : 0.25)}`,
        color: ZelmColors.text,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: enabled ? 'pointer' : 'default',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, width: '100%' }}>
        <span
          style={{
            color: accent,
            fontSize: fontPx(15),
            fontWeight: 800,
            letterSpacing: 1.2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {title}
        </span>
        {badge !== null && (
          <span
            style={{
              flex: 'none',
              padding: '2px 8px',
              borderRadius: 999,
              border: `1px solid ${withAlpha(color, 0.5)}`,
              color: accent,
              fontSize: fontPx(10),
              fontWeight: 800,
              letterSpacing: 0.8,
            }}
          >
            {badge}
          </span>
        )}
      </span>
      <span
        style={{
          color: enabled ? ZelmColors.muted : withAlpha(ZelmColors.muted, 0.6),
          fontSize: fontPx(12),
        }}
      >
        {subtitle}
      </span>
    </button>
  );
}

/**
 * A finished daily challenge stays visible but gets a null mode, so onChoose can then report only
 * freePlay. The dialog does not close itself; that is left to whoever handles the choice.
 */
export function ModeDialog({
  dailyCompleted,
  onChoose,
}: {
  dailyCompleted: boolean;
  onChoose: (mode: WordGuessMode) => void;
}) {
  return (
    <WordGuessDialogFrame title="NEW GAME" color={ZelmColors.cyan}>
      {dailyCompleted ? (
        <ModeOption
          title="DAILY CHALLENGE"
          subtitle="Already completed today"
          color={ZelmColors.magenta}
          mode={null}
          badge="DONE ✓"
          onChoose={onChoose}
        />
      ) : (
        <ModeOption
          title="DAILY CHALLENGE"
          subtitle="One word per day — same for everyone"
          color={ZelmColors.magenta}
          mode="dailyChallenge"
          badge={null}
          onChoose={onChoose}
        />
      )}
      <ModeOption
        title="FREE PLAY"
        subtitle="Unlimited random words"
        color={ZelmColors.cyan}
        mode="freePlay"
        badge={null}
        onChoose={onChoose}
      />
    </WordGuessDialogFrame>
  );
}

type ResultActions = {
  onNewGame: () => void;
  onBack: () => void;
  /**
   * Null removes the replay button. The property is required, so each caller has to decide whether
   * a replay is offered.
   */
  onReplay: (() => void) | null;
};

/**
 * Returns a fragment, so the buttons are passed on without a wrapper of their own between them and
 * the container that spaces them. The button labelled FREE PLAY is the one that calls onNewGame,
 * and its color is the only thing that differs between a win and a loss.
 */
function ResultButtons({
  onNewGame,
  onBack,
  onReplay,
  newGameColor,
}: ResultActions & { newGameColor: string }) {
  return (
    <>
      <ActionButton
        label="BACK"
        color={ZelmColors.muted}
        filled={false}
        minHeight={44}
        onPress={onBack}
      />
      <ActionButton
        label="FREE PLAY"
        color={newGameColor}
        filled
        minHeight={44}
        onPress={onNewGame}
      />
      {onReplay !== null && (
        <ActionButton
          label="REPLAY FOR FUN"
          color={ZelmColors.magenta}
          filled={false}
          minHeight={44}
          onPress={onReplay}
        />
      )}
    </>
  );
}

const RESULT_ACTIONS_STYLE: CSSProperties = { flexDirection: 'column', gap: 10, marginTop: 6 };

/** The large glowing icon a result dialog opens with. */
function ResultIcon({ icon: Icon, color }: { icon: IconType; color: string }) {
  return (
    <Icon
      size={56}
      color={color}
      style={{ filter: `drop-shadow(0 0 10px ${withAlpha(color, 0.6)})`, alignSelf: 'center' }}
      aria-hidden="true"
    />
  );
}

/**
 * The rest parameter gathers the three callbacks and passes them on to ResultButtons unchanged.
 * The time arrives already formatted. A count of 1 reads "1 / 6 guess" and 3 reads "3 / 6
 * guesses"; the 6 is plain text, so a different MAX_GUESSES would need a matching edit here and in
 * the daily result view.
 */
export function WinDialog({
  guessCount,
  timeText,
  answer,
  ...actions
}: { guessCount: number; timeText: string; answer: string } & ResultActions) {
  return (
    <WordGuessDialogFrame
      title="WORD SOLVED!"
      color={ZelmColors.green}
      icon={<ResultIcon icon={MdEmojiEvents} color={ZelmColors.green} />}
      actions={<ResultButtons {...actions} newGameColor={ZelmColors.green} />}
    >
      <div
        style={{ color: ZelmColors.cyan, fontSize: fontPx(26), fontWeight: 900, letterSpacing: 4 }}
      >
        {answer.toUpperCase()}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <MdTimer size={26} color={ZelmColors.lightCyan} aria-hidden="true" />
        <span
          style={{
            color: ZelmColors.text,
            fontFamily: ZelmFonts.mono,
            fontSize: fontPx(30),
            fontWeight: 700,
          }}
        >
          {timeText}
        </span>
      </div>
      <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(14), fontWeight: 600 }}>
        {`${guessCount} / 6 guess${guessCount === 1 ? '' : 'es'}`}
      </div>
    </WordGuessDialogFrame>
  );
}

/**
 * Takes neither a time nor a guess count, and reveals the answer in their place. The answer is
 * upper-cased only for display, since the game keeps it in lower case.
 */
export function LoseDialog({ answer, ...actions }: { answer: string } & ResultActions) {
  return (
    <WordGuessDialogFrame
      title="GAME OVER"
      color={ZelmColors.red}
      icon={<ResultIcon icon={MdSentimentVeryDissatisfied} color={ZelmColors.red} />}
      actions={<ResultButtons {...actions} newGameColor={ZelmColors.cyan} />}
    >
      <div style={{ color: ZelmColors.muted, fontSize: fontPx(14) }}>The word was</div>
      <div
        style={{
          alignSelf: 'center',
          padding: '8px 20px',
          borderRadius: 12,
          border: `1.5px solid ${withAlpha(ZelmColors.cyan, 0.6)}`,
          background: withAlpha(ZelmColors.cyan, 0.08),
          color: ZelmColors.cyan,
          fontSize: fontPx(30),
          fontWeight: 900,
          letterSpacing: 5,
        }}
      >
        {answer.toUpperCase()}
      </div>
    </WordGuessDialogFrame>
  );
}

/**
 * Holds no color, because the frame adds the dialog's own when it spreads this style.
 */
const dialogTitleStyle: CSSProperties = {
  fontSize: fontPx(22),
  fontWeight: 900,
  letterSpacing: 2,
};
