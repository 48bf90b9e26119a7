/*
 * Draws the Match-3 page and connects it to its controller, which owns the game, the selection and
 * the input lock. The page gives the controller its dialogs, message bar and way out, redraws when
 * the controller notifies, and passes taps and swipes back to it. Inside the scaled layout, the
 * body shares the height among header, board and footer. The footer must be measured before the
 * board is built, because its wrapped chips decide how much room the board gets.
 */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { MdRefresh } from 'react-icons/md';
import { ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import {
  ZelmLayoutStandInSize,
  ZelmScaledGameLayout,
} from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { ZelmConfirmDialog } from '../../../core/widgets/zelm_text_dialog';
import { useBackInterceptor, useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import { hideMessageBar, showMessageBar } from '../../../platform/ui/message_bar';
import { Match3ScreenController, type Match3Question } from './match3_screen_controller';
import { Match3BoardWidget } from './widgets/match3_board_widget';
import { Match3FooterBar, Match3Header } from './widgets/match3_header';

const C = ZelmColors;
const GAME_PADDING = ZelmEdgeInsets.only({ left: 16, top: 12, right: 16, bottom: 10 });

/**
 * Resolves to true for the confirming button alone. A dialog that closes with another value or
 * with none counts as a no, so nothing is lost by dismissing it.
 */
function confirm(question: Match3Question): Promise<boolean> {
  const { title, titleColor } = question;
  return showDialog<boolean>(
    (close) => (
      <ZelmConfirmDialog
        title={title}
        titleColor={titleColor}
        message={question.text}
        cancelLabel={question.negative}
        confirmLabel={question.positive}
        onAnswer={close}
        confirmFilled
        ink={C.background}
      />
    ),
    {
      label: title,
      surfaceStyle: {
        background: '#0D0D2B',
        borderRadius: 14,
        border: `1px solid ${titleColor}`,
        width: 'min(100%, 360px)',
        maxWidth: 360,
      },
    },
  ).then((answer) => answer === true);
}

/**
 * Hides the bar on screen first, so the new text replaces it at once and has its own 1.5 seconds.
 */
function showMessage(text: string): void {
  hideMessageBar();
  showMessageBar(text, { durationMs: 1500 });
}

export function Match3Screen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  useEffect(() => {
    // Without a dependency list this runs after each commit. The `leave` callback below is created
    // once with the controller and called much later, so it reads the ref to reach the current
    // navigator rather than the one from the render that made it.
    navigatorRef.current = navigator;
  });
  const controller = useScreenController(
    () =>
      new Match3ScreenController({
        ui: { confirm, showMessage, leave: () => navigatorRef.current.pop() },
      }),
  );
  useListenable(controller);
  // The system back and the arrow in the bar take the same path, so both ask before a game with
  // progress is left and both do nothing while a swap plays.
  useBackInterceptor(() => controller.onBackRequested());

  // The bar never changes: a tap that starts a swap redraws the page around it, not the bar.
  const appBar = useMemo(
    () => (
      <ZelmAppBar
        title="Match3"
        onBack={() => controller.onBackRequested()}
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void controller.requestNewGame()}
          />
        }
      />
    ),
    [controller],
  );

  return (
    <div style={pageStyle}>
      {appBar}
      <div style={bodyStyle}>
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={(frame) => <Match3Body controller={controller} frame={frame} />}
        />
      </div>
    </div>
  );
}

/**
 * Limits v to lo–hi: the gap after the header, 8 × h, is 8 at scale 1, but 5 at scale 0.5, where
 * the product would be 4.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The tallest laid-out height of the element at this width, measured before
 * the first paint; null until it has been measured once (0 in a build that
 * is never laid out). It never shrinks while the width stays, so a chip whose
 * text changes cannot make the board jump between sizes during play.
 */
