import { isPlainKeyEvent } from '../../../platform/ui/keys';

export type MoonLanderKeyControl = 'main' | 'left' | 'right';

const KEY_CONTROLS: Readonly<Record<string, MoonLanderKeyControl>> = {
  ArrowUp: 'main',
  ' ': 'main',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** Elements that use Space and the arrows themselves (a focused button activates on Space). */
const OWN_KEYS_SELECTOR = 'button, input, select, textarea, a[href], [contenteditable]';

function targetUsesKeys(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(OWN_KEYS_SELECTOR) !== null;
}

export type MoonLanderKeyCommand = {
  control: MoonLanderKeyControl;
  pressed: boolean;
  /** Whether the key is used up here (its default action prevented). */
  consume: boolean;
};

/**
 * What a window key event does to the lander's controls, or null when the key is not one of
 * the four or is not ours to take. A press counts only on the top page with no dialog open
 * and not while a button or field has the focus; a release always lets go, but leaves the key
 * to a focused button so that Space still activates it.
 */
export function moonLanderKeyCommand(
  event: KeyboardEvent,
  pageActive: boolean,
): MoonLanderKeyCommand | null {
  const control = KEY_CONTROLS[event.key];
  if (!control) return null;
  const ownTarget = targetUsesKeys(event.target);
  if (event.type === 'keydown') {
    if (!pageActive || ownTarget || !isPlainKeyEvent(event)) return null;
    return { control, pressed: true, consume: true };
  }
  if (event.type === 'keyup') return { control, pressed: false, consume: !ownTarget };
  return null;
}
