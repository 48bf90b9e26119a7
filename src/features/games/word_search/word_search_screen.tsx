/*
 * Assembles the word search page: an app bar over a body that follows the game controller's
 * status, from loading through errors to play. One screen controller is created for the page and
 * reaches dialogs and navigation only through the small UI object built here. Rendering reads
 * mutable fields directly from that controller and the game controller inside it, with a listener
 * at the top to trigger new renders. User actions go back as method calls on either controller,
 * and the play area computes its sizes from the frame given by the scaled layout.
 */
import { useRef, type CSSProperties } from 'react';
import { MdErrorOutline, MdHome, MdRefresh, MdReplay, MdTune } from 'react-icons/md';
import { withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { StatsService } from '../../../core/services/stats_service';
import { WordListService } from '../../../core/services/word_list_service';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { ZelmNeonButton } from '../../../core/widgets/zelm_neon_button';
import {
  useBackInterceptor,
  useNavigator,
  type NavigatorApi,
} from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import {
  WORD_SEARCH_DIFFICULTIES,
  type WordSearchDifficulty,
} from './logic/word_search_difficulty';
import { WordSearchController } from './logic/word_search_controller';
import { WordSearchGenerator } from './logic/word_search_generator';
import { cellKey } from './logic/word_search_position';
import {
  nextPaint,
  WordSearchScreenController,
  type InlineMessageTone,
  type WinChoice,
  type WordSearchScreenUi,
} from './word_search_screen_controller';
import { WordSearchDifficultyDialog } from './widgets/word_search_difficulty_dialog';
import { WordSearchGridWidget } from './widgets/word_search_grid_widget';
import { WordSearchHeader } from './widgets/word_search_header';
import { ZelmSpinner } from '../../../core/widgets/zelm_spinner';
import {
  zelmGameBodyStyle,
  zelmGameCentredStyle,
} from '../../../core/widgets/zelm_game_page_styles';

const GAME_PADDING = ZelmEdgeInsets.only({ left: 10, top: 8, right: 10, bottom: 12 });
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Text colour and background opacity for each message tone; the border takes the colour at full
 * strength. The Record type makes a new tone fail type checking until it has an entry.
 */
const TONES: Readonly<Record<InlineMessageTone, [string, number]>> = {
  target: [ZelmColors.green, 0.18],
  extra: [ZelmColors.amber, 0.16],
  duplicate: [ZelmColors.magenta, 0.14],
  invalid: [ZelmColors.red, 0.16],
  hint: [ZelmColors.cyan, 0.18],
};

/**
 * Shared look of the dialogs, varying only in border colour. The width stops at 520 pixels or the
 * available space, and content taller than 82% of the viewport scrolls inside.
 */
const surface = (border: string): CSSProperties => ({
  background: ZelmColors.card,
  border: `1px solid ${border}`,
  borderRadius: 14,
  width: 'min(520px, 100%)',
  maxHeight: '82vh',
  overflowY: 'auto',
});

/**
 * Takes getters instead of values: the navigator may differ between renders, and the screen
 * controller does not exist yet when this object is built. Both are looked up only when a method
 * runs.
 */
function screenUi(
  navigator: () => NavigatorApi,
  screen: () => WordSearchScreenController | null,
): WordSearchScreenUi {
  return {
    // Resolves to the difficulty passed to close, or to null when the dialog ends without a
    // choice.
    chooseDifficulty: async () =>
      (await showDialog<WordSearchDifficulty>(
        (close) => <WordSearchDifficultyDialog onChoose={(d) => close(d)} />,
        {
          label: 'New Word Search',
          surfaceStyle: surface(ZelmColors.border),
        },
      )) ?? null,
    // Only an explicit press on the confirm button counts as yes. Closing the dialog in another
    // way gives a value other than true, which the comparison turns into false.
    confirm: async (confirmLabel, message, title) =>
      (await showDialog<boolean>(
        (close) => (
          <div style={{ padding: '20px 20px 10px' }}>
            <h2 style={{ margin: 0, color: ZelmColors.text, fontSize: 19, fontWeight: 700 }}>
              {title}
            </h2>
            <p style={{ color: ZelmColors.lightCyan, fontSize: 14, margin: '10px 0 12px' }}>
              {message}
            </p>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 6, flexWrap: 'wrap' }}>
              <button type="button" style={textButton} onClick={() => close(false)}>
                KEEP PLAYING
              </button>
              <button type="button" style={textButton} onClick={() => close(true)}>
                {confirmLabel}
              </button>
            </div>
          </div>
        ),
        { label: title, surfaceStyle: surface(ZelmColors.border) },
      )) === true,
    // The backdrop cannot dismiss this dialog, so the player is led to one of its three buttons; a
    // dialog that still ends without a value yields null.
    showWin: async () =>
      (await showDialog<WinChoice>(
        (close) => {
          // Read when the dialog renders, by which time the controller has been assigned; should
          // there be none, nothing is drawn.
          const s = screen();
          return s ? <WinDialog screen={s} onChoose={close} /> : null;
        },
        {
          barrierDismissible: false,
          label: 'Puzzle complete',
          surfaceStyle: surface(ZelmColors.green),
        },
      )) ?? null,
    leave: () => navigator().pop(),
  };
}

