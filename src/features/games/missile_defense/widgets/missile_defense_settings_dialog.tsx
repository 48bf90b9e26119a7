import { useState, type CSSProperties } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';

export type MissileDefenseSettings = { startingWave: number; powerupsEnabled: boolean };

const WAVES = Array.from({ length: 12 }, (_, i) => i + 1);

/** The waves the drop-down lists: 1 to 12, plus a stored wave outside them so it still shows. */
export function startingWaveChoices(current: number): number[] {
  return WAVES.includes(current) ? WAVES : [...WAVES, current].sort((a, b) => a - b);
}

export function MissileDefenseSettingsDialog({
  initial,
  onClose,
}: {
  initial: MissileDefenseSettings;
  onClose: (result: MissileDefenseSettings | undefined) => void;
}) {
  const [wave, setWave] = useState(initial.startingWave);
  const [powerups, setPowerups] = useState(initial.powerupsEnabled);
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
          margin: '0 0 14px',
          color: ZelmColors.cyan,
          fontSize: fontPx(20),
          fontWeight: 700,
        }}
      >
        Missile Defense Settings
      </h2>
      <label htmlFor="md-starting-wave" style={{ color: ZelmColors.text, fontSize: fontPx(14) }}>
        Starting Wave (debug)
      </label>
      <select
        id="md-starting-wave"
        title="Select starting wave"
        value={String(wave)}
        onChange={(event) => setWave(Number(event.target.value))}
        style={{
          marginTop: 8,
          width: '100%',
          minHeight: 40,
          padding: '0 10px',
          borderRadius: 6,
          border: `1px solid ${ZelmColors.border}`,
          background: ZelmColors.card,
          color: ZelmColors.text,
          fontFamily: 'inherit',
          fontSize: fontPx(14),
        }}
      >
        {startingWaveChoices(initial.startingWave).map((w) => (
          <option key={w} value={String(w)} style={{ background: ZelmColors.card }}>
            {`Wave ${w}`}
          </option>
        ))}
      </select>
      <button
        type="button"
        role="switch"
        aria-checked={powerups}
        onClick={() => setPowerups(!powerups)}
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
          <span style={{ color: ZelmColors.text, fontSize: fontPx(15) }}>Enable Powerups</span>
          <span style={{ color: ZelmColors.lightCyan, fontSize: fontPx(12) }}>
            Disable for cleaner practice runs
          </span>
        </span>
        <SwitchTrack on={powerups} />
      </button>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        <DialogButton label="Cancel" onPress={() => onClose(undefined)} />
        <DialogButton
          label="Apply"
          filled
          onPress={() => onClose({ startingWave: wave, powerupsEnabled: powerups })}
        />
      </div>
    </div>
  );
}

function SwitchTrack({ on }: { on: boolean }) {
  const track: CSSProperties = {
    position: 'relative',
    flex: 'none',
    width: 52,
    height: 32,
    borderRadius: 16,
    boxSizing: 'border-box',
    background: on ? ZelmColors.cyan : 'transparent',
    border: `2px solid ${on ? ZelmColors.cyan : ZelmColors.muted}`,
  };
  return (
    <span aria-hidden="true" style={track}>
      <span
        style={{
          position: 'absolute',
          top: '50%',
          left: on ? 24 : 6,
          width: on ? 24 : 16,
          height: on ? 24 : 16,
          transform: 'translateY(-50%)',
          borderRadius: '50%',
          background: on ? '#003040' : ZelmColors.muted,
        }}
      />
    </span>
  );
}

function DialogButton({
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
