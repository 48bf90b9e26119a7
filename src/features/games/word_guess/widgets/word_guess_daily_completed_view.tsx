/*
 * Shows the result of a daily challenge that has already been played: the date, whether and in how
 * many guesses it was solved, the board, the answer and two ways to go on playing. Everything
 * shown comes from the stored record, and sizes come from the metrics for the given frame. Nothing
 * is kept in state here; the two buttons only call back to the owner. The header, status line and
 * buttons do not shrink, while the board and answer share the middle area, which takes the
 * remaining height and scrolls when they are taller than it.
 */
import { MdTimer } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors, ZelmFonts } from '../../../../app/zelm_theme';
import type { ZelmScaledGameFrame } from '../../../../core/layout/zelm_viewport';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import type { DailyChallengeRecord } from '../logic/daily_challenge_record';
import { formatWordGuessTime } from '../logic/word_guess_controller';
import { columnStyle, Gap, metricsFor } from './word_guess_body_parts';
import { ActionButton } from './word_guess_dialogs';
import { ModeChip } from './word_guess_game_header';
import { WordGuessGridWidget } from './word_guess_grid_widget';

/**
 * Draws the saved rows through the grid used for play, but with empty input and isActive false, so
 * the board is only displayed. The column is fixed to the frame's full height, which gives the
 * middle area a definite height to fill and keeps the buttons at the bottom.
 */
export function DailyCompletedView({
  record,
  frame,
  onReplay,
  onFreePlay,
}: {
  onReplay: () => void;
  onFreePlay: () => void;
  /**
   * The time is left out when elapsedSeconds is null. The test is against null and not for
   * truthiness, so a stored time of 0 would still be shown. The guess count appears only for a
   * solved word.
   */
  record: DailyChallengeRecord;
  frame: ZelmScaledGameFrame;
}) {
  // The second argument says that no message is shown, so the metrics are computed for a layout
  // without one.
  const metrics = metricsFor(frame, false);
  const won = record.won;
  // One color carries the outcome through the status box: solid for the text, at 0.7 alpha for the
  // border and at 0.12 for the fill.
  const accent = won ? ZelmColors.green : ZelmColors.red;
  // Mirrors the width the button row will really get: it is 100% wide but capped at
  // keyboardMaxWidth, so the smaller of the two decides. With a 500 pixel frame and a 320 pixel
  // cap this gives 320.
  const actionsWidth = Math.min(frame.width, metrics.keyboardMaxWidth);
  // Below 340 pixels the buttons go one above the other, each 42 high with an 8 pixel gap and the
  // replay label on one line. From 340 up they stand side by side, 46 high with a 12 pixel gap,
  // and the replay label breaks into two lines to need less width.
  const stacked = actionsWidth < 340;
  return (
    <div
      data-testid="word-guess-daily-completed"
      style={{ ...columnStyle, width: frame.width, maxHeight: frame.height, height: frame.height }}
    >
      <Gap height={metrics.topGap} />
      <div
        style={{
          height: metrics.dailyHeaderHeight,
          width: '100%',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        }}
      >
        <ModeChip label="DAILY CHALLENGE" color={ZelmColors.magenta} compact={false} />
        <span style={{ color: ZelmColors.muted, fontSize: fontPx(13) }}>{record.dateKey}</span>
      </div>
      <Gap height={metrics.headerGap} />
      <div
        style={{
          height: metrics.dailyStatusHeight,
          width: '100%',
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 12,
          background: withAlpha(accent, 0.12),
          border: `1.5px solid ${withAlpha(accent, 0.7)}`,
          padding: '6px 12px',
          display: 'flex',
        }}
      >
        <ZelmFitText style={{ flex: 1, gap: 12 }}>
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <span
              style={{
                color: accent,
                fontSize: fontPx(18),
                fontWeight: 800,
                letterSpacing: 1.2,
                whiteSpace: 'pre',
              }}
            >
              {won ? `✓  SOLVED IN ${record.guessCount} / 6` : '✗  NOT SOLVED'}
            </span>
            {record.elapsedSeconds !== null && (
              <span
                style={{ display: 'inline-flex', alignItems: 'center', gap: 5, marginLeft: 16 }}
              >
                <MdTimer size={18} color={ZelmColors.lightCyan} aria-hidden="true" />
                <span
                  style={{
                    color: ZelmColors.text,
                    fontFamily: ZelmFonts.mono,
                    fontSize: fontPx(18),
                    fontWeight: 700,
                  }}
                >
                  {formatWordGuessTime(record.elapsedSeconds)}
                </span>
              </span>
            )}
          </span>
        </ZelmFitText>
      </div>
      <Gap height={metrics.sectionGap} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          width: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Auto margins centre the board in spare room and still let a tall one scroll from its top. */}
        <div
          style={{
            margin: 'auto 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            width: '100%',
          }}
        >
          <WordGuessGridWidget
            rows={record.rows}
            currentInput=""
            isActive={false}
            tileSize={metrics.dailyTileSize}
            fontSize={metrics.tileFontSize}
            rowGap={metrics.tileRowGap}
            tileGap={metrics.tileGap}
          />
          <Gap height={metrics.sectionGap} />
          <ZelmFitText style={{ height: metrics.dailyAnswerHeight, width: '100%', flex: 'none' }}>
            <span
              style={{
                color: ZelmColors.cyan,
                fontSize: fontPx(32),
                fontWeight: 900,
                letterSpacing: 6,
                textShadow: `0 0 12px ${withAlpha(ZelmColors.cyan, 0.4)}`,
              }}
            >
              {record.answer.toUpperCase()}
            </span>
          </ZelmFitText>
        </div>
      </div>
      <Gap height={metrics.sectionGap} />
      <div
        style={{
          width: '100%',
          maxWidth: metrics.keyboardMaxWidth,
          flex: 'none',
          display: 'flex',
          flexDirection: stacked ? 'column' : 'row',
          gap: stacked ? 8 : 12,
        }}
      >
        <ActionButton
          color={ZelmColors.magenta}
          filled={false}
          minHeight={stacked ? 42 : 46}
          onPress={onReplay}
          label="REPLAY FOR FUN"
        >
          {stacked ? (
            'REPLAY FOR FUN'
          ) : (
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span>REPLAY</span>
              <span>FOR FUN</span>
            </span>
          )}
        </ActionButton>
        <ActionButton
          color={ZelmColors.cyan}
          filled
          minHeight={stacked ? 42 : 46}
          onPress={onFreePlay}
          label="FREE PLAY"
        >
          FREE PLAY
        </ActionButton>
      </div>
      <Gap height={metrics.bottomGap} />
    </div>
  );
}
