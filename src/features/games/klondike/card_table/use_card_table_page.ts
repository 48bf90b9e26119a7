import { useEffect, useRef, useState } from 'react';
import { useBackInterceptor, useNavigator } from '../../../../platform/navigation/navigator';
import { useListenable, type Listenable } from '../../../../platform/notifier';
import { hideMessageBar, showMessageBar } from '../../../../platform/ui/message_bar';
import type { CardTableScreenHost } from './card_table_session';

/** The page's dialogs and leaving, around its controller. */
export type CardTablePageFlow = {
  mounted: boolean;
  showWinDialog(): Promise<void>;
};

export type CardTablePageController = Listenable & {
  open(): void;
  close(): void;
  recordAbandonIfNeeded(): void;
};

/**
 * One controller and one page flow per mount of a card-table page: the
 * controller's messages go to the message bar (a new one replaces the shown
 * one), its win opens the flow's win dialog after the frame that shows the
 * winning move, and it is opened and closed with the page.
 *
 * A game left with progress counts as abandoned at the pop itself, not when
 * the page unmounts after sliding out: a reload or a closed tab in between
 * would lose it. `leave` (the back button, the flow's own exits) records and
 * pops; the system back action records as it pops, unless a later
 * interceptor of the page keeps it. Unmounting stays the backstop (a game's
 * outcome is recorded once).
 */
export function useCardTablePage<C extends CardTablePageController, F extends CardTablePageFlow>(
  makeController: (host: CardTableScreenHost) => C,
  makeFlow: (controller: () => C, leave: () => void) => F,
): { controller: C; flow: F; leave: () => void } {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const [leave] = useState(() => () => {
    if (!navigatorRef.current.canPop()) return;
    controller.recordAbandonIfNeeded();
    navigatorRef.current.pop();
  });
  const [flow] = useState(() => makeFlow(() => controller, leave));
  const [controller] = useState(() =>
    makeController({
      showMessage: (text, durationMs) => {
        hideMessageBar();
        showMessageBar(text, { durationMs });
      },
      onWin: () => requestAnimationFrame(() => void flow.showWinDialog()),
    }),
  );
  useEffect(() => {
    flow.mounted = true;
    controller.open();
    return () => {
      flow.mounted = false;
      controller.close();
    };
  }, [controller, flow]);
  // Asked last, after the page's own interceptors: it only watches the pop go by.
  useBackInterceptor(() => {
    if (navigatorRef.current.canPop()) controller.recordAbandonIfNeeded();
    return false;
  });
  useListenable(controller);
  return { controller, flow, leave };
}
