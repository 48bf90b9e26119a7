import { useState, type CSSProperties, type ReactNode } from 'react';
import { fontPx, ZelmColors } from '../../../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import {
  MAX_STARTING_LEVEL,
  MIN_STARTING_LEVEL,
  type BlockDropGameOverFigures,
  type BlockDropSettingsChoice,
} from '../block_drop_screen_controller';

const C = ZelmColors;

/** The surface of every Block Drop dialog, outlined in its title's colour. */
export function blockDropDialogSurface(titleColor: string): CSSProperties {
  return {
    background: C.card,
    borderRadius: 14,
    border: `1px solid ${titleColor}`,
    width: 'min(100%, 360px)',
    maxWidth: 360,
    color: C.text,
  };
}

function DialogFrame(props: {
  title: string;
  titleColor: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '20px 20px 12px' }}>
      <h2
        style={{
          margin: '0 0 12px',
          color: props.titleColor,
          fontSize: fontPx(20),
          fontWeight: 700,
        }}
      >
        {props.title}
      </h2>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          overflowY: 'auto',
          fontSize: fontPx(14),
        }}
      >
        {props.children}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        {props.actions}
      </div>
    </div>
  );
}

function DialogButton(props: { label: string; filled?: boolean; onPress: () => void }) {
  const filled = props.filled ?? false;
  return (
    <button
      type="button"
      onMouseDown={preventFocusOnPointerDown}
      onClick={props.onPress}
      style={{
        minHeight: 40,
        padding: '0 16px',
        borderRadius: 20,
        border: 'none',
        background: filled ? C.cyan : 'transparent',
        color: filled ? '#003040' : C.cyan,
        fontFamily: 'inherit',
        fontSize: fontPx(14),
        fontWeight: 700,
        letterSpacing: 0.5,
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

export function BlockDropNewGameDialog(props: { onAnswer: (yes: boolean) => void }) {
  return (
    <DialogFrame
      title="Start New Game?"
      titleColor={C.amber}
      actions={
        <>
          <DialogButton label="CANCEL" onPress={() => props.onAnswer(false)} />
          <DialogButton label="NEW GAME" filled onPress={() => props.onAnswer(true)} />
        </>
      }
    >
      <p style={{ margin: 0, color: C.text }}>Your current Block Drop run will be lost.</p>
    </DialogFrame>
  );
}

const LEVELS = Array.from(
  { length: MAX_STARTING_LEVEL - MIN_STARTING_LEVEL + 1 },
  (_, k) => MIN_STARTING_LEVEL + k,
);

/** Edits working copies; nothing changes unless the player saves. */
export function BlockDropSettingsDialog(props: {
  initial: BlockDropSettingsChoice;
  onClose: (choice: BlockDropSettingsChoice | null) => void;
}) {
  const [level, setLevel] = useState(props.initial.startingLevel);
  const [ghost, setGhost] = useState(props.initial.ghostPieceEnabled);
  return (
    <DialogFrame
      title="Block Drop Settings"
      titleColor={C.cyan}
      actions={
        <>
          <DialogButton label="CANCEL" onPress={() => props.onClose(null)} />
          <DialogButton
            label="SAVE"
            filled
            onPress={() => props.onClose({ startingLevel: level, ghostPieceEnabled: ghost })}
          />
        </>
      }
    >
      <label htmlFor="block-drop-level" style={{ color: C.lightCyan }}>
        Starting level (applies to the next new game):
      </label>
      <select
        id="block-drop-level"
        value={level}
        onChange={(e) => {
          const value = Number(e.target.value);
          if (Number.isInteger(value)) setLevel(value);
        }}
        style={{
          marginTop: 8,
          minHeight: 40,
          padding: '0 10px',
          borderRadius: 6,
          border: `1px solid ${C.border}`,
          background: C.card,
          color: C.text,
          fontFamily: 'inherit',
          fontSize: fontPx(14),
        }}
      >
        {LEVELS.map((l) => (
          <option key={l} value={l} style={{ background: C.card }}>
            {`Level ${l}`}
          </option>
        ))}
      </select>
      <button
        type="button"
        role="switch"
        aria-checked={ghost}
        onClick={() => setGhost(!ghost)}
        style={{
          marginTop: 12,
          width: '100%',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          background: 'transparent',
          border: 'none',
          textAlign: 'start',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ color: C.text, fontSize: fontPx(15) }}>Show ghost piece</span>
          <span style={{ color: C.lightCyan, fontSize: fontPx(12) }}>
            Displays landing position preview
          </span>
        </span>
        <SwitchTrack on={ghost} />
      </button>
    </DialogFrame>
  );
}

function SwitchTrack({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        flex: 'none',
        width: 52,
        height: 32,
        borderRadius: 16,
        boxSizing: 'border-box',
        background: on ? C.cyan : 'transparent',
        border: `2px solid ${on ? C.cyan : C.muted}`,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: '50%',
          left: on ? 24 : 6,
          width: on ? 24 : 16,
          height: on ? 24 : 16,
          transform: 'translateY(-50%)',
          borderRadius: '50%',
          background: on ? '#003040' : C.muted,
        }}
      />
    </span>
  );
}

function StatRow(props: { label: string; value: string }) {
  return (
    <div style={{ marginBottom: 3 }}>
      <span style={{ color: C.muted }}>{`${props.label}: `}</span>
      <span style={{ color: C.text }}>{props.value}</span>
    </div>
  );
}

export function BlockDropGameOverDialog(props: {
  figures: BlockDropGameOverFigures;
  onAnswer: (answer: 'new' | 'back') => void;
}) {
  const f = props.figures;
  return (
    <DialogFrame
      title="GAME OVER"
      titleColor={C.red}
      actions={
        <>
          <DialogButton label="NEW GAME" filled onPress={() => props.onAnswer('new')} />
          <DialogButton label="BACK TO GAMES" onPress={() => props.onAnswer('back')} />
        </>
      }
    >
      <p style={{ margin: '0 0 12px', color: C.lightCyan }}>
        The stack reached the top. Try another run.
      </p>
      <StatRow label="Score" value={String(f.score)} />
      <StatRow label="Best" value={String(f.best)} />
      <StatRow label="Level" value={String(f.level)} />
      <StatRow label="Lines" value={String(f.lines)} />
    </DialogFrame>
  );
}