export function WordSearchScreen() {
  const navigator = useNavigator();
  // Refreshed on each render so that the long-lived controller, created with a getter for this
  // ref, leaves through the current navigator rather than the one from the first render.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const screen = useScreenController(() => {
    // The arrow returning created refers to the constant while it is still being initialised. That
    // works only because it is called later; calling it from inside the constructor would throw a
    // ReferenceError. The stats service is likewise fetched on demand, and the frame callback
    // drops the timestamp that requestAnimationFrame passes.
    const created: WordSearchScreenController = new WordSearchScreenController(
      new WordSearchController(new WordListService(), new WordSearchGenerator(), nextPaint),
      () => StatsService.instance,
      screenUi(
        () => navigatorRef.current,
        () => created,
      ),
      (cb) => requestAnimationFrame(() => cb()),
    );
    return created;
  });

  // The page's one subscription. The components below read plain fields of the controllers while
  // rendering, so a change that is not announced through the screen controller would stay
  // invisible.
  useListenable(screen);
  // Back requests from the platform go to the controller first, and its answer is returned to the
  // interceptor; the on-screen back buttons take a separate path through backPressed.
  useBackInterceptor(() => screen.onBackRequested());

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="WORD SEARCH"
        onBack={() => screen.backPressed()}
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void screen.promptNewGame()}
          />
        }
      />
      <div style={zelmGameBodyStyle}>
        <Body screen={screen} />
      </div>
    </div>
  );
}

/**
 * Picks the view from the game controller's status. Loading and generating share one view and
 * differ only in the caption.
 */
function Body({ screen }: { screen: WordSearchScreenController }) {
  const c = screen.controller;
  switch (c.status) {
    case 'loading':
    case 'generating':
      return (
        <div style={zelmGameCentredStyle}>
          <ZelmSpinner size={40} radius={16} strokeWidth={3} dash="32 200" label="Loading" />
          <div style={{ color: ZelmColors.lightCyan, marginTop: 14, fontSize: 15 }}>
            {c.status === 'loading' ? 'Loading word lists…' : 'Generating puzzle…'}
          </div>
        </div>
      );
    // Retry goes straight to the game controller, while leaving goes through the screen controller
    // like the app bar's back button. A missing error message falls back to a general one.
    case 'error':
      return (
        <div style={{ ...zelmGameCentredStyle, padding: 24, textAlign: 'center' }}>
          <MdErrorOutline size={64} color={ZelmColors.red} aria-hidden="true" />
          <div
            style={{ color: ZelmColors.red, fontWeight: 700, fontSize: 18, margin: '10px 0 6px' }}
          >
            Could not load Word Search
          </div>
          <div style={{ color: ZelmColors.muted, fontSize: 14, marginBottom: 18 }}>
            {c.errorMessage ?? 'Please try again.'}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center' }}>
            <ZelmNeonButton
              label="RETRY"
              color={ZelmColors.cyan}
              icon={MdRefresh}
              onPressed={() => void c.retry()}
            />
            <ZelmNeonButton
              label="BACK TO GAMES"
              color={ZelmColors.magenta}
              icon={MdHome}
              onPressed={() => screen.backPressed()}
            />
          </div>
        </div>
      );
    default:
      // Covers every status not named above while no puzzle exists, for instance when no
      // difficulty has been chosen. PlayLayout relies on this check, since it asserts that
      // gameState is set.
      if (!c.gameState) {
        return (
          <div style={zelmGameCentredStyle}>
            <span style={{ color: ZelmColors.lightCyan, fontSize: 15 }}>
              Choose a difficulty to start.
            </span>
          </div>
        );
      }
      return (
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={(frame) => <PlayLayout screen={screen} frame={frame} />}
        />
      );
  }
}

/**
 * Stacks the header, message line, grid and recent finds in one column of the frame's exact size.
 * The fixed rows are sized first from the height scale, and the grid gets a square from what is
 * left.
 */
