/*
 * Draws the contents of the game's two dialogs, a question before a game is given up and the
 * summary after a win, and holds the style for the surface around them. Neither dialog keeps state
 * or closes itself: a button just calls the callback it was given, so the caller decides what
 * happens next. Both build on the same small button parts, which dress the shared card table
 * pieces in this game's style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MdEmojiEvents } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import {
  CardTableDialogActions,
  CardTableDialogButton,
} from '../../../../core/cards/widgets/card_table_dialog_parts';

/**
 * The width yields on narrow screens to leave 24px on each side: a 320px viewport gives 272px, and
 * from 388px up it stays at 340px. With border-box the padding and border count towards that
 * width.
 */
export const freeCellDialogSurface: CSSProperties = {
  background: ZelmColors.card,
  borderRadius: 14,
  border: `1px solid ${ZelmColors.border}`,
  padding: 22,
  width: 'min(340px, calc(100vw - 48px))',
  boxSizing: 'border-box',
};

/**
 * The button that keeps the game comes first and has fixed wording; the caller words the other one
 * to name what confirming does.
 */
export function FreeCellConfirmDialog(props: {
  title: string;
  message: string;
  confirmLabel: string;
  onKeep: () => void;
  onConfirm: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ color: ZelmColors.text, fontWeight: 800, fontSize: fontPx(18) }}>
        {props.title}
      </div>
      <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(14) }}>{props.message}</div>
      <Actions>
        <TextButton onPress={props.onKeep}>KEEP PLAYING</TextButton>
        <TextButton onPress={props.onConfirm}>{props.confirmLabel}</TextButton>
      </Actions>
    </div>
  );
}

/**
 * The time arrives as finished text, so its format is the caller's concern; score and moves are
 * plain numbers.
 */
export function FreeCellWinDialog(props: {
  score: number;
  moves: number;
  time: string;
  onClose: () => void;
  onNewGame: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MdEmojiEvents size={22} color={ZelmColors.green} aria-hidden="true" />
        <span style={{ color: ZelmColors.text, fontWeight: 800, fontSize: fontPx(18) }}>
          Open Cell Solitaire Complete!
        </span>
      </div>
      <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(14) }}>
        All foundations are complete. Great run.
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <StatChip label="Score" value={String(props.score)} />
        <StatChip label="Moves" value={String(props.moves)} />
        <StatChip label="Time" value={props.time} />
      </div>
      <Actions>
        <TextButton onPress={props.onClose}>CLOSE</TextButton>
        <TextButton onPress={props.onNewGame}>NEW GAME</TextButton>
      </Actions>
    </div>
  );
}

/**
 * One template string keeps label and value in a single text node, such as "Moves: 92".
 */
function StatChip(props: { label: string; value: string }) {
  return (
    <span
      style={{
        borderRadius: 999,
        background: ZelmColors.chip,
        border: `1px solid ${withAlpha(ZelmColors.border, 0.8)}`,
        color: ZelmColors.text,
        fontSize: fontPx(12),
        fontWeight: 700,
        padding: '5px 10px',
      }}
    >
      {`${props.label}: ${props.value}`}
    </span>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <CardTableDialogActions marginTop={6}>{children}</CardTableDialogActions>;
}

function TextButton(props: { onPress: () => void; children: ReactNode }) {
  return (
    <CardTableDialogButton onPress={props.onPress} style={textButtonStyle}>
      {props.children}
    </CardTableDialogButton>
  );
}

/**
 * This constant may stand below its users because they read it while rendering, after the module
 * has loaded. The minimum height keeps a button at least 40px tall whatever its font size.
 */
const textButtonStyle: CSSProperties = {
  background: 'transparent',
  border: 'none',
  color: ZelmColors.cyan,
  fontFamily: 'inherit',
  fontSize: fontPx(14),
  fontWeight: 800,
  padding: '10px 12px',
  minHeight: 40,
  cursor: 'pointer',
};
