import type { CSSProperties, ReactNode } from 'react';
import { ZelmColors, withAlpha } from '../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../platform/ui/keys';

/**
 * The pieces a game's dialog is made of: the surface the modal layer draws,
 * a column with an optional icon, a title, the body and a row of action
 * buttons, and the outlined action button. Each game keeps its own look by
 * passing its radius, border, glow and sizes.
 */

export type GameDialogSurfaceOptions = {
  borderColor: string;
  borderWidth?: number;
  radius: number;
  /** A glow around the surface: a hex colour, its opacity and blur radius in px. */
  glow?: { color: string; alpha: number; blur: number };
  background?: string;
  /** Set when the surface should fill the barrier's width up to this. */
  maxWidth?: number;
  maxHeight?: CSSProperties['maxHeight'];
};

/** The surface a game asks the modal layer for (it draws the box, the frame draws the inside). */
export function gameDialogSurface({
  borderColor,
  borderWidth = 1,
  radius,
  glow,
  background,
  maxWidth,
  maxHeight,
}: GameDialogSurfaceOptions): CSSProperties {
  const style: CSSProperties = {
    borderRadius: radius,
    border: `${borderWidth}px solid ${borderColor}`,
  };
  if (background !== undefined) style.background = background;
  if (glow) style.boxShadow = `0 0 ${glow.blur}px ${withAlpha(glow.color, glow.alpha)}`;
  if (maxWidth !== undefined) {
    style.width = '100%';
    style.maxWidth = maxWidth;
  }
  if (maxHeight !== undefined) style.maxHeight = maxHeight;
  return style;
}

export type ZelmGameDialogFrameProps = {
  /** Drawn above the title; give it `alignSelf` to place it. */
  icon?: ReactNode;
  title: ReactNode;
  /** The game's title size, weight, spacing, colour and margins. */
  titleStyle: CSSProperties;
  children?: ReactNode;
  /** The action buttons, in a row unless `actionsStyle` says otherwise. */
  actions?: ReactNode;
  actionsStyle?: CSSProperties;
  /** The column: padding, gap, width floor, height cap, alignment. */
  style?: CSSProperties;
};

/** The inside of a game's dialog: icon, title, body, actions, top to bottom. */
export function ZelmGameDialogFrame({
  icon,
  title,
  titleStyle,
  children,
  actions,
  actionsStyle,
  style,
}: ZelmGameDialogFrameProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        color: ZelmColors.text,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        ...style,
      }}
    >
      {icon}
      <h2 style={{ margin: 0, ...titleStyle }}>{title}</h2>
      {children}
      {actions !== undefined && <div style={{ display: 'flex', ...actionsStyle }}>{actions}</div>}
    </div>
  );
}

export type ZelmDialogButtonProps = {
  color: string;
  filled: boolean;
  onPress: () => void;
  minHeight?: number;
  radius: number;
  borderWidth: number;
  padding: CSSProperties['padding'];
  /** A glow in the button's colour: blur radius in px (opacity 0.25). */
  glowBlur?: number;
  /** The label's type and alignment. */
  style?: CSSProperties;
  ariaLabel?: string;
  testId?: string;
  /** The face: the label, or what a game draws in its place. */
  children: ReactNode;
};

/** An outlined (or filled) dialog action that shares a row with its neighbours equally. */
export function ZelmDialogButton({
  color,
  filled,
  onPress,
  minHeight = 44,
  radius,
  borderWidth,
  padding,
  glowBlur,
  style,
  ariaLabel,
  testId,
  children,
}: ZelmDialogButtonProps) {
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      data-testid={testId}
      onPointerDown={preventFocusOnPointerDown}
      onMouseDown={preventFocusOnPointerDown}
      onClick={onPress}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight,
        padding,
        boxSizing: 'border-box',
        borderRadius: radius,
        border: `${borderWidth}px solid ${color}`,
        background: filled ? color : 'transparent',
        color: filled ? ZelmColors.background : color,
        boxShadow:
          glowBlur === undefined ? undefined : `0 0 ${glowBlur}px ${withAlpha(color, 0.25)}`,
        fontFamily: 'inherit',
        cursor: 'pointer',
        display: 'flex',
        touchAction: 'manipulation',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
