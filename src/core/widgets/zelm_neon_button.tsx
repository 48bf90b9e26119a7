import type { CSSProperties } from 'react';
import { ZelmColors, fontPx, withAlpha } from '../../app/zelm_theme';
import type { IconType } from 'react-icons';
import { ZelmIconView } from './zelm_icon_view';

export type ZelmNeonButtonProps = {
  label: string;
  /** Absent means disabled: drawn in muted grey, without glow, and taps do nothing. */
  onPressed?: (() => void) | null;
  /** Outline, icon, label and glow colour while enabled. */
  color: string;
  icon: IconType;
  /** Take the full available width, content centred. */
  expand?: boolean;
  testId?: string;
};

/** The outlined button of the app, glowing in its colour while enabled. */
export function ZelmNeonButton({
  label,
  onPressed,
  color,
  icon,
  expand = false,
  testId,
}: ZelmNeonButtonProps) {
  const enabled = typeof onPressed === 'function';
  const drawColor = enabled ? color : ZelmColors.muted;
  const style: CSSProperties = {
    display: expand ? 'flex' : 'inline-flex',
    width: expand ? '100%' : undefined,
    maxWidth: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: '13px 20px',
    background: 'transparent',
    border: `1.5px solid ${drawColor}`,
    borderRadius: 8,
    boxShadow: enabled ? `0 0 10px 0 ${withAlpha(color, 0.25)}` : 'none',
    color: drawColor,
    cursor: enabled ? 'pointer' : 'default',
    font: 'inherit',
  };
  return (
    <button
      type="button"
      style={style}
      disabled={!enabled}
      data-testid={testId}
      onClick={enabled ? () => onPressed() : undefined}
    >
      <ZelmIconView icon={icon} size={18} color={drawColor} />
      <span
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'center',
          fontSize: fontPx(14),
          fontWeight: 700,
          letterSpacing: '1px',
          lineHeight: 1.2,
        }}
      >
        {label}
      </span>
    </button>
  );
}
