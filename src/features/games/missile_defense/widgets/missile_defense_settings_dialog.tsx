/*
 * Lets the player pick a starting wave and switch powerups, holding both as a draft until a button
 * is pressed. Apply passes the draft to onClose and Cancel passes undefined, so the caller alone
 * decides whether anything is stored or the dialog goes away.
 */
import { useState } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import {
  ZelmDialogSelect,
  ZelmDialogSwitch,
  ZelmDialogTextButton,
  ZelmTextDialogFrame,
} from '../../../../core/widgets/zelm_text_dialog';

export type MissileDefenseSettings = { startingWave: number; powerupsEnabled: boolean };

const OUTLINE = `1px solid ${withAlpha(ZelmColors.cyan, 0.5)}`;

const WAVES = Array.from({ length: 12 }, (_, i) => i + 1);

/** The waves the drop-down lists: 1 to 12, plus a stored wave outside them so it still shows. */
export function startingWaveChoices(current: number): number[] {
  // A current wave of 30 gives 1 to 12 and then 30, and 0 would come first. The comparator
  // matters, because the default sort compares as text and would put 10 before 2. A listed wave
  // returns the shared WAVES array itself, so callers must not change it.
  return WAVES.includes(current) ? WAVES : [...WAVES, current].sort((a, b) => a - b);
}

export function MissileDefenseSettingsDialog({
  initial,
  onClose,
}: {
  initial: MissileDefenseSettings;
  onClose: (result: MissileDefenseSettings | undefined) => void;
}) {
  // The initial settings are read on mount; a later change of the prop does not reset the draft.
  const [wave, setWave] = useState(initial.startingWave);
  const [powerups, setPowerups] = useState(initial.powerupsEnabled);
  return (
    <ZelmTextDialogFrame
      title="Missile Defense Settings"
      titleGap={14}
      width="min(340px, 100%)"
      actions={
        <>
          <ZelmDialogTextButton
            label="Cancel"
            outline={OUTLINE}
            onPress={() => onClose(undefined)}
          />
          <ZelmDialogTextButton
            label="Apply"
            filled
            onPress={() => onClose({ startingWave: wave, powerupsEnabled: powerups })}
          />
        </>
      }
    >
      <label htmlFor="md-starting-wave" style={{ color: ZelmColors.text, fontSize: fontPx(14) }}>
        Starting Wave (debug)
      </label>
      <ZelmDialogSelect
        id="md-starting-wave"
        title="Select starting wave"
        value={wave}
        choices={startingWaveChoices(initial.startingWave).map((w) => ({
          value: w,
          label: `Wave ${w}`,
        }))}
        onChange={setWave}
        fullWidth
      />
      <ZelmDialogSwitch
        label="Enable Powerups"
        detail="Disable for cleaner practice runs"
        on={powerups}
        onToggle={() => setPowerups(!powerups)}
      />
    </ZelmTextDialogFrame>
  );
}
