/*
 * Draws a labelled strip with one radio button per drag mode and reports a press to its parent.
 * The strip keeps no choice of its own: `mode` decides which button is marked, and a press only
 * calls `onChange`, so the mark moves once the parent renders it with the new mode. Sizes come
 * from the props, while colours and choices are fixed here.
 */
import { useId, type CSSProperties } from 'react';
import { withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../../platform/ui/keys';
import type { KlondikeDragMode } from '../logic/klondike_drag_mode';

/**
 * The buttons appear in this order, and each `mode` doubles as its button's React key, so a mode
 * may be listed only once.
 */
const DRAG_MODES: ReadonlyArray<{ mode: KlondikeDragMode; label: string }> = [
  { mode: 'immediate', label: 'Immediate' },
  { mode: 'longPress', label: 'Long-Press' },
];

/** How one card table sizes the strip; the look and the two choices are shared. */
export type CardTableDragModeToggleProps = {
  mode: KlondikeDragMode;
  /**
   * When false, both buttons are disabled and dimmed to half opacity, but the current choice stays
   * marked.
   */
  enabled: boolean;
  onChange: (mode: KlondikeDragMode) => void;
  /**
   * Border and padding count within this height, as the strip is a border box.
   */
  height: number;
  width?: number;
  flex?: CSSProperties['flex'];
  padding: string;
  borderRadius: number;
  /** The space between the "Drag" label and the choices. */
  labelGap: number;
  labelFontSize: number;
  labelFontWeight?: number;
  /**
   * A number is taken as pixels; a string goes through as a CSS length.
   */
  optionFontSize: number | string;
};

/** The strip under a card table that chooses how a drag starts. */
export function CardTableDragModeToggle(props: CardTableDragModeToggleProps) {
  // The radio group takes its accessible name from the visible label through this id, which must
  // differ between strips on the same page.
  const labelId = useId();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: props.width,
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        background: withAlpha(ZelmColors.chip, 0.74),
        border: `1px solid ${ZelmColors.border}`,
        borderRadius: props.borderRadius,
        padding: props.padding,
        flex: props.flex,
      }}
    >
      <span
        id={labelId}
        style={{
          color: ZelmColors.lightCyan,
          fontSize: props.labelFontSize,
          fontWeight: props.labelFontWeight,
        }}
      >
        Drag
      </span>
      <div style={{ width: props.labelGap, flex: '0 0 auto' }} />
      <div
        role="radiogroup"
        aria-labelledby={labelId}
        style={{
          display: 'flex',
          flex: '1 1 auto',
          height: '100%',
          border: `1px solid ${ZelmColors.border}`,
          borderRadius: 999,
          overflow: 'hidden',
        }}
      >
        {DRAG_MODES.map(({ mode, label }) => {
          const selected = props.mode === mode;
          return (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={selected}
              disabled={!props.enabled}
              onMouseDown={preventFocusOnPointerDown}
              onClick={() => props.onChange(mode)}
              style={{
                flex: '1 1 0',
                border: 'none',
                background: selected ? withAlpha(ZelmColors.cyan, 0.18) : 'transparent',
                color: selected ? ZelmColors.cyan : ZelmColors.lightCyan,
                fontFamily: 'inherit',
                fontSize: props.optionFontSize,
                fontWeight: selected ? 700 : 500,
                cursor: props.enabled ? 'pointer' : 'default',
                opacity: props.enabled ? 1 : 0.5,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
