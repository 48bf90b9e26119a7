import { describe, expect, it } from 'vitest';
import { moonLanderKeyCommand } from './moon_lander_screen_controller';

function eventOn(
  where: 'page' | 'button' | 'field',
  type: 'keydown' | 'keyup',
  key: string,
  init: KeyboardEventInit = {},
): KeyboardEvent {
  const target =
    where === 'page'
      ? document.body
      : document.body.appendChild(document.createElement(where === 'button' ? 'button' : 'input'));
  let seen: KeyboardEvent | null = null;
  window.addEventListener(type, (e) => (seen = e), { once: true });
  target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, ...init }));
  if (target !== document.body) target.remove();
  return seen!;
}

describe('moonLanderKeyCommand', () => {
  it.each([
    [
      'Space pressed on the page',
      () => eventOn('page', 'keydown', ' '),
      true,
      { control: 'main', pressed: true, consume: true },
    ],
    [
      'a key repeat of Space',
      () => eventOn('page', 'keydown', ' ', { repeat: true }),
      true,
      { control: 'main', pressed: true, consume: true },
    ],
    [
      'Arrow Left pressed',
      () => eventOn('page', 'keydown', 'ArrowLeft'),
      true,
      { control: 'left', pressed: true, consume: true },
    ],
    [
      'Arrow Up released',
      () => eventOn('page', 'keyup', 'ArrowUp'),
      true,
      { control: 'main', pressed: false, consume: true },
    ],
    [
      'a release while a dialog is open',
      () => eventOn('page', 'keyup', 'ArrowRight'),
      false,
      { control: 'right', pressed: false, consume: true },
    ],
    // A focused button activates on Space: the release lets go of the thrust but leaves
    // the key to the button, or a dialog's buttons could not be pressed with Space.
    [
      'Space released on a focused button',
      () => eventOn('button', 'keyup', ' '),
      false,
      { control: 'main', pressed: false, consume: false },
    ],
    ['Space pressed on a focused button', () => eventOn('button', 'keydown', ' '), true, null],
    ['Arrow Left pressed in a field', () => eventOn('field', 'keydown', 'ArrowLeft'), true, null],
    ['a press while a dialog is open', () => eventOn('page', 'keydown', ' '), false, null],
    [
      'a press with Ctrl held',
      () => eventOn('page', 'keydown', 'ArrowUp', { ctrlKey: true }),
      true,
      null,
    ],
    ['another key', () => eventOn('page', 'keydown', 'Enter'), true, null],
  ])('%s', (_, event, pageActive, expected) => {
    // Seen on the window, where the screen listens, after bubbling from its target.
    expect(moonLanderKeyCommand(event(), pageActive)).toEqual(expected);
  });
});
