import type { ReactNode } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import type { MoonLanderDifficulty } from '../logic/moon_lander_models';

function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: '20px 20px 12px',
        width: 'min(340px, 100%)',
      }}
    >
      <h2
        style={{
          margin: '0 0 12px',
          color: ZelmColors.cyan,
          fontSize: fontPx(20),
          fontWeight: 700,
        }}
      >
        {title}
      </h2>
      {children}
    </div>
  );
}

function Button({
  label,
  filled = false,
  onPress,
}: {
  label: string;
  filled?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      onPointerDown={preventFocusOnPointerDown}
      onClick={onPress}
      style={{
        minHeight: 40,
        padding: '0 16px',
        borderRadius: 20,
        border: filled ? 'none' : `1px solid ${withAlpha(ZelmColors.cyan, 0.5)}`,
        background: filled ? ZelmColors.cyan : 'transparent',
        color: filled ? '#003040' : ZelmColors.cyan,
        fontFamily: 'inherit',
        fontSize: fontPx(14),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export function StartNewGameDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <Frame title="Start New Game?">
      <p style={{ margin: 0, color: ZelmColors.text, fontSize: fontPx(14) }}>
        Current level progress will be lost.
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        <Button label="Cancel" onPress={() => onAnswer(false)} />
        <Button label="New Game" filled onPress={() => onAnswer(true)} />
      </div>
    </Frame>
  );
}

const CHOICES: readonly [MoonLanderDifficulty, string, string][] = [
  ['easy', 'Easy', 'Left/right buttons provide direct side thrust.'],
  ['medium', 'Medium', 'Classic rotation controls with generous fuel.'],
  ['hard', 'Hard', 'Classic rotation controls with less extra fuel.'],
];

export function DifficultyDialog({
  onChoose,
}: {
  onChoose: (difficulty: MoonLanderDifficulty) => void;
}) {
  return (
    <Frame title="Select Difficulty">
      {CHOICES.map(([difficulty, title, subtitle]) => (
        <button
          key={difficulty}
          type="button"
          onClick={() => onChoose(difficulty)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 2,
            padding: '10px 4px',
            background: 'transparent',
            border: 'none',
            borderBottom: `1px solid ${withAlpha(ZelmColors.border, 0.7)}`,
            textAlign: 'start',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span style={{ color: ZelmColors.text, fontSize: fontPx(16), fontWeight: 700 }}>
            {title}
          </span>
          <span style={{ color: ZelmColors.lightCyan, fontSize: fontPx(12) }}>{subtitle}</span>
        </button>
      ))}
    </Frame>
  );
}
