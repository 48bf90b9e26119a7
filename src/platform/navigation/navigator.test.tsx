/*
 * Drives the page stack through a rendered NavigatorHost and checks pushes, pops, browser back,
 * deep links, back interceptors and dialogs. Home hands its navigator to the module variable `nav`
 * while rendering, so a test can act on the stack from outside React and then read the result from
 * the headings, the home button and the address. The browser history and the modal store outlive a
 * single render, so hooks reset the address before a test and close overlays after it. A deep-link
 * test must set the address before rendering, because the host reads it when it creates its stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost, showDialog } from '../ui/dialogs';
import { modalStore } from '../ui/overlay_store';
import {
  NavigatorHost,
  PagePainted,
  useBackInterceptor,
  useNavigator,
  usePageCovered,
  useRouteName,
  type NavigatorApi,
  type PageRoute,
  type RouteSettings,
} from './navigator';

/**
 * Usable once Home has rendered in the current test; while a deferred Home is still unbuilt, this
 * holds the navigator of an earlier test, or nothing.
 */
let nav: NavigatorApi;

function Home() {
  nav = useNavigator();
  // The count is the witness for kept state: had Home been remounted, it would read 0 again.
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

function Game() {
  const name = useRouteName();
  return <h1>game {name}</h1>;
}

/** Asks before leaving once it has progress, the way a game with a board in play does. */
function GuardedGame() {
  const navigator = useNavigator();
  // The interceptor must answer at once, while the dialog settles later. It therefore returns true
  // to hold the page, and leaves through `pop()`, which does not ask the interceptor a second
  // time.
  useBackInterceptor(() => {
    void showDialog<boolean>(
      (close) => (
        <>
          <p>Leave game?</p>
          <button onClick={() => close(true)}>Leave</button>
        </>
      ),
      { barrierDismissible: false },
    ).then((leave) => {
      // Closing the question with back resolves it with undefined, so the page stays.
      if (leave) navigator.pop();
    });
    return true;
  });
  return <h1>guarded</h1>;
}

const routes = (settings: RouteSettings): PageRoute => ({
  settings,
  // Order matters: '/game/guarded' also starts with '/game/', so the exact match has to come
  // first. A name such as '/debug/' falls through to the last branch, which has no heading.
  build: () =>
    settings.name === '/' ? (
      <Home />
    ) : settings.name === '/game/guarded' ? (
      <GuardedGame />
    ) : settings.name?.startsWith('/game/') ? (
      <Game />
    ) : (
      <p>Page not found</p>
    ),
});

function renderApp() {
  return render(
    <>
      <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
      <OverlayHost />
    </>,
  );
}

/**
 * Found by text, not by role: a covered page is hidden from assistive technology, so a role query
 * would miss a button that is still mounted.
 */
const homeButton = () => screen.getByText(/^count/, { selector: 'button' });
/**
 * Role queries skip hidden pages, so with '/game/a' under '/game/b' this gives b's heading. Null
 * means no reachable heading, as on Home or behind an open dialog.
 */
const visibleHeading = () => screen.queryByRole('heading')?.textContent ?? null;

async function browserBack() {
  await act(async () => {
    // jsdom delivers the popstate in a task of its own: wait for it, not for a set time.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    // The listener is attached before this call, so the event cannot slip past. The zero timeout
    // that follows lets work queued by the popstate handlers run inside `act`.
    history.back();
    await popped;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  history.replaceState(null, '', '/');
});

afterEach(() => {
  act(() => modalStore.closeAll());
});

describe('NavigatorHost', () => {
  it('covers a page without building its views again in the push, and tells the views that ask after it', async () => {
    // Counts renders of a view that reads the page scope. The host memoises that scope and keeps
    // the covered flag in a separate object, so covering the page should leave this count
    // unchanged.
    let routeReads = 0;
    const covers: boolean[] = [];
    function Named() {
      routeReads++;
      return <p>{useRouteName()}</p>;
    }
    function Watcher() {
      covers.push(usePageCovered());
      return null;
    }
    render(
      <NavigatorHost
        initialRoute="/"
        onGenerateRoute={(settings) => ({
          settings,
          build: () =>
            settings.name === '/' ? (
              <>
                <Home />
                <Named />
                <Watcher />
              </>
            ) : (
              <Game />
            ),
        })}
      />,
    );
    const before = routeReads;
    // `void` keeps the promise away from `act`, which would otherwise wait for it, and it settles
    // only when the page closes.
    act(() => void nav.push('/game/a'));
    expect(routeReads).toBe(before);
    // `usePageCovered` updates inside a transition, so the new value may arrive after the push has
    // returned.
    await waitFor(() => expect(covers.at(-1)).toBe(true));
    act(() => nav.pop());
    await waitFor(() => expect(covers.at(-1)).toBe(false));
    expect(routeReads).toBe(before);
  });

  it('pushes over a home page that keeps its state, and pops back with a result', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(homeButton());
    expect(homeButton().textContent).toBe('count 1');

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push('/game/a');
    });
    expect(visibleHeading()).toBe('game /game/a');
    expect(location.pathname).toBe('/game/a');
    // Home stays mounted underneath, out of reach.
    expect(homeButton().closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: /count/ })).toBeNull();

    act(() => nav.pop('won'));
    await expect(result).resolves.toBe('won');
    expect(visibleHeading()).toBeNull();
    expect(homeButton().textContent).toBe('count 1');
    // History catches up asynchronously after a pop, unlike the page stack, so the address needs
    // waiting for.
    await waitFor(() => expect(location.pathname).toBe('/'));
  });

  it('while a page slides in, shields the page beneath and makes it inert once covered; its views follow then', async () => {
    // A slide that ends only when told to.
    const slides: Animation[] = [];
    const animate = function (this: Element) {
      const slide = { cancel: () => {}, onfinish: null } as unknown as Animation;
      slides.push(slide);
      return slide;
    };
    // Must be in place before rendering, since transitions are off without `animate`.
    // `configurable` is what allows the deletion in the finally block.
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
    const matchMedia = window.matchMedia;
    // Reports that reduced motion is not requested; without `matchMedia` the code assumes it is
    // and skips the slide.
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
    })) as typeof matchMedia;
    const covers: boolean[] = [];
    function Watcher() {
      covers.push(usePageCovered());
      return null;
    }
    try {
      render(
        <NavigatorHost
          initialRoute="/"
          onGenerateRoute={(settings) => ({
            settings,
            build: () =>
              settings.name === '/' ? (
                <>
                  <Home />
                  <Watcher />
                </>
              ) : (
                <Game />
              ),
          })}
        />,
      );
      act(() => void nav.push('/game/a'));
      const home = homeButton().closest('[data-route]')!;
      // Home is covered as soon as the push happens, but turns inert only when the page above is
      // idle. The shield fills that gap.
      expect(home.getAttribute('aria-hidden')).toBe('true');
      expect(home.hasAttribute('inert')).toBe(false);
      expect(screen.getByTestId('page-shield').parentElement).toBe(home);
      // Still on screen beneath the slide: its views are not told yet, so the
      // new page's first commits are its own.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      // The 30 ms wait stays well short of the slide's own fallback, 250 + 200 = 450 ms, so the
      // new page is still entering here.
      expect(covers.at(-1)).toBe(false);

      // Ends the slide by hand: `onfinish` leads to `finishTransition`, after which Home counts as
      // hidden and its shield gives way to `inert`.
      act(() => slides.at(-1)!.onfinish?.call(slides.at(-1)!, {} as AnimationPlaybackEvent));
      expect(home.hasAttribute('inert')).toBe(true);
      expect(screen.queryByTestId('page-shield')).toBeNull();
      await waitFor(() => expect(covers.at(-1)).toBe(true));
    } finally {
      // Left in place, these animations that never end would make later tests wait for the
      // fallback timer.
      delete (Element.prototype as { animate?: unknown }).animate;
      window.matchMedia = matchMedia;
    }
  });

  it('pops the top page on the browser back action, one page per step', async () => {
    renderApp();
    act(() => {
      void nav.push('/game/a');
      void nav.push('/game/b');
    });
    expect(visibleHeading()).toBe('game /game/b');
    expect(nav.canPop()).toBe(true);
    await browserBack();
    expect(visibleHeading()).toBe('game /game/a');
    expect(location.pathname).toBe('/game/a');
    await browserBack();
    expect(visibleHeading()).toBeNull();
    expect(nav.canPop()).toBe(false);
    expect(location.pathname).toBe('/');
  });

  it('opens a deep link on top of the home page, so back leads to the tabs', async () => {
    history.replaceState(null, '', '/game/deep');
    renderApp();
    expect(visibleHeading()).toBe('game /game/deep');
    expect(homeButton()).toBeTruthy();
    await browserBack();
    expect(visibleHeading()).toBeNull();
    expect(location.pathname).toBe('/');
  });

  // The timeouts tell the two paths apart: 500 ms is below the host's 3000 ms limit, so the marker
  // must have released Home, while 4000 ms leaves room for that limit to expire.
  it.each([
    ['marks its first frame', true],
    ['never says it painted', false],
  ])('on a deep link builds the page beneath after the top page, which %s', async (_c, marks) => {
    history.replaceState(null, '', '/game/deep');
    const painted = (settings: RouteSettings): PageRoute => {
      const route = routes(settings);
      return marks && settings.name !== '/'
        ? {
            settings,
            build: () => (
              <>
                <PagePainted />
                {route.build()}
              </>
            ),
          }
        : route;
    };
    render(<NavigatorHost initialRoute="/" onGenerateRoute={painted} deferCoveredPages />);
    expect(visibleHeading()).toBe('game /game/deep');
    // Two pages are on the stack, but the covered one has an empty layer while the host is
    // deferring.
    expect(screen.queryByText(/^count/)).toBeNull();
    // After the frame (or, for a page that never says so, a few seconds at most).
    await waitFor(() => expect(screen.queryByText(/^count/)).not.toBeNull(), {
      timeout: marks ? 500 : 4000,
    });
    await browserBack();
    expect(visibleHeading()).toBeNull();
    expect(homeButton()).toBeTruthy();
  });

  it('builds a covered page at once when it comes back on top before the top one painted', async () => {
    history.replaceState(null, '', '/game/deep');
    render(<NavigatorHost initialRoute="/" onGenerateRoute={routes} deferCoveredPages />);
    expect(screen.queryByText(/^count/)).toBeNull();
    await browserBack();
    // Nothing has ended the deferral yet; Home is built because it is no longer covered, and only
    // covered pages are held back.
    expect(homeButton()).toBeTruthy();
  });

  it.each([
    ['an unknown route', '/game/nope%3Cscript%3E', 'game /game/nope%3Cscript%3E'],
    ['a trailing slash', '/debug/', null],
  ])('hands %s to the route table only as a name', (_case, path, heading) => {
    history.replaceState(null, '', path);
    renderApp();
    expect(visibleHeading()).toBe(heading);
    if (heading === null) expect(screen.getByText('Page not found')).toBeTruthy();
  });

  it('lets a page ask first; the question closes on back before the page does', async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => void nav.push('/game/guarded'));
    await browserBack();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The page stays, hidden from assistive technology behind the modal question.
    const page = screen.getByRole('heading', { hidden: true });
    expect(page.textContent).toBe('guarded');
    // An open modal makes the uncovered page inert, even though no page lies above it.
    expect(page.closest('[inert]')).not.toBeNull();
    // The page beneath was out of reach already: no wrapper of every page turns inert.
    const home = homeButton().closest('[data-route]');
    // The search starts at the parent because Home's own layer is inert; an inert ancestor would
    // mean the whole stack had been restyled.
    expect(home?.parentElement?.closest('[inert]')).toBeNull();
    expect(location.pathname).toBe('/game/guarded');

    // Back closes the (non-dismissible) question, not the page.
    await browserBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(visibleHeading()).toBe('guarded');

    // Asks the interceptor again, which opens a fresh question after the one that back dismissed.
    act(() => void nav.maybePop());
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    expect(visibleHeading()).toBeNull();
    await waitFor(() => expect(location.pathname).toBe('/'));
  });

  it('closes a dialog opened on the home page on back, resolving undefined', async () => {
    renderApp();
    // Starts as 'unset' so that undefined can only have come from the dialog.
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = showDialog<string>(() => <p>Reset?</p>, { barrierDismissible: false });
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    await browserBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(homeButton()).toBeTruthy();
  });

  it('closes a dialog and its page in one go, leaving history at the home entry', async () => {
    renderApp();
    act(() => void nav.push('/game/a'));
    act(() => void showDialog(() => <p>You won</p>));
    // Both closes happen before history can react, so two steps have to be undone together. The
    // later push and single back would expose a leftover entry.
    act(() => {
      modalStore.top?.close();
      nav.pop();
    });
    expect(visibleHeading()).toBeNull();
    await waitFor(() => expect(location.pathname).toBe('/'));
    act(() => void nav.push('/game/b'));
    await browserBack();
    expect(visibleHeading()).toBeNull();
  });

  it('pops until a named page', () => {
    renderApp();
    act(() => {
      void nav.push('/game/a');
      void nav.push('/game/b');
      void nav.push('/game/c');
    });
    // Closes c and b but keeps the named page itself.
    act(() => nav.popUntil('/game/a'));
    expect(visibleHeading()).toBe('game /game/a');
    act(() => nav.popUntil('/'));
    expect(visibleHeading()).toBeNull();
  });
});
