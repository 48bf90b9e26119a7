import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/ui/dialogs';
import type { KlondikeCardAnimationCues } from './widgets/klondike_card_animation_cue';

/** A finger's tap: what the card table's tap and drag gestures listen for. */
export function touchTap(element: HTMLElement): void {
  const init = { clientX: 5, clientY: 5, pointerId: 1, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(element, init);
  fireEvent.pointerUp(element, init);
}

/**
 * Renders a home page whose one button (`homeLabel`) pushes `route`, under
 * StrictMode so double mounts show, and opens the game page from it.
 */
export async function openCardTablePage(options: {
  route: string;
  homeLabel: string;
  page: () => ReactNode;
}) {
  const { route, homeLabel, page } = options;
  function Home() {
    const navigator = useNavigator();
    return <button onClick={() => void navigator.push(route)}>{homeLabel}</button>;
  }
  const routes = (settings: RouteSettings) => ({
    settings,
    build: () => (settings.name === route ? page() : <Home />),
  });
  const user = userEvent.setup();
  render(
    <StrictMode>
      <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
      <OverlayHost />
    </StrictMode>,
  );
  await user.click(screen.getByText(homeLabel));
  return user;
}

/** The browser's back button, with a pause for the pop to land. */
export async function browserBack(): Promise<void> {
  await act(async () => {
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Makes pages slide in and out as in a browser, with slides that end only
 * when `finish()` is called: a popped page then stays mounted while it
 * leaves, as it does for about 300 ms in a real browser. `restore()` undoes it.
 */
export function holdPageSlides(): { finish(): void; restore(): void } {
  const slides: Animation[] = [];
  const animate = function () {
    const slide = { cancel: () => {}, onfinish: null } as unknown as Animation;
    slides.push(slide);
    return slide;
  };
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  Object.defineProperty(Element.prototype, 'getAnimations', {
    value: () => [],
    configurable: true,
  });
  const matchMedia = window.matchMedia;
  window.matchMedia = ((query: string) => ({ matches: false, media: query })) as typeof matchMedia;
  return {
    finish: () =>
      act(() => {
        for (const slide of slides.splice(0)) {
          slide.onfinish?.call(slide, {} as AnimationPlaybackEvent);
        }
      }),
    restore: () => {
      delete (Element.prototype as { animate?: unknown }).animate;
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
      window.matchMedia = matchMedia;
    },
  };
}

/**
 * What a board hands every column in a test of one column at rest: cards of
 * 50 × 71, playing with immediate drags; taps (column taps as -1) go to `taps`.
 */
export function restingColumnProps(taps: number[], cues: KlondikeCardAnimationCues = new Map()) {
  return {
    cardWidth: 50,
    cardHeight: 71,
    selectedCardIndex: null,
    highlighted: false,
    interactive: true,
    dragMode: 'immediate' as const,
    animationCues: cues,
    onCardTap: (i: number) => taps.push(i),
    onColumnTap: () => taps.push(-1),
    onCardDoubleTap: () => {},
    onDragStarted: () => {},
    onDragEnded: () => {},
  };
}
