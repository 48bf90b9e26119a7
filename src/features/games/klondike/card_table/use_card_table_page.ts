import { useEffect, useRef, useState } from 'react';
import { useNavigator, type NavigatorApi } from '../../../../platform/navigation/navigator';
import { useListenable, type Listenable } from '../../../../platform/notifier';
import { hideMessageBar, showMessageBar } from '../../../../platform/ui/message_bar';
import type { CardTableScreenHost } from './card_table_session';

/** The page's dialogs and leaving, around its controller. */
export type CardTablePageFlow = {
  mounted: boolean;
  showWinDialog(): Promise<void>;
};

export type CardTablePageController = Listenable & { open(): void; close(): void };

/**
 * One controller and one page flow per mount of a card-table page: the
 * controller's messages go to the message bar (a new one replaces the shown
 * one), its win opens the flow's win dialog after the frame that shows the
 * winning move, and it is opened and closed with the page.
 */
export function useCardTablePage<C extends CardTablePageController, F extends CardTablePageFlow>(
  makeController: (host: CardTableScreenHost) => C,
  makeFlow: (controller: () => C, navigator: () => NavigatorApi) => F,
): { controller: C; flow: F } {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const [flow] = useState(() =>
    makeFlow(
      () => controller,
      () => navigatorRef.current,
    ),
  );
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
  useListenable(controller);
  return { controller, flow };
}