function PlayLayout({
  screen,
  frame,
}: {
  screen: WordSearchScreenController;
  frame: ZelmScaledGameFrame;
}) {
  const c = screen.controller;
  const state = c.gameState!;
  const hs = frame.viewport.scale.heightScale;
  const ws = frame.viewport.scale.widthScale;
  // Each spacing follows the height scale within limits. At scale 1 the values are 4, 6, 58 and
  // 44; at scale 0.5 the lower limits take over and give 2, 4, 50 and 38.
  const top = clamp(hs * 4, 2, 6);
  const g = clamp(hs * 6, 4, 8);
  const m = clamp(hs * 58, 50, 72);
  const r = clamp(hs * 44, 38, 56);
  // Subtracts every other row: the top gap, the 44-pixel header, the message, the finds row and
  // three gaps. At scale 1 these take 4 + 44 + 58 + 44 + 18 = 168, so a frame 700 high leaves 532.
  // A row added to the column must be subtracted here too.
  const gridArea = Math.max(0, frame.height - top - 44 - g - m - g - g - r);
  // The square is limited by the free height, the frame width and 560 scaled by width. With 532
  // free, a width of 360 and a width scale of 1, it is 360. At 0 the grid is not rendered at all.
  const side = Math.max(0, Math.min(gridArea, frame.width, ws * 560));
  // Rebuilt on each render with the same cellKey function the grid uses for its lookups; no
  // selection gives an empty set.
  const selected = new Set((c.selection?.positions ?? []).map((p) => cellKey(p.row, p.col)));
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: frame.width, height: frame.height }}
    >
      <div style={{ height: top, flex: 'none' }} />
      <WordSearchHeader
        difficulty={c.difficulty}
        score={c.score}
        foundCount={c.foundTargetCount}
        totalCount={c.totalTargetCount}
        bonusCount={c.extraFoundCount}
        timeText={c.formattedTime}
        onHint={c.status === 'playing' ? () => screen.showHint() : null}
      />
      <div style={{ height: g, flex: 'none' }} />
      <InlineMessage text={screen.message} tone={screen.tone} height={m} />
      <div style={{ height: g, flex: 'none' }} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {side > 0 && (
          <WordSearchGridWidget
            grid={state.puzzle.grid}
            side={side}
            selectedCells={selected}
            foundCellDirections={c.foundTargetCellDirections}
            hintFlashCell={screen.flashCell}
            hintFlashToken={screen.flashToken}
            onSelectionStart={(p) => c.beginSelection(p)}
            onSelectionUpdate={(p) => c.updateSelection(p)}
            onSelectionEnd={() => screen.handleSelectionEnd()}
          />
        )}
      </div>
      <div style={{ height: g, flex: 'none' }} />
      <RecentFinds screen={screen} height={r} />
    </div>
  );
}

/**
 * Stays mounted at a fixed height when there is no text and merely fades to transparent, so the
 * grid below does not shift. Keeping the status element in place also lets screen readers announce
 * changes to its text.
 */
