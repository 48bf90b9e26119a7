/*
 * Builds the three Block Drop dialogs: confirming a new game, editing the settings and showing the
 * final figures. They share DialogFrame for the title, the scrolling column and the action row,
 * and DialogButton for the buttons. Their buttons only report an answer through the callback in
 * the props; saving, restarting and leaving are up to the caller. The settings dialog alone holds
 * state, the two values being edited.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { fontPx, ZelmColors } from '../../../../app/zelm_theme';
import {
  ZelmDialogSelect,
  ZelmDialogSwitch,
  ZelmDialogTextButton,
  ZelmTextDialogFrame,
} from '../../../../core/widgets/zelm_text_dialog';
import {
  MAX_STARTING_LEVEL,
  MIN_STARTING_LEVEL,
  type BlockDropGameOverFigures,
  type BlockDropSettingsChoice,
} from '../block_drop_screen_controller';

const C = ZelmColors;

/** The surface of every Block Drop dialog, outlined in its title's colour. */
export function blockDropDialogSurface(titleColor: string): CSSProperties {
  // The width follows a narrow parent and stops at 360: a 300 px parent gives 300, a 500 px one
  // gives 360.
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
    <ZelmTextDialogFrame title={props.title} titleColor={props.titleColor} actions={props.actions}>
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
    </ZelmTextDialogFrame>
  );
}

function DialogButton(props: { label: string; filled?: boolean; onPress: () => void }) {
  return (
    <ZelmDialogTextButton
      label={props.label}
      filled={props.filled}
      letterSpacing={0.5}
      onPress={props.onPress}
    />
  );
}

/**
 * Answers false for CANCEL and true for NEW GAME; the run itself is not touched here.
 */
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

/**
 * Both bounds are included, hence the + 1: bounds of 1 and 3 would give length 3 and the levels 1,
 * 2, 3. Built once, as the bounds are constants.
 */
const LEVELS = Array.from(
  { length: MAX_STARTING_LEVEL - MIN_STARTING_LEVEL + 1 },
  (_, k) => MIN_STARTING_LEVEL + k,
);

/** Edits working copies; nothing changes unless the player saves. */
export function BlockDropSettingsDialog(props: {
  initial: BlockDropSettingsChoice;
  /**
   * Receives null on CANCEL, which differs from saving unchanged values: SAVE passes a full choice
   * even when nothing was edited.
   */
  onClose: (choice: BlockDropSettingsChoice | null) => void;
}) {
  // useState reads its argument on the first render only, so a later change of props.initial does
  // not overwrite what the player is editing. A fresh mount is needed to start from new settings.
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
      <ZelmDialogSelect
        id="block-drop-level"
        value={level}
        choices={LEVELS.map((l) => ({ value: l, label: `Level ${l}` }))}
        onChange={(value) => {
          // A value that is no whole number, such as NaN, is dropped and the previous level stays
          // selected, so SAVE cannot pass on a fraction or NaN from the select.
          if (Number.isInteger(value)) setLevel(value);
        }}
      />
      <ZelmDialogSwitch
        label="Show ghost piece"
        detail="Displays landing position preview"
        on={ghost}
        onToggle={() => setGhost(!ghost)}
      />
    </DialogFrame>
  );
}

/**
 * Takes the value as text, so callers convert their numbers first.
 */
function StatRow(props: { label: string; value: string }) {
  return (
    <div style={{ marginBottom: 3 }}>
      <span style={{ color: C.muted }}>{`${props.label}: `}</span>
      <span style={{ color: C.text }}>{props.value}</span>
    </div>
  );
}

/**
 * Shows the figures exactly as handed in; whether Best already includes this run's score is
 * decided by whoever builds them. The answer is 'new' or 'back'.
 */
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
