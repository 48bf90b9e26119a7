import { useEffect, useRef, useState } from 'react';
import { useBackInterceptor, useNavigator } from '../../platform/navigation/navigator';
import { useListenable, type Listenable } from '../../platform/notifier';
import { useScreenController, type ScreenController } from '../../platform/screen_controller';
import { hideMessageBar, showMessageBar } from '../../platform/ui/message_bar';
import type { CardTableScreenHost } from './card_table_session';

/** The page's dialogs and leaving, around its controller. */
export type CardTablePageFlow = {
  mounted: boolean;
  showWinDialog(): Promise<void>;
};

export type CardTablePageController = ScreenController &
  Listenable & {
    recordAbandonIfNeeded(): void;
  };

/**
 * A card-table page's controller, taken through `useScreenController` (so it
 * is opened on mount and closed on unmount or when the browser closes the
 * page), and one page flow per mount: the controller's messages go to the
 * message bar (a new one replaces the shown one), and its win opens the
 * flow's win dialog after the frame that shows the winning move.
 *
 * A game left with progress counts as abandoned at the pop itself, not when
 * the page unmounts after sliding out: a reload or a closed tab in between
 * would lose it. `leave` (the back button, the flow's own exits) records and
 * pops; the system back action records as it pops, unless a later
 * interceptor of the page keeps it. Closing stays the backstop (a game's
 * outcome is recorded once).
 */
export function useCardTablePage<C extends CardTablePageController, F extends CardTablePageFlow>(
  makeController: (host: CardTableScreenHost) => C,
  makeFlow: (controller: () => C, leave: () => void) => F,
): { controller: C; flow: F; leave: () => void } {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  // The win arrives through the controller, which is made before the flow.
  const [link] = useState(() => ({ flow: null as F | null }));
  const controller = useScreenController(() =>
    makeController({
      showMessage: (text, durationMs) => {
        hideMessageBar();
        showMessageBar(text, { durationMs });
      },
      onWin: () => requestAnimationFrame(() => void link.flow?.showWinDialog()),
    }),
  );
  const [leave] = useState(() => () => {
    if (!navigatorRef.current.canPop()) return;
    controller.recordAbandonIfNeeded();
    navigatorRef.current.pop();
  });
  const [flow] = useState(() => (link.flow = makeFlow(() => controller, leave)));
  useEffect(() => {
    flow.mounted = true;
    return () => {
      flow.mounted = false;
    };
  }, [flow]);
  // Asked last, after the page's own interceptors: it only watches the pop go by.
  useBackInterceptor(() => {
    if (navigatorRef.current.canPop()) controller.recordAbandonIfNeeded();
    return false;
  });
  useListenable(controller);
  return { controller, flow, leave };
}