function useMeasuredHeight(ref: RefObject<HTMLElement | null>, width: number): number | null {
  const unmeasured = useContext(ZelmLayoutStandInSize) !== null;
  // The width is kept with the height, so a value measured at another width can be recognised as
  // stale.
  const [seen, setSeen] = useState<{ width: number; height: number } | null>(null);
  // A layout effect, because a state set here is rendered again before the browser paints. In an
  // ordinary effect the page could appear for a moment without its board.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const height = el.getBoundingClientRect().height;
      // Returning the old object lets React skip the redraw. At one width, heights of 96, 82 and
      // 104 give 96, 96 and 104; a new width starts over with whatever it measures, even if that
      // is less.
      setSeen((s) =>
        s === null || s.width !== width
          ? { width, height }
          : height > s.height
            ? { width, height }
            : s,
      );
    };
    // Measured directly as well, since the observer reports only later and may not exist at all.
    // Without an observer, a new measurement comes only with a new width.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, width]);
  if (seen === null) return unmeasured ? 0 : null;
  // After a width change this gives 0, not null, so the board stays mounted. It also drops the
  // footer's minimum height back to the nominal one for that pass; otherwise the old height would
  // be enforced on the element and measured again as if the new width needed it.
  return seen.width === width ? seen.height : 0;
}

/**
 * During a playback the engine is already ahead of the screen. Score, moves, board, best and last
 * result therefore come from the `shown` values, so a redraw halfway, such as after a resize, does
 * not give the outcome away.
 */
function Match3Body({
  controller: c,
  frame,
}: {
  controller: Match3ScreenController;
  frame: ZelmScaledGameFrame;
}) {
  const footerRef = useRef<HTMLDivElement>(null);
  const { widthScale, heightScale: h } = frame.viewport.scale;
  const maxWidth = Math.min(frame.width, 560 * widthScale);
  const top = clamp(2 * h, 0, 4);
  const afterHeader = clamp(8 * h, 5, 10);
  const afterBoard = clamp(4 * h, 2, 6);
  // On a phone the chips wrap to three lines, more than the nominal height
  // holds: the board gives way to the footer's measured height.
  const nominalFooter = clamp(70 * h, 60, 82);
  const footerHeight = useMeasuredHeight(footerRef, maxWidth);
  // Before the first measurement the null counts as 0 and the nominal height stands.
  const footer = Math.max(nominalFooter, footerHeight ?? 0);
  // At scale 1, a frame 420 high with a footer measured at 96 leaves 420 - 2 - 42 - 8 - 4 - 96 =
  // 268; the nominal 70 would have given 294. A frame too short for the fixed parts gives 0, not a
  // negative size.
  const free = Math.max(0, frame.height - top - 42 - afterHeader - afterBoard - footer);
  // The board is square, so the smaller of free height and width decides.
  const side = Math.max(0, Math.min(free, maxWidth));
  return (
    <div
      style={{
        width: maxWidth,
        height: frame.height,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: top, flex: 'none' }} />
      <Match3Header
        score={c.shown.score}
        best={c.isAnimating ? c.shownBest : c.bestScore}
        moves={c.shown.moveCount}
      />
      <div style={{ height: afterHeader, flex: 'none' }} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* Built once the footer's height is known (before the first paint):
            built at the nominal height first, every piece would be laid out
            at a size it then leaves. */}
        {footerHeight !== null && (
          <Match3BoardWidget
            player={c.player}
            board={c.shown.board}
            selected={c.selected}
            onTap={c.handleTap}
            onSwap={c.handleSwap}
            enabled={!c.isAnimating}
            size={side}
          />
        )}
      </div>
      <div style={{ height: afterBoard, flex: 'none' }} />
      <Match3FooterBar
        status={c.shown.status}
        locked={c.isAnimating}
        selected={c.selected}
        lastResult={c.isAnimating ? c.shownResult : c.lastResult}
        minHeight={footer}
        ref={footerRef}
      />
    </div>
  );
}

/**
 * Text selection and overscroll are switched off so that a swipe across the board neither marks
 * text nor drags the page.
 */
const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: C.background,
  overflow: 'hidden',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  overscrollBehavior: 'none',
} as CSSProperties;

/**
 * `minHeight: 0` lets this flex child become smaller than its content; with the default it could
 * push past the bottom of the page.
 */
const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
};

export default Match3Screen;
