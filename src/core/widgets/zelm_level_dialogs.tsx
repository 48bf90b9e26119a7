import type { CSSProperties, ReactNode } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../platform/ui/keys';
import { Tooltip } from '../../platform/ui/tooltip';

/**
 * The pieces of the dialogs and control strip of a game played in numbered levels: the
 * dialog surface in the dialog's accent, its title, its pill-shaped actions and their row,
 * the yes/no question, and the card-like control button. Each game passes its own sizes.
 */

/** Ink for a label on a filled accent. */
const FILLED_INK = '#050510';

/** The surface of a level game's dialog: the card colour with a border in `accent`, corners 14. */
export function levelDialogSurface(accent: string, width?: number): CSSProperties {
  return {
    background: ZelmColors.card,
    border: `1px solid ${accent}`,
    borderRadius: 14,
    padding: '20px 20px 12px',
    color: ZelmColors.text,
    ...(width !== undefined ? { width: `min(${width}px, 100%)` } : {}),
  };
}

export function LevelDialogTitle(props: { color: string; spacing?: number; children: ReactNode }) {
  return (
    <h2
      style={{
        margin: '0 0 12px',
        color: props.color,
        fontSize: fontPx(20),
        fontWeight: 900,
        letterSpacing: props.spacing ?? 0,
      }}
    >
      {props.children}
    </h2>
  );
}

/** How a game's dialog actions look. */
export type LevelDialogButtonLook = {
  paddingX: number;
  fontSize: number;
  letterSpacing?: number;
};

export function LevelDialogButton(props: {
  label: string;
  accent: string;
  filled?: boolean;
  look: LevelDialogButtonLook;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      onMouseDown={preventFocusOnPointerDown}
      onClick={props.onPress}
      style={{
        minHeight: 40,
        padding: `0 ${props.look.paddingX}px`,
        borderRadius: 20,
        border: 'none',
        background: props.filled ? props.accent : 'transparent',
        color: props.filled ? FILLED_INK : props.accent,
        fontFamily: 'inherit',
        fontSize: fontPx(props.look.fontSize),
        fontWeight: 700,
        letterSpacing: props.look.letterSpacing,
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

/** The actions at the bottom right, wrapping when they do not fit; `marginTop` is the gap above. */
export function LevelDialogActions(props: { marginTop: number; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        gap: 4,
        marginTop: props.marginTop,
      }}
    >
      {props.children}
    </div>
  );
}

/** A question in amber with CANCEL and a filled confirm action. */
export function LevelConfirmDialog(props: {
  title: string;
  message: string;
  confirmLabel: string;
  look: LevelDialogButtonLook;
  actionsGap: number;
  onAnswer: (yes: boolean) => void;
}) {
  const amber = ZelmColors.amber;
  return (
    <div>
      <LevelDialogTitle color={amber}>{props.title}</LevelDialogTitle>
      <p style={{ margin: 0, fontSize: fontPx(14), color: ZelmColors.text }}>{props.message}</p>
      <LevelDialogActions marginTop={props.actionsGap}>
        <LevelDialogButton
          label="CANCEL"
          accent={amber}
          look={props.look}
          onPress={() => props.onAnswer(false)}
        />
        <LevelDialogButton
          label={props.confirmLabel}
          accent={amber}
          filled
          look={props.look}
          onPress={() => props.onAnswer(true)}
        />
      </LevelDialogActions>
    </div>
  );
}

/**
 * One of a strip of equal control cards (undo, hint, restart...): greyed and inert when not
 * enabled, never taking the focus from the board. `style` gives the game's height, padding,
 * corners and how the face is laid out; `children` is the face.
 */
export function LevelControlCard(props: {
  tooltip: string;
  label: string;
  testId?: string;
  enabled: boolean;
  onPress: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  const enabled = props.enabled;
  const style: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    boxSizing: 'border-box',
    border: `1px solid ${enabled ? ZelmColors.border : withAlpha(ZelmColors.muted, 0.55)}`,
    background: enabled ? withAlpha(ZelmColors.chip, 0.72) : withAlpha(ZelmColors.card, 0.75),
    color: enabled ? ZelmColors.text : ZelmColors.muted,
    cursor: enabled ? 'pointer' : 'default',
    fontFamily: 'inherit',
    display: 'flex',
    touchAction: 'manipulation',
    ...props.style,
  };
  return (
    <Tooltip label={props.tooltip}>
      <button
        type="button"
        tabIndex={-1}
        aria-label={props.label}
        data-testid={props.testId}
        disabled={!enabled}
        onPointerDown={preventFocusOnPointerDown}
        onMouseDown={preventFocusOnPointerDown}
        onClick={props.onPress}
        style={style}
      >
        {props.children}
      </button>
    </Tooltip>
  );
}
