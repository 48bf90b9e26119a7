import type { CSSProperties } from 'react';
import type { IconType } from 'react-icons';

export type ZelmIconViewProps = {
  icon: IconType;
  size: number;
  color?: string;
  style?: CSSProperties;
  /** Shown to assistive technology; decorative (hidden) when absent. */
  label?: string;
};

/**
 * One icon component, drawn the app's way. Views of the games take their
 * icon components directly, so that a game's code carries only the icons it
 * draws; `ZelmIcon` also finds an icon by its symbol name.
 */
export function ZelmIconView({ icon: Component, size, color, style, label }: ZelmIconViewProps) {
  return (
    <Component
      size={size}
      color={color}
      style={{ flex: 'none', display: 'block', ...style }}
      aria-hidden={label === undefined ? true : undefined}
      aria-label={label}
      role={label === undefined ? undefined : 'img'}
    />
  );
}
