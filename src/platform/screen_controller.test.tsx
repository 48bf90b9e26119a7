/*
 * Checks when `useScreenController` opens and closes the controller it makes. A small component
 * mounts the hook with a probe that writes each construction, open and close to a shared log, and
 * the tests compare that log with the expected order after unmounts, thrown renders, page hides
 * and delayed opens. The log and the id counter live at module level, so both are reset after each
 * test; expected entries such as 'make 1' depend on that.
 */
import { act, render } from '@testing-library/react';
import { Component, StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenController, type ScreenControllerOptions } from './screen_controller';

/** Records what happens to every controller made, in order. */
let log: string[] = [];
let made = 0;

class Probe {
  /**
   * Ids count up from 1 in each test, so the log tells a second instance from a second call on the
   * same one.
   */
  readonly id = ++made;
  constructor() {
    log.push(`make ${this.id}`);
  }
  open(): void {
    log.push(`open ${this.id}`);
  }
  close(): void {
    log.push(`close ${this.id}`);
  }
}

function Screen({ options, fail }: { options?: ScreenControllerOptions; fail?: boolean }) {
  const controller = useScreenController(() => new Probe(), options);
  // Throws after the hook has run: the probe is already made, but effects run only after a commit,
  // so `open` is not reached.
  if (fail) throw new Error('this render is thrown away');
  return <p>screen {controller.id}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

afterEach(() => {
  log = [];
  made = 0;
  vi.useRealTimers();
});

function pageHide(persisted: boolean): void {
  const event = new Event('pagehide');
  // A plain Event has no `persisted` field, so it is defined on the instance before dispatch.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('useScreenController', () => {
  it('makes the controller once, opens it on mount and closes it on unmount', () => {
    const view = render(<Screen />);
    view.rerender(<Screen />);
    view.unmount();
    expect(log).toEqual(['make 1', 'open 1', 'close 1']);
  });

  it('never opens a controller made for a render that was thrown away', () => {
    // React reports the thrown render; that report is this test's subject, not noise.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <Boundary>
        <Screen fail />
      </Boundary>,
    );
    view.unmount();
    expect(view.container.textContent).toBe('');
    // The number of probes is left open because React may try the render again before giving up.
    // It must not be zero, though: `every` on an empty log would pass without proving anything.
    expect(log.length).toBeGreaterThan(0);
    expect(log.every((line) => line.startsWith('make'))).toBe(true);
    quiet.mockRestore();
  });

  it('pairs every open with one close under a development remount', () => {
    // On mount, Strict Mode runs the effect, its cleanup and the effect again, so one probe can be
    // opened and closed twice before the view is gone.
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    view.unmount();
    const opens = log.filter((line) => line.startsWith('open')).length;
    const closes = log.filter((line) => line.startsWith('close')).length;
    expect(opens).toBeGreaterThan(0);
    expect(closes).toBe(opens);
    // Strict Mode may also call the factory twice, so 'make' lines are left out; the ids on the
    // remaining lines must all be the same one.
    expect(new Set(log.filter((l) => !l.startsWith('make')).map((l) => l.split(' ')[1])).size).toBe(
      1,
    );
  });

  it.each([
    { persisted: false, expected: ['make 1', 'open 1', 'close 1'] },
    { persisted: true, expected: ['make 1', 'open 1'] },
  ])('a page hide with persisted=$persisted', ({ persisted, expected }) => {
    const view = render(<Screen />);
    pageHide(persisted);
    // The second event checks that closing happens once: with persisted=false it must add no
    // further 'close 1', and with persisted=true neither event closes.
    pageHide(persisted);
    expect(log).toEqual(expected);
    view.unmount();
    // The unmount after a page close does not close again.
    expect(log).toEqual(['make 1', 'open 1', 'close 1']);
  });

  it('opens after the first paint when asked, and not at all when unmounted before it', () => {
    // Fake timers go in before the render, so that the delayed open is scheduled on them.
    vi.useFakeTimers();
    const early = render(<Screen options={{ openAt: 'afterFirstPaint' }} />);
    expect(log).toEqual(['make 1']);
    early.unmount();
    act(() => void vi.runAllTimers());
    // The unmount cancelled the pending open, and a probe that was not opened gets no 'close'
    // either.
    expect(log).toEqual(['make 1']);

    const late = render(<Screen options={{ openAt: 'afterFirstPaint' }} />);
    act(() => void vi.runAllTimers());
    late.unmount();
    // The log runs on across both views, so the second view's probe is number 2.
    expect(log).toEqual(['make 1', 'make 2', 'open 2', 'close 2']);
  });
});
