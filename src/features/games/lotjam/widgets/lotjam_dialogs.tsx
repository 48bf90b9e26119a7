/*
 * Builds the contents of three dialogs from the shared level dialog parts: the summary after a
 * cleared lot, a yes-or-no question and the level picker. They keep no state; each draws its props
 * and reports the player's choice through a single callback. Closing the dialog and acting on the
 * choice are therefore up to the caller.
 */
import type { CSSProperties } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import {
  LevelConfirmDialog,
  LevelDialogActions,
  LevelDialogButton,
  levelDialogSurface,
  LevelDialogTitle,
  type LevelDialogButtonLook,
} from '../../../../core/widgets/zelm_level_dialogs';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import type { LotjamCompletionAction, LotjamCompletionSummary } from '../lotjam_screen_controller';
import { LotjamStarsRow } from './lotjam_panels';

export function lotjamDialogSurface(accent: string): CSSProperties {
  return levelDialogSurface(accent);
}

/**
 * Used by the buttons here and passed to the confirm dialog as well, so all three dialogs keep the
 * same button padding and text size.
 */
const BUTTON_LOOK: LevelDialogButtonLook = { paddingX: 12, fontSize: 13 };
const ACTIONS_GAP = 16;

/**
 * The look comes after the spread, so it is the same for each button whatever props are passed.
 */
function Button(props: { label: string; accent: string; filled?: boolean; onPress: () => void }) {
  return <LevelDialogButton {...props} look={BUTTON_LOOK} />;
}

/**
 * Base style of a summary line; the coloured lines spread it and add their own colour.
 */
const line: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  fontSize: fontPx(14),
  margin: '3px 0',
};

/**
 * The results scroll within half the window's height while the buttons stay outside the scrolling
 * part, so they remain in reach on a low screen. A null best shows as "-" for moves and 0 for
 * stars. The previous best appears when either of its values is known: no moves and 2 stars read
 * "- / 2".
 */
export function LotjamCompletionDialog(props: {
  summary: LotjamCompletionSummary;
  onChoose: (action: LotjamCompletionAction) => void;
}) {
  const s = props.summary;
  const green = ZelmColors.green;
  // One new record is enough for the line. Its text is put together from "moves " and "stars", so
  // a record in moves alone would end in a space, which trimEnd removes.
  const improved = s.newBestMoves || s.newBestStars;
  return (
    <div>
      <LevelDialogTitle color={green} spacing={0.8}>
        Lot Cleared
      </LevelDialogTitle>
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        <div style={line}>{`Level ${s.level}`}</div>
        <div style={line}>{`Moves: ${s.moves}`}</div>
        <div style={line}>{`Optimal: ${s.minimumMoves}`}</div>
        <div style={line}>
          {`Stars: ${s.stars}`}
          <LotjamStarsRow count={s.stars} size={18} />
        </div>
        <div style={line}>{`Best Moves: ${s.bestMoves ?? '-'}`}</div>
        <div style={line}>
          {`Best Stars: ${s.bestStars ?? 0}`}
          <LotjamStarsRow count={s.bestStars ?? 0} size={14} />
        </div>
        {improved && (
          <div style={{ ...line, color: green }}>
            {`New Best: ${s.newBestMoves ? 'moves ' : ''}${s.newBestStars ? 'stars' : ''}`.trimEnd()}
          </div>
        )}
        {(s.previousBestMoves !== null || s.previousBestStars !== null) && (
          <div style={{ ...line, color: ZelmColors.lightCyan }}>
            {`Previous Best: ${s.previousBestMoves ?? '-'} / ${s.previousBestStars ?? 0}`}
          </div>
        )}
      </div>
      <LevelDialogActions marginTop={ACTIONS_GAP}>
        <Button label="MAIN MENU" accent={green} onPress={() => props.onChoose('menu')} />
        <Button label="REPLAY" accent={green} onPress={() => props.onChoose('replay')} />
        <Button label="LEVEL SELECT" accent={green} onPress={() => props.onChoose('levelSelect')} />
        <Button label="NEXT LEVEL" accent={green} filled onPress={() => props.onChoose('next')} />
      </LevelDialogActions>
    </div>
  );
}

/**
 * Passes its props straight to the shared dialog and adds just this game's button look and gap;
 * the answer comes back through onAnswer.
 */
export function LotjamConfirmDialog(props: {
  title: string;
  message: string;
  confirmLabel: string;
  onAnswer: (yes: boolean) => void;
}) {
  return <LevelConfirmDialog {...props} look={BUTTON_LOOK} actionsGap={ACTIONS_GAP} />;
}

/**
 * Shows tiles numbered from 1 to tileCount, wrapped in rows inside a scrolling area, with the
 * close button below it.
 */
export function LotjamLevelSelectDialog(props: {
  tileCount: number;
  highestUnlocked: number;
  current: number;
  bestStars: ReadonlyMap<number, number>;
  /**
   * Gets the chosen level's number, or undefined when the player presses CLOSE, so a caller must
   * tell the two apart before loading anything.
   */
  onChoose: (level: number | undefined) => void;
}) {
  const cyan = ZelmColors.cyan;
  return (
    <div>
      <LevelDialogTitle color={cyan}>Select Level</LevelDialogTitle>
      <div
        style={{
          width: 'min(320px, 100%)',
          maxHeight: '55vh',
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 8,
        }}
      >
        {Array.from({ length: props.tileCount }, (_, i) => i + 1).map((level) => {
          // Levels open as an unbroken run: with highestUnlocked at 4, tiles 1 to 4 can be
          // pressed, and from 5 on they are disabled, have no click handler and read LOCK.
          const unlocked = level <= props.highestUnlocked;
          // The current level is filled with cyan, so its number and stars switch to a dark colour
          // to stay readable.
          const current = level === props.current;
          // A level missing from the map counts as 0 and shows "-"; a stored 5 would show as 3.
          const stars = Math.min(3, Math.max(0, props.bestStars.get(level) ?? 0));
          return (
            <button
              key={level}
              type="button"
              aria-label={unlocked ? `Level ${level}` : `Level ${level}, locked`}
              aria-current={current ? 'true' : undefined}
              disabled={!unlocked}
              onMouseDown={preventFocusOnPointerDown}
              onClick={unlocked ? () => props.onChoose(level) : undefined}
              style={{
                width: 66,
                height: 56,
                boxSizing: 'border-box',
                borderRadius: 10,
                border: `1.2px solid ${unlocked ? cyan : withAlpha(ZelmColors.muted, 0.7)}`,
                background: current ? cyan : 'transparent',
                color: current ? '#050510' : unlocked ? cyan : ZelmColors.muted,
                fontFamily: 'inherit',
                cursor: unlocked ? 'pointer' : 'default',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                padding: 0,
              }}
            >
              <ZelmFitText style={{ height: 18, width: '90%' }}>
                <span style={{ fontSize: fontPx(16), fontWeight: 800 }}>{level}</span>
              </ZelmFitText>
              {unlocked ? (
                <span
                  style={{
                    fontSize: fontPx(9),
                    fontWeight: 700,
                    color: stars > 0 ? (current ? '#050510' : ZelmColors.green) : undefined,
                  }}
                >
                  {stars > 0 ? String(stars) : '-'}
                </span>
              ) : (
                <span style={{ fontSize: fontPx(9) }}>LOCK</span>
              )}
            </button>
          );
        })}
      </div>
      <LevelDialogActions marginTop={ACTIONS_GAP}>
        <Button label="CLOSE" accent={cyan} onPress={() => props.onChoose(undefined)} />
      </LevelDialogActions>
    </div>
  );
}
