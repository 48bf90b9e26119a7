/*
 * Drives the About page through its two ways to the support page, with the URL opener replaced by
 * a mock that each test tells how to answer. The page and the overlay host are rendered together,
 * because failure messages appear in the host and not in the page itself. The message bar lives
 * outside the rendered tree, so it is cleared after each test, and the mock is reset before each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app/app_config';
import { openUrl } from '../../platform/url_opener';
import { OverlayHost } from '../../platform/ui/dialogs';
import { hideMessageBar } from '../../platform/ui/message_bar';
import { AboutScreen } from './about_screen';

// Vitest hoists this call above the imports, so the page under test receives the mock as well and
// no browser window is opened.
vi.mock('../../platform/url_opener', () => ({ openUrl: vi.fn() }));

const opener = vi.mocked(openUrl);

beforeEach(() => {
  // Reset drops the previous test's answer along with its call record, which keeps the call
  // assertions independent of test order.
  opener.mockReset();
});
afterEach(() => {
  act(() => hideMessageBar());
});

function renderAbout() {
  const user = userEvent.setup();
  render(
    <>
      <AboutScreen />
      <OverlayHost />
    </>,
  );
  return user;
}

/**
 * These are functions so that the lookup happens after rendering; the table of tap targets below
 * is built before any page exists.
 */
const supportRow = () => screen.getByRole('button', { name: /Support Zelmora on Patreon/ });
const creditLink = () => screen.getByRole('link', { name: 'Patreon' });

describe('AboutScreen', () => {
  it('credits the maker and names what the app and its word lists are built from', () => {
    renderAbout();
    expect(screen.getByText(/^by Zelmora Studio \(/)).toBeTruthy();
    expect(creditLink().getAttribute('href')).toBe(AppConfig.supportPageUrl);
    expect(screen.getByText('Built with React and TypeScript.')).toBeTruthy();
    expect(screen.getByText(/SCOWL/).textContent).toMatch(/naughty-words/);
  });

  it.each([
    ['the link', creditLink],
    ['the last promise', supportRow],
  ])('opens the support page from %s', async (_, target) => {
    opener.mockResolvedValue(true);
    const user = renderAbout();
    await user.click(target());
    expect(opener).toHaveBeenCalledWith('https://www.patreon.com/zelmora');
    expect(screen.queryByText('Could not open Patreon link.')).toBeNull();
  });

  // The two ways to fail: the promise resolves to false, or it rejects. Both must lead to the same
  // message.
  it.each([
    ['refuses', () => opener.mockResolvedValue(false)],
    [
      'throws',
      () =>
        opener.mockImplementation(async () => {
          throw new Error('no browser');
        }),
    ],
  ])('says so when the opener %s, once however often it is tapped', async (_, arrange) => {
    arrange();
    const user = renderAbout();
    await user.click(creditLink());
    // The second tap fails as well, so two messages are requested in all. The length check below
    // proves that the second replaces the first instead of stacking.
    await user.click(supportRow());
    expect(await screen.findByText('Could not open Patreon link.')).toBeTruthy();
    expect(screen.getAllByText('Could not open Patreon link.')).toHaveLength(1);
  });

  it('shows nothing when the page is gone before the opener answers', async () => {
    let answer: (opened: boolean) => void = () => {};
    // The promise's resolver is kept, so the test decides when the opener answers and can remove
    // the page first.
    opener.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    const { unmount } = render(<AboutScreen />);
    // The host is rendered as a tree of its own, so it outlives the page and could still show a
    // message that came too late.
    const host = render(<OverlayHost />);
    await user.click(creditLink());
    unmount();
    // The async act lets the code waiting on the opener run to its end before the check; without
    // it the absence of a message would prove nothing.
    await act(async () => answer(false));
    expect(host.queryByText('Could not open Patreon link.')).toBeNull();
  });
});
