import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { ZelmColors, withAlpha } from '../../app/zelm_theme';
import { ZelmEdgeInsets } from '../layout/zelm_edge_insets';

export type ZelmNeonCardProps = {
  children?: ReactNode;
  borderColor?: string;
  /** Absent means no glow. */
  glowColor?: string | null;
  /** Absent means a tap on the card does nothing. */
  onTap?: (() => void) | null;
  padding: ZelmEdgeInsets | number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** Accessible name when the card is tappable and its content does not say enough. */
  label?: string;
  /** Called as a press on a tappable card begins, before the tap is known. */
  onPressStart?: () => void;
};

/** The dark rounded panel of the app, with an optional glow and tap action. */
export function ZelmNeonCard({
  children,
  borderColor = ZelmColors.border,
  glowColor,
  onTap,
  padding,
  style,
  className,
  testId,
  label,
  onPressStart,
}: ZelmNeonCardProps) {
  const insets = typeof padding === 'number' ? ZelmEdgeInsets.all(padding) : padding;
  const tappable = typeof onTap === 'function';
  const onKeyDown = tappable
    ? (event: KeyboardEvent<HTMLDivElement>) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }
    : undefined;
  return (
    <div
      className={className}
      data-testid={testId}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      onClick={tappable ? () => onTap() : undefined}
      onPointerDown={tappable ? onPressStart : undefined}
      onKeyDown={onKeyDown}
      style={{
        boxSizing: 'border-box',
        background: ZelmColors.card,
        border: `1px solid ${borderColor}`,
        borderRadius: 12,
        padding: ZelmEdgeInsets.toCss(insets),
        boxShadow: glowColor ? `0 0 14px 0 ${withAlpha(glowColor, 0.22)}` : 'none',
        cursor: tappable ? 'pointer' : undefined,
        minWidth: 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
