/*
 * Draws the three buttons that steer the lander and reports when each hold begins and ends. Every
 * button tracks its own press: a pointer going down starts it, and whichever comes first of
 * lifting, cancelling, losing the pointer or sliding off ends it. A press can also be dropped from
 * outside, through `releaseToken` or `enabled`, and then no end callback is made. Whoever changes
 * those must release the game's input itself.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { IconType } from 'react-icons';
import { MdRocketLaunch, MdRotateLeft, MdRotateRight } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';

/**
 * Callbacks come in pairs, start before end. The end is left out only when the press was dropped
 * by a change of `enabled` or `releaseToken`.
 */
export type MoonLanderControlsProps = {
  onThrustStart: () => void;
  onThrustEnd: () => void;
  onRotateLeftStart: () => void;
  onRotateLeftEnd: () => void;
  onRotateRightStart: () => void;
  onRotateRightEnd: () => void;
  enabled: boolean;
  /** Changing it lets go of every held button (the page hid, a dialog opened). */
  releaseToken?: number;
};

/** The three hold-to-press buttons under the game. */
export function MoonLanderControls(props: MoonLanderControlsProps) {
  return (
    <div
      style={{
        height: 76,
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr 1fr',
        columnGap: 6,
      }}
    >
      <ControlButton
        label="Left"
        icon={MdRotateLeft}
        semanticLabel="Rotate left"
        semanticHint="Hold to rotate the lander counterclockwise"
        onPressStart={props.onRotateLeftStart}
        onPressEnd={props.onRotateLeftEnd}
        enabled={props.enabled}
        color={ZelmColors.cyan}
        releaseToken={props.releaseToken}
      />
      <ControlButton
        label="Thrust"
        icon={MdRocketLaunch}
        semanticLabel="Thrust"
        semanticHint="Hold to apply main engine thrust"
        onPressStart={props.onThrustStart}
        onPressEnd={props.onThrustEnd}
        enabled={props.enabled}
        color={ZelmColors.green}
        releaseToken={props.releaseToken}
      />
      <ControlButton
        label="Right"
        icon={MdRotateRight}
        semanticLabel="Rotate right"
        semanticHint="Hold to rotate the lander clockwise"
        onPressStart={props.onRotateRightStart}
        onPressEnd={props.onRotateRightEnd}
        enabled={props.enabled}
        color={ZelmColors.cyan}
        releaseToken={props.releaseToken}
      />
    </div>
  );
}

/** How far past its edge a held finger may wander, in CSS pixels. */
const SLIDE_OFF_MARGIN = 8;

/**
 * `label` is the visible word, while the two semantic texts go to assistive technology. For
 * `releaseToken` only a change matters, not the number itself.
 */
type ControlButtonProps = {
  label: string;
  icon: IconType;
  semanticLabel: string;
  semanticHint: string;
  onPressStart: () => void;
  onPressEnd: () => void;
  enabled: boolean;
  color: string;
  releaseToken?: number;
};

/**
 * Reports presses, not taps: down starts, and lifting, sliding off, cancelling or losing the
 * pointer ends. A hold of any length stays one press.
 */
function ControlButton(props: ControlButtonProps) {
  // The state drives the drawing. The ref beside it changes at once, so a second event arriving
  // before the next render already sees the press as on or off.
  const [pressed, setPressed] = useState(false);
  const pressedRef = useRef(false);
  // Lets the handlers read the newest `enabled` and callbacks instead of those from the render
  // that created them.
  const latest = useRef(props);
  latest.current = props;

  // Also runs after mounting, where there is no press to drop. With the flag cleared, the finger's
  // later lift finds nothing to end, so `onPressEnd` stays silent.
  useEffect(() => {
    // A release from outside: only the flag, the game has already let go.
    pressedRef.current = false;
    setPressed(false);
  }, [props.releaseToken, props.enabled]);

  const start = (event: ReactPointerEvent<HTMLButtonElement>) => {
    // Cancelling the pointer-down keeps the browser from sending the compatibility mouse events
    // that would follow.
    event.preventDefault();
    // A second pointer landing on a held button must not report another start.
    if (!latest.current.enabled || pressedRef.current) return;
    // With capture, moves keep arriving here after the finger has left the box; without it `move`
    // could miss the slide-off. The optional call passes over environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pressedRef.current = true;
    setPressed(true);
    latest.current.onPressStart();
  };
  // One press can bring several endings, as browsers send a lost capture after the pointer goes
  // up. The ref lets only the first through, so `onPressEnd` runs at most once per start.
  const end = () => {
    if (!pressedRef.current) return;
    pressedRef.current = false;
    setPressed(false);
    if (latest.current.enabled) latest.current.onPressEnd();
  };
  // A finger that slides off the button cancels the press there and then, not at lift-off.
  // The margin covers the button's own shrink while pressed and a finger's small wobble.
  const move = (event: ReactPointerEvent<HTMLButtonElement>) => {
    // A mouse passing over the button without a press lands here too.
    if (!pressedRef.current) return;
    // The measured box includes the pressed scale: a button spanning 0 to 100 shrinks to 4 to 96,
    // so the hold then reaches from -4 to 104.
    const box = event.currentTarget.getBoundingClientRect();
    const inside =
      event.clientX >= box.left - SLIDE_OFF_MARGIN &&
      event.clientX <= box.right + SLIDE_OFF_MARGIN &&
      event.clientY >= box.top - SLIDE_OFF_MARGIN &&
      event.clientY <= box.bottom + SLIDE_OFF_MARGIN;
    if (!inside) end();
  };

  const { enabled, color } = props;
  const accent = enabled ? color : ZelmColors.muted;
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={props.semanticLabel}
      aria-description={props.semanticHint}
      aria-pressed={pressed}
      disabled={!enabled}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        borderRadius: 14,
        background: withAlpha(ZelmColors.chip, !enabled ? 0.4 : pressed ? 1 : 0.85),
        border: `${pressed ? 2 : 1.5}px solid ${enabled ? withAlpha(color, pressed ? 1 : 0.85) : ZelmColors.border}`,
        boxShadow: pressed && enabled ? `0 0 12px 2px ${withAlpha(color, 0.4)}` : 'none',
        transform: pressed ? 'scale(0.92)' : 'none',
        transition: 'background 120ms, border-color 120ms, box-shadow 120ms, transform 120ms',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: enabled ? 'pointer' : 'default',
        fontFamily: 'inherit',
      }}
    >
      <props.icon aria-hidden="true" size={pressed ? 24 : 22} color={accent} />
      <span
        style={{
          fontSize: fontPx(11),
          fontWeight: 700,
          color: enabled ? ZelmColors.text : ZelmColors.muted,
        }}
      >
        {props.label}
      </span>
    </button>
  );
}
