import type { ReactNode } from 'react';
import { fontPx, ZelmColors } from '../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../platform/ui/keys';
import { ZelmGameDialogFrame } from './zelm_game_dialog';

/**
 * The plain dialog some games use for settings and confirmations: a bold title, the body,
 * and pill-shaped text actions at the bottom right, with a switch row and a drop-down
 * for settings. A game passes its accent, ink and outline to keep its own look.
 */

/** Dark ink for a label on a filled cyan action. */
const CYAN_INK = '#003040';

export type ZelmTextDialogFrameProps = {
  title: ReactNode;
  titleColor?: string;
  /** Space under the title, in px. */
  titleGap?: number;
  /** The column's width; without it the column takes the surface's. */
  width?: string;
  /** The text actions, set at the bottom right. */
  actions?: ReactNode;
  children?: ReactNode;
};

export function ZelmTextDialogFrame({
  title,
  titleColor = ZelmColors.cyan,
  titleGap = 12,
  width,
  actions,
  children,
}: ZelmTextDialogFrameProps) {
  return (
    <ZelmGameDialogFrame
      title={title}
      titleStyle={{
        margin: `0 0 ${titleGap}px`,
        color: titleColor,
        fontSize: fontPx(20),
        fontWeight: 700,
      }}
      actions={actions}
      actionsStyle={{ justifyContent: 'flex-end', gap: 8, marginTop: 18 }}
      style={{ padding: '20px 20px 12px', width }}
    >
      {children}
    </ZelmGameDialogFrame>
  );
}

export type ZelmDialogTextButtonProps = {
  label: string;
  onPress: () => void;
  /** The main answer: the label in `ink` on the accent. */
  filled?: boolean;
  accent?: string;
  ink?: string;
  /** The border of an action that is not filled (a filled one has none). */
  outline?: string;
  paddingX?: number;
  letterSpacing?: number;
};

/** A pill-shaped text action that never takes the focus from the game. */
export function ZelmDialogTextButton({
  label,
  onPress,
  filled = false,
  accent = ZelmColors.cyan,
  ink = CYAN_INK,
  outline = 'none',
  paddingX = 16,
  letterSpacing,
}: ZelmDialogTextButtonProps) {
  return (
    <button
      type="button"
      onPointerDown={preventFocusOnPointerDown}
      onMouseDown={preventFocusOnPointerDown}
      onClick={onPress}
      style={{
        minHeight: 40,
        padding: `0 ${paddingX}px`,
        borderRadius: 20,
        border: filled ? 'none' : outline,
        background: filled ? accent : 'transparent',
        color: filled ? ink : accent,
        fontFamily: 'inherit',
        fontSize: fontPx(14),
        fontWeight: 700,
        letterSpacing,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** A settings row that turns an option on or off: its name, a line on what it does, a switch. */
export function ZelmDialogSwitch({
  label,
  detail,
  on,
  onToggle,
}: {
  label: string;
  detail: string;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      onClick={onToggle}
      style={{
        marginTop: 12,
        width: '100%',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        background: 'transparent',
        border: 'none',
        textAlign: 'start',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ color: ZelmColors.text, fontSize: fontPx(15) }}>{label}</span>
        <span style={{ color: ZelmColors.lightCyan, fontSize: fontPx(12) }}>{detail}</span>
      </span>
      <span
        aria-hidden="true"
        style={{
          position: 'relative',
          flex: 'none',
          width: 52,
          height: 32,
          borderRadius: 16,
          boxSizing: 'border-box',
          background: on ? ZelmColors.cyan : 'transparent',
          border: `2px solid ${on ? ZelmColors.cyan : ZelmColors.muted}`,
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: '50%',
            left: on ? 24 : 6,
            width: on ? 24 : 16,
            height: on ? 24 : 16,
            transform: 'translateY(-50%)',
            borderRadius: '50%',
            background: on ? CYAN_INK : ZelmColors.muted,
          }}
        />
      </span>
    </button>
  );
}

/** A drop-down of numbered choices (a starting level, a wave). */
export function ZelmDialogSelect({
  id,
  title,
  value,
  choices,
  onChange,
  fullWidth = false,
}: {
  id: string;
  /** The tooltip, when the label alone does not say enough. */
  title?: string;
  value: number;
  choices: readonly { value: number; label: string }[];
  onChange: (value: number) => void;
  fullWidth?: boolean;
}) {
  return (
    <select
      id={id}
      title={title}
      value={String(value)}
      onChange={(event) => onChange(Number(event.target.value))}
      style={{
        marginTop: 8,
        width: fullWidth ? '100%' : undefined,
        minHeight: 40,
        padding: '0 10px',
        borderRadius: 6,
        border: `1px solid ${ZelmColors.border}`,
        background: ZelmColors.card,
        color: ZelmColors.text,
        fontFamily: 'inherit',
        fontSize: fontPx(14),
      }}
    >
      {choices.map((choice) => (
        <option
          key={choice.value}
          value={String(choice.value)}
          style={{ background: ZelmColors.card }}
        >
          {choice.label}
        </option>
      ))}
    </select>
  );
}

export type ZelmConfirmDialogProps = {
  title: string;
  titleColor?: string;
  message: ReactNode;
  messageColor?: string;
  /** The answer that keeps things as they are, on the left. */
  cancelLabel: string;
  /** The answer that goes ahead, on the right. */
  confirmLabel: string;
  onAnswer: (confirmed: boolean) => void;
  /** Draws the confirm action filled with the accent; otherwise both are plain. */
  confirmFilled?: boolean;
  accent?: string;
  ink?: string;
  letterSpacing?: number;
};

/** A yes-or-no question: a title, a line on what happens, and the two answers. */
export function ZelmConfirmDialog({
  title,
  titleColor = ZelmColors.text,
  message,
  messageColor = ZelmColors.text,
  cancelLabel,
  confirmLabel,
  onAnswer,
  confirmFilled = false,
  accent,
  ink,
  letterSpacing,
}: ZelmConfirmDialogProps) {
  const action = (label: string, confirmed: boolean) => (
    <ZelmDialogTextButton
      label={label}
      onPress={() => onAnswer(confirmed)}
      filled={confirmed && confirmFilled}
      accent={accent}
      ink={ink}
      paddingX={14}
      letterSpacing={letterSpacing}
    />
  );
  return (
    <ZelmGameDialogFrame
      title={title}
      titleStyle={{ margin: '0 0 10px', color: titleColor, fontSize: fontPx(19), fontWeight: 700 }}
      actions={
        <>
          {action(cancelLabel, false)}
          {action(confirmLabel, true)}
        </>
      }
      actionsStyle={{ justifyContent: 'flex-end', gap: 8, marginTop: 18 }}
      style={{ padding: 20 }}
    >
      <p style={{ margin: 0, color: messageColor, fontSize: fontPx(14) }}>{message}</p>
    </ZelmGameDialogFrame>
  );
}
