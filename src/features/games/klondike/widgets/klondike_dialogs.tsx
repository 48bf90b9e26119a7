/*
 * Draws the contents of two Klondike dialogs, the victory summary and the draw-mode question
 * before a new game, and holds the surface style that belongs to each. The win dialog is
 * stateless: it prints the figures it gets and reports presses through its callbacks. The new-game
 * dialog keeps the picked mode to itself until Start hands it to the caller. Neither closes
 * itself, so the callbacks have to do that. Both end in the same action row, built from the card
 * table's dialog parts.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MdEmojiEvents } from 'react-icons/md';
import { fontPx } from '../../../../app/zelm_theme';
import {
  CardTableDialogActions,
  CardTableDialogButton,
} from '../../../../core/cards/widgets/card_table_dialog_parts';
import type { KlondikeDrawMode } from '../logic/klondike_draw_mode';

const GREEN = '#39FF14';
const CYAN = '#00E5FF';

/**
 * The width stays 24 px clear of each screen edge: a 360 px viewport gives 312 px, and the 340 px
 * cap holds from 388 px up. With `border-box` the padding and border count towards that width. The
 * keyframes named here are defined by the style element in `KlondikeWinDialog`, so the two names
 * must match. The curve runs past 1, which makes the surface swell slightly beyond full size
 * before it settles.
 */
export const klondikeWinSurface: CSSProperties = {
  background: '#0D0D2B',
  borderRadius: 16,
  border: `1px solid ${GREEN}`,
  padding: 24,
  width: 'min(340px, calc(100vw - 48px))',
  boxSizing: 'border-box',
  animation: 'zelm-klondike-grow 320ms cubic-bezier(0.175, 0.885, 0.32, 1.275)',
};

/**
 * Same margin rule with a cap of 320 px, reached at a 368 px viewport. No animation is named, so
 * this surface needs no keyframes.
 */
export const klondikeNewGameSurface: CSSProperties = {
  background: '#0D0D2B',
  borderRadius: 16,
  padding: 24,
  width: 'min(320px, calc(100vw - 48px))',
  boxSizing: 'border-box',
};

/**
 * Both times arrive as finished text and are printed unchanged; the caller formats them and picks
 * the wording for a missing best time.
 */
export type KlondikeWinFigures = {
  score: number;
  moves: number;
  time: string;
  bestScore: number;
  bestTime: string;
};

/**
 * Must be mounted together with `klondikeWinSurface`: without the style element rendered here the
 * surface would simply appear at full size.
 */
export function KlondikeWinDialog(props: {
  figures: KlondikeWinFigures;
  onBack: () => void;
  onNewGame: () => void;
}) {
  const f = props.figures;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <style>
        {'@keyframes zelm-klondike-grow{from{transform:scale(0.88)}to{transform:scale(1)}}'}
      </style>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          color: GREEN,
          fontSize: fontPx(20),
          fontWeight: 800,
        }}
      >
        <MdEmojiEvents size={24} aria-hidden="true" />
        <span>Victory!</span>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          fontSize: fontPx(14),
        }}
      >
        <div style={{ color: '#80DEEA' }}>Foundations complete.</div>
        <div style={{ height: 10 }} />
        <div>Score: {f.score}</div>
        <div>Moves: {f.moves}</div>
        <div>Time: {f.time}</div>
        <div style={{ height: 6 }} />
        <div>Best Score: {f.bestScore}</div>
        <div>Best Time: {f.bestTime}</div>
      </div>
      <Actions>
        <TextButton onPress={props.onBack}>Back to Games</TextButton>
        <FilledButton onPress={props.onNewGame} color={GREEN}>
          New Game
        </FilledButton>
      </Actions>
    </div>
  );
}

/**
 * Cancel discards the picked mode; Start passes on the one selected at that moment.
 */
export function KlondikeNewGameDialog(props: {
  initial: KlondikeDrawMode;
  onCancel: () => void;
  onStart: (mode: KlondikeDrawMode) => void;
}) {
  // `initial` only seeds the state. Changing it while the dialog stays mounted does not move the
  // selection, so a reopened dialog has to be a new mount to start from the current mode.
  const [mode, setMode] = useState<KlondikeDrawMode>(props.initial);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ color: CYAN, fontSize: fontPx(20), fontWeight: 800 }}>New Game</div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <label htmlFor="klondike-draw-mode" style={{ color: '#E0F7FA', fontSize: fontPx(14) }}>
          Choose draw mode:
        </label>
        <div style={{ height: 8 }} />
        <select
          id="klondike-draw-mode"
          value={mode}
          onChange={(e) => setMode(e.target.value === 'drawThree' ? 'drawThree' : 'drawOne')}
          style={{
            background: '#12122E',
            border: '1px solid #1A3A5C',
            borderRadius: 6,
            color: '#E0F7FA',
            padding: '8px 10px',
            fontSize: fontPx(14),
            fontFamily: 'inherit',
          }}
        >
          <option value="drawOne">Draw 1</option>
          <option value="drawThree">Draw 3</option>
        </select>
      </div>
      <Actions>
        <TextButton onPress={props.onCancel}>Cancel</TextButton>
        <FilledButton onPress={() => props.onStart(mode)} color={CYAN}>
          Start
        </FilledButton>
      </Actions>
    </div>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <CardTableDialogActions marginTop={4}>{children}</CardTableDialogActions>;
}

function TextButton(props: { onPress: () => void; children: ReactNode }) {
  return (
    <CardTableDialogButton
      onPress={props.onPress}
      style={{ ...buttonBase, background: 'transparent', color: CYAN }}
    >
      {props.children}
    </CardTableDialogButton>
  );
}

/**
 * The label is nearly black whatever `color` is, so a dark fill would make it unreadable.
 */
function FilledButton(props: { onPress: () => void; children: ReactNode; color: string }) {
  return (
    <CardTableDialogButton
      onPress={props.onPress}
      style={{ ...buttonBase, background: props.color, color: '#050510' }}
    >
      {props.children}
    </CardTableDialogButton>
  );
}

/**
 * Holds no fill or text colour, since each button adds its own after the spread. The buttons read
 * it at render time, which is why it may be declared below them.
 */
const buttonBase: CSSProperties = {
  border: 'none',
  borderRadius: 20,
  padding: '10px 16px',
  fontFamily: 'inherit',
  fontSize: fontPx(14),
  fontWeight: 700,
  cursor: 'pointer',
  minHeight: 40,
};
