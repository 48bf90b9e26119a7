import type { CSSProperties, ReactNode } from 'react';
import { preventFocusOnPointerDown } from '../../../platform/ui/keys';

/** The row of a card-table dialog's buttons, at its end. */
export function CardTableDialogActions(props: { marginTop: number; children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: props.marginTop }}
    >
      {props.children}
    </div>
  );
}

/** A dialog button in the table's own look; a tap leaves no focus behind. */
export function CardTableDialogButton(props: {
  onPress: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onMouseDown={preventFocusOnPointerDown}
      onClick={props.onPress}
      style={props.style}
    >
      {props.children}
    </button>
  );
}
