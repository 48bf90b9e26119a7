/*
 * Shows the Block Breaker field with its messages on top and turns input into game calls. Taps and
 * sideways drags go straight to the game object, keys go out through onKey, and the hud value
 * passed in decides which texts appear. The outer element takes the keyboard focus on mount and
 * again on each pointer press, because key events reach it only while it or something inside it is
 * focused.
 */
import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { GameView } from '../../../../platform/engine';
import { useGestures } from '../../../../platform/ui/gestures';
import type {
  BlockBreakerEngineGame,
  BlockBreakerHudState,
} from '../engine/block_breaker_engine_game';

export type BlockBreakerGameAreaProps = {
  /**
   * Receives the commands (launch, paddle moves) and is drawn by GameView.
   */
  game: BlockBreakerEngineGame;
  /**
   * Read for the texts only; the drawing of the field does not depend on it here.
   */
  hud: BlockBreakerHudState;
  /** Key presses and releases while the area holds the focus; true when used. */
  onKey: (event: KeyboardEvent<HTMLElement>) => boolean;
  /** The area lost the keyboard focus (a dialog opened, the window went to the back...). */
  onFocusLost: () => void;
};

/** The title word of the centre message, or null when none shows. */
export function centreTitle(hud: BlockBreakerHudState): string | null {
  // The order sets the priority: a game paused before the launch says Paused, not Tap to Launch,
  // though the level box below still shows because it looks at awaitingLaunch alone.
  if (hud.isGameOver) return 'Game Over';
  if (hud.isCampaignComplete) return 'All Levels Cleared';
  if (hud.isPaused) return 'Paused';
  return hud.awaitingLaunch ? 'Tap to Launch' : null;
}

/** Top of the status line: below 98 % (or its given place) plus 4, kept 24 above the bottom. */
export function statusTop(areaHeight: number, statusY: number | null): number {
  // An area lower than 24 pixels, or one not measured yet, gives a limit of 0 instead of a
  // negative top.
  const limit = Math.max(0, areaHeight - 24);
  // With a height of 600 and no given place, 588 + 4 = 592 is cut to the limit of 576; with
  // statusY 0.5 the result is 304.
  return Math.min(Math.max(areaHeight * (statusY ?? 0.98) + 4, 0), limit);
}

/** The frame's border, in CSS pixels, around the field's canvas. */
export const GAME_AREA_BORDER = 1;

const frameStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  borderRadius: 12,
  border: `${GAME_AREA_BORDER}px solid ${withAlpha(ZelmColors.border, 0.86)}`,
  overflow: 'hidden',
  outline: 'none',
};

const infoBox: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.52)',
  border: `1px solid ${withAlpha(ZelmColors.cyan, 0.7)}`,
  borderRadius: 10,
  padding: '7px 12px',
};

export function BlockBreakerGameArea({ game, hud, onKey, onFocusLost }: BlockBreakerGameAreaProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  // Holds the verdict on the current drag between events. It is a ref because changing it must not
  // cause a render.
  const horizontal = useRef(false);
  const gestures = useGestures({
    onTap: () => game.launchBall(),
    onDragStart: (drag) => {
      // The direction is judged once, at the start, and kept until the drag ends; an exact
      // diagonal counts as horizontal. A drag that starts vertically never moves the paddle, even
      // if it turns sideways later.
      horizontal.current = Math.abs(drag.dx) >= Math.abs(drag.dy);
      // The width goes along with x so that the game can relate the finger's place to the field.
      // clientWidth leaves out the frame's border.
      if (horizontal.current) game.movePaddleFromLocalX(areaRef.current?.clientWidth ?? 0, drag.x);
    },
    onDragUpdate: (drag) => {
      if (horizontal.current) game.movePaddleFromLocalX(areaRef.current?.clientWidth ?? 0, drag.x);
    },
    onDragEnd: () => {
      horizontal.current = false;
    },
  });

  // Focus is taken once after mounting so that keys work without a click first; preventScroll
  // keeps the page from jumping to the area.
  useEffect(() => {
    areaRef.current?.focus({ preventScroll: true });
  }, []);

  const title = centreTitle(hud);
  // Measured from the element of the previous render. On the first render there is none yet, so
  // the height is 0 and statusTop gives 0.
  const height = areaRef.current?.clientHeight ?? 0;

  return (
    <div
      ref={areaRef}
      tabIndex={0}
      role="application"
      aria-label="Block Breaker game area. Drag to move paddle. Tap to launch the ball."
      style={frameStyle}
      onKeyDown={(event) => {
        // The browser's default, such as scrolling on Space or an arrow, is stopped only for keys
        // the game used; other keys, Tab among them, keep their normal effect.
        if (onKey(event)) event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (onKey(event)) event.preventDefault();
      }}
      onBlur={onFocusLost}
      onPointerDownCapture={() => areaRef.current?.focus({ preventScroll: true })}
    >
      <div {...gestures} style={{ position: 'absolute', inset: 0, ...gestureStyle }}>
        <GameView game={game} aria-hidden="true" />
      </div>
      {title !== null && (
        <div style={centreStyle}>
          <div
            style={{
              ...infoBox,
              color: ZelmColors.cyan,
              fontWeight: 900,
              letterSpacing: 1.2,
              fontSize: fontPx(18),
              textAlign: 'left',
            }}
          >
            {title}
          </div>
          {hud.awaitingLaunch && (
            <div
              style={{
                ...infoBox,
                color: ZelmColors.text,
                fontSize: fontPx(12),
                fontWeight: 700,
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {`Level ${hud.level}\n${hud.levelName}`}
            </div>
          )}
        </div>
      )}
      {hud.powerUpStatusText !== null && (
        <div
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            top: statusTop(height, hud.powerUpStatusY),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              maxWidth: 320,
              boxSizing: 'border-box',
              padding: '3px 10px',
              background: 'rgba(0, 0, 0, 0.46)',
              border: `1px solid ${withAlpha(ZelmColors.green, 0.55)}`,
              borderRadius: 8,
              color: ZelmColors.text,
              fontSize: fontPx(11),
              fontWeight: 700,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {hud.powerUpStatusText}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Without touchAction none the browser could claim a drag for scrolling and cancel the pointer
 * events; the other settings keep a drag from selecting text.
 */
const gestureStyle: CSSProperties = {
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/**
 * Lies over the gesture layer, so pointerEvents none is needed: otherwise a tap on the words Tap
 * to Launch would not reach the layer that launches the ball.
 */
const centreStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  pointerEvents: 'none',
};
