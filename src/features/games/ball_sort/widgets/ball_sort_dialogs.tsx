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
import type { BallSortSolvedAction } from '../ball_sort_screen_session';

/** The surface of a Ball Sort dialog: the card colour with a border in `accent`, corners 14. */
export const ballSortDialogSurface = levelDialogSurface;

const BUTTON_LOOK: LevelDialogButtonLook = { paddingX: 14, fontSize: 14, letterSpacing: 0.5 };
const ACTIONS_GAP = 18;

function DialogButton(props: {
  label: string;
  accent: string;
  filled?: boolean;
  onPress: () => void;
}) {
  return <LevelDialogButton {...props} look={BUTTON_LOOK} />;
}

export function BallSortSolvedDialog(props: {
  level: number;
  moves: number;
  onChoose: (action: BallSortSolvedAction) => void;
}) {
  const green = ZelmColors.green;
  return (
    <div>
      <LevelDialogTitle color={green} spacing={0.9}>
        Level Cleared
      </LevelDialogTitle>
      <p style={{ margin: 0, fontSize: fontPx(15) }}>{`Level ${props.level} complete!`}</p>
      <p style={{ margin: '6px 0 0', fontSize: fontPx(14), color: ZelmColors.lightCyan }}>
        {`Moves: ${props.moves}`}
      </p>
      <LevelDialogActions marginTop={ACTIONS_GAP}>
        <DialogButton label="BACK TO GAMES" accent={green} onPress={() => props.onChoose('back')} />
        <DialogButton label="REPLAY" accent={green} onPress={() => props.onChoose('replay')} />
        <DialogButton
          label="NEXT LEVEL"
          accent={green}
          filled
          onPress={() => props.onChoose('next')}
        />
      </LevelDialogActions>
    </div>
  );
}

export function BallSortConfirmDialog(props: {
  title: string;
  message: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <LevelConfirmDialog {...props} confirmLabel="OK" look={BUTTON_LOOK} actionsGap={ACTIONS_GAP} />
  );
}

export const BALL_SORT_LEVEL_GRID_WIDTH = 332;

/** Columns of the level grid: one per 58 of width, 4 to 6. */
export function ballSortLevelColumns(width: number): number {
  return Math.min(6, Math.max(4, Math.floor(width / 58)));
}

export function BallSortLevelSelectDialog(props: {
  highest: number;
  current: number;
  onChoose: (level: number | undefined) => void;
}) {
  const cyan = ZelmColors.cyan;
  const width = BALL_SORT_LEVEL_GRID_WIDTH;
  const columns = ballSortLevelColumns(width);
  const levels = Array.from({ length: props.highest }, (_, i) => i + 1);
  return (
    <div style={{ width: '100%' }}>
      <LevelDialogTitle color={cyan}>Select Level</LevelDialogTitle>
      <div style={{ maxWidth: width, maxHeight: 332, overflowY: 'auto' }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(42px, 1fr))`,
            gap: 8,
          }}
        >
          {levels.map((level) => {
            const loaded = level === props.current;
            return (
              <button
                key={level}
                type="button"
                aria-label={`Level ${level}`}
                aria-current={loaded ? 'true' : undefined}
                onMouseDown={preventFocusOnPointerDown}
                onClick={() => props.onChoose(level)}
                style={{
                  minWidth: 42,
                  minHeight: 38,
                  aspectRatio: '1.22',
                  padding: '0 4px',
                  borderRadius: 10,
                  border: `1.2px solid ${cyan}`,
                  background: loaded ? cyan : withAlpha(cyan, 0.06),
                  color: loaded ? '#050510' : cyan,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  display: 'flex',
                }}
              >
                <ZelmFitText style={{ flex: '1 1 auto' }}>
                  <span style={{ fontSize: fontPx(15), fontWeight: 800 }}>{level}</span>
                </ZelmFitText>
              </button>
            );
          })}
        </div>
      </div>
      <LevelDialogActions marginTop={ACTIONS_GAP}>
        <DialogButton label="CANCEL" accent={cyan} onPress={() => props.onChoose(undefined)} />
      </LevelDialogActions>
    </div>
  );
}
