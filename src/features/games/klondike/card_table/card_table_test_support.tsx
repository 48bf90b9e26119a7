import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../../../platform/navigation/navigator';
import { OverlayHost } from '../../../../platform/ui/dialogs';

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