function InlineMessage({
  text,
  tone,
  height,
}: {
  text: string | null;
  tone: InlineMessageTone | null;
  height: number;
}) {
  // Without a tone the text is light cyan on a transparent box with a transparent border, so the
  // zero opacity in this fallback is never applied.
  const [colour, opacity] = tone ? TONES[tone] : [ZelmColors.lightCyan, 0];
  return (
    <div
      style={{
        height,
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div
        role="status"
        data-testid="ws-message"
        style={{
          maxWidth: 520,
          width: '100%',
          boxSizing: 'border-box',
          padding: '6px 12px',
          borderRadius: 10,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 14,
          color: colour,
          background: tone ? withAlpha(colour, opacity) : 'transparent',
          border: `1px solid ${tone ? colour : 'transparent'}`,
          opacity: text ? 1 : 0,
          transition: 'opacity 180ms, background-color 180ms, border-color 180ms, color 180ms',
          display: '-webkit-box',
          WebkitLineClamp: height < 56 ? 2 : 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text ?? ''}
      </div>
    </div>
  );
}

/**
 * Shows the controller's recent finds as chips in the order given, scrolling sideways when they do
 * not fit, with a placeholder for an empty list.
 */
function RecentFinds({ screen, height }: { screen: WordSearchScreenController; height: number }) {
  const recent = screen.recent;
  // Bounds the chips to between 28 and 40 pixels, leaving room inside the row: a row of 44 gives
  // 38, and one of 56 is cut to 46 and gives 40.
  const chipHeight = clamp(height, 34, 46) - 6;
  return (
    <div
      style={{
        height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        overflowX: 'auto',
      }}
    >
      {recent.length === 0 ? (
        <span style={{ color: ZelmColors.muted, fontWeight: 700, fontSize: 14 }}>
          Recent Finds: -
        </span>
      ) : (
        recent.map((r) => {
          // Bonus words are amber and targets green, matching the message tones for extra and
          // target. The kind is also part of the chip's key, so entries with the same word and
          // kind would collide.
          const colour = r.isBonus ? ZelmColors.amber : ZelmColors.green;
          return (
            <span
              key={`${r.isBonus}-${r.word}`}
              style={{
                flex: 'none',
                minWidth: 120,
                maxWidth: 210,
                height: chipHeight,
                boxSizing: 'border-box',
                padding: '0 10px',
                display: 'flex',
                alignItems: 'center',
                borderRadius: 999,
                color: colour,
                border: `1px solid ${colour}`,
                background: withAlpha(colour, 0.14),
                fontSize: 12,
                fontWeight: 800,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {r.isBonus ? 'BONUS' : 'FOUND'}: {r.word.toUpperCase()}
            </span>
          );
        })
      )}
    </div>
  );
}

/**
 * Summarises the finished game and reports one of three choices; acting on the choice, like
 * closing the dialog, is left to the caller. Scores and counts are read from the controller at
 * render time rather than copied when the dialog opens.
 */
function WinDialog({
  screen,
  onChoose,
}: {
  screen: WordSearchScreenController;
  onChoose: (c: WinChoice) => void;
}) {
  const c = screen.controller;
  const state = c.gameState;
  // Labels double as React keys, so they must differ from each other.
  const chips: Array<[string, string]> = [
    ['DIFFICULTY', WORD_SEARCH_DIFFICULTIES[c.difficulty].label],
    ['SCORE', String(c.score)],
    ['TIME', c.formattedTime],
    ['TARGETS', `${c.foundTargetCount}/${c.totalTargetCount}`],
    ['BONUS', String(c.extraFoundCount)],
  ];
  // Sorts a copy, because sort works in place and would otherwise reorder the puzzle's own word
  // list. A missing game state gives an empty list. Words serve as keys below, so they are
  // expected to be distinct.
  const words = [...(state?.puzzle.targetWords ?? [])].sort();
  return (
    <div style={{ padding: '20px 18px 16px' }}>
      <h2 style={{ margin: 0, color: ZelmColors.green, fontSize: 22, fontWeight: 900 }}>
        PUZZLE COMPLETE
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: '12px 0' }}>
        {chips.map(([label, value]) => (
          <span key={label} style={smallChip}>
            <span style={{ color: ZelmColors.muted }}>{label}: </span>
            <span style={{ color: ZelmColors.text, fontWeight: 700 }}>{value}</span>
          </span>
        ))}
      </div>
      <div style={{ color: ZelmColors.lightCyan, fontWeight: 700, fontSize: 14, marginBottom: 6 }}>
        Target Words:
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5, marginBottom: 16 }}>
        {words.map((w) => (
          <span key={w} style={{ ...smallChip, color: ZelmColors.text }}>
            {w.toUpperCase()}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        <ZelmNeonButton
          label="REPLAY"
          color={ZelmColors.cyan}
          icon={MdReplay}
          onPressed={() => onChoose('replay')}
        />
        <ZelmNeonButton
          label="CHANGE DIFFICULTY"
          color={ZelmColors.cyan}
          icon={MdTune}
          onPressed={() => onChoose('change')}
        />
        <ZelmNeonButton
          label="BACK TO GAMES"
          color={ZelmColors.magenta}
          icon={MdHome}
          onPressed={() => onChoose('back')}
        />
      </div>
    </div>
  );
}

/**
 * These style constants stand below the components that use them, which works because they are
 * read during rendering, after the module has been evaluated.
 */
const textButton: CSSProperties = {
  padding: '10px 12px',
  background: 'transparent',
  border: 'none',
  color: ZelmColors.cyan,
  font: 'inherit',
  fontWeight: 700,
  letterSpacing: 1,
  cursor: 'pointer',
};
const smallChip: CSSProperties = {
  padding: '4px 9px',
  borderRadius: 999,
  background: ZelmColors.chip,
  border: `1px solid ${ZelmColors.border}`,
  fontSize: 12,
};
/**
 * Turns off browser touch gestures, text selection and overscroll for the page, so that dragging
 * across letters does not pan the page or highlight text. Overflow is hidden, so tall content must
 * fit or scroll within its own element.
 */
const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: ZelmColors.background,
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  overscrollBehavior: 'none',
};

/**
 * React.lazy expects a default export, so the page can be loaded on demand as well as imported by
 * name.
 */
export default WordSearchScreen;
