/*
 * Shows the app's settings and passes changes on to `SettingsService`, and offers two destructive
 * actions behind a confirmation. The screen holds a copy of the settings in React state; a switch
 * or segment reports its new value, `change` builds a new settings object from the copy, and
 * `_update` stores it in the state and the service together. The data buttons take another path:
 * `_showConfirmDialog` waits for the user's answer and runs the given action only when it is yes.
 * The card components keep no state of their own.
 */
import { useRef, useState } from 'react';
import { ZelmColors, ZelmTheme, fontPx, textStyle, withAlpha } from '../../app/zelm_theme';
import { useKeptScrollPosition } from '../../core/layout/zelm_kept_scroll';
import { clearSavedGames } from '../../core/services/saved_games';
import {
  AppSettings,
  SettingsService,
  type AppSettingsFields,
  type ThemeIntensity,
} from '../../core/services/settings_service';
import { StatsService } from '../../core/services/stats_service';
import { ZelmIcons } from '../../core/widgets/zelm_icons';
import { ZelmNeonButton } from '../../core/widgets/zelm_neon_button';
import { ZelmNeonCard } from '../../core/widgets/zelm_neon_card';
import { ZelmPageTitle } from '../../core/widgets/zelm_page_title';
import { ZelmSectionHeader } from '../../core/widgets/zelm_section_header';
import { debugLog, describeError } from '../../platform/debug_log';
import { confirmAction } from './confirm_dialog';

const switchTheme = ZelmTheme.dark.switchTheme;

/**
 * The whole row is one button with the switch role, so a tap on the label toggles as well. The
 * drawn track is hidden from assistive technology, which gets the state from `aria-checked` and
 * the name from the label.
 */
function _SwitchCard({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  /**
   * Receives the flipped value, the opposite of `value`; the switch does not move until the parent
   * passes that back.
   */
  onChanged: (value: boolean) => void;
}) {
  // The track's measures depend on each other: 52 wide less two 2px borders leaves 48 inside. The
  // thumb is 24 wide at left 24 when on, so it ends at 48, and 16 wide at left 6 when off.
  // Changing the width of the track means changing the thumb's positions too.
  return (
    <ZelmNeonCard padding={{ top: 4, bottom: 4, left: 16, right: 16 }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        onClick={() => onChanged(!value)}
        style={{
          width: '100%',
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        <span style={textStyle(ZelmTheme.dark.text.bodyLarge)}>{label}</span>
        <span
          aria-hidden="true"
          style={{
            position: 'relative',
            flex: 'none',
            width: 52,
            height: 32,
            borderRadius: 16,
            boxSizing: 'border-box',
            background: value ? switchTheme.trackOn : switchTheme.trackOff,
            border: `2px solid ${value ? switchTheme.trackOn : ZelmColors.muted}`,
            transition: 'background-color 150ms, border-color 150ms',
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: '50%',
              left: value ? 24 : 6,
              width: value ? 24 : 16,
              height: value ? 24 : 16,
              transform: 'translateY(-50%)',
              borderRadius: '50%',
              background: value ? switchTheme.thumbOn : switchTheme.thumbOff,
              transition: 'left 150ms, width 150ms, height 150ms',
            }}
          />
        </span>
      </button>
    </ZelmNeonCard>
  );
}

/**
 * The stored value and its visible text, in the order the segments are drawn from the start of the
 * row. The first entry is the one drawn without a dividing border.
 */
const intensitySegments: readonly (readonly [ThemeIntensity, string])[] = [
  ['subtle', 'Subtle'],
  ['normal', 'Normal'],
  ['fullNeon', 'Full Neon'],
];

/**
 * A single choice out of `intensitySegments`, drawn as joined buttons with radio roles. The
 * selected segment is found by comparing with `value`, so exactly one is checked as long as the
 * list covers the whole `ThemeIntensity` type.
 */
function _ThemeIntensityCard({
  value,
  onChanged,
}: {
  value: ThemeIntensity;
  onChanged: (value: ThemeIntensity) => void;
}) {
  // The group takes its name from the heading through a fixed element id, so this card can appear
  // only once on a page.
  return (
    <ZelmNeonCard padding={16}>
      <div id="neon-intensity-label" style={textStyle(ZelmTheme.dark.text.bodyLarge)}>
        Neon Intensity
      </div>
      <div style={{ height: 12 }} />
      <div
        role="radiogroup"
        aria-labelledby="neon-intensity-label"
        style={{
          display: 'flex',
          border: `1px solid ${ZelmColors.border}`,
          borderRadius: 20,
          overflow: 'hidden',
        }}
      >
        {intensitySegments.map(([intensity, label], index) => {
          const selected = intensity === value;
          return (
            <button
              key={intensity}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => {
                // Choosing the current segment again is ignored, so the service gets no update and
                // its listeners are not called for nothing.
                if (!selected) onChanged(intensity);
              }}
              style={{
                flex: '1 1 0',
                minHeight: 40,
                border: 'none',
                borderLeft: index === 0 ? 'none' : `1px solid ${ZelmColors.border}`,
                background: selected ? withAlpha(ZelmColors.cyan, 0.15) : ZelmColors.chip,
                color: selected ? ZelmColors.cyan : ZelmColors.muted,
                fontSize: fontPx(14),
                fontWeight: 500,
                cursor: 'pointer',
                padding: '0 8px',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </ZelmNeonCard>
  );
}

/**
 * Looks up the service instance when the user confirms, not when the screen is built, so it acts
 * on the one current at that moment.
 */
function resetStatistics(): void {
  StatsService.instance.resetAll();
}

function clearSavedProgress(): void {
  // Calling `clearSavedGames` inside `then` sends both an immediate throw and a rejected promise
  // to the same `catch`. Nothing waits for the work: the function returns at once, and a failure
  // ends as a line in the debug log instead of an unhandled rejection.
  void Promise.resolve()
    .then(() => clearSavedGames())
    .catch((error: unknown) =>
      debugLog(`SettingsScreen: failed to clear saved games: ${describeError(error)}`),
    );
}

/** The Settings tab: the in-memory switches and the two data buttons. */
export function SettingsScreen({ active = true }: { active?: boolean }) {
  // The initialiser runs once, when the screen mounts. From then on the controls draw from this
  // copy, and `_update` keeps it in step with the service.
  const [settings, setSettings] = useState<AppSettings>(() => SettingsService.instance.settings);
  // Belongs on the outer div below, the element that scrolls, because the hook works on the scroll
  // position of whatever the ref holds.
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(scrollRef, active);

  // Both calls are needed: the state redraws this screen's controls, and the service hands the
  // settings to the rest of the app. Leaving out the first would make a tapped switch look stuck.
  const _update = (next: AppSettings) => {
    setSettings(next);
    SettingsService.instance.update(next);
  };
  // Starts from the settings of the current render and replaces just the named fields: `change({
  // largeText: true })` carries the sound, music, haptics and intensity values over unchanged.
  const change = (changes: Partial<AppSettingsFields>) => _update(settings.copyWith(changes));

  // `onConfirm` runs after the dialog has given its answer, and not at all when that is false. The
  // buttons pass the action as a function without calling it, so nothing is cleared while the
  // question is open.
  const _showConfirmDialog = async (title: string, message: string, onConfirm: () => void) => {
    if (await confirmAction(title, message)) onConfirm();
  };

  return (
    <div ref={scrollRef} className="zelm-tab-scroll" data-testid="settings-scroll">
      <div style={{ padding: '28px 16px 40px' }}>
        <ZelmPageTitle title="SETTINGS" />
        <div style={{ height: 20 }} />
        <ZelmSectionHeader title="Audio" />
        <div style={{ height: 10 }} />
        <_SwitchCard
          label="Sound Effects"
          value={settings.soundEnabled}
          onChanged={(v) => change({ soundEnabled: v })}
        />
        <div style={{ height: 8 }} />
        <_SwitchCard
          label="Music"
          value={settings.musicEnabled}
          onChanged={(v) => change({ musicEnabled: v })}
        />
        <div style={{ height: 20 }} />
        <ZelmSectionHeader title="Feedback" />
        <div style={{ height: 10 }} />
        <_SwitchCard
          label="Haptic Feedback"
          value={settings.hapticsEnabled}
          onChanged={(v) => change({ hapticsEnabled: v })}
        />
        <div style={{ height: 20 }} />
        <ZelmSectionHeader title="Display" />
        <div style={{ height: 10 }} />
        <_ThemeIntensityCard
          value={settings.themeIntensity}
          onChanged={(v) => change({ themeIntensity: v })}
        />
        <div style={{ height: 8 }} />
        <_SwitchCard
          label="Large Text"
          value={settings.largeText}
          onChanged={(v) => change({ largeText: v })}
        />
        <div style={{ height: 20 }} />
        <ZelmSectionHeader title="Data" />
        <div style={{ height: 10 }} />
        <ZelmNeonButton
          label="Reset Statistics"
          color={ZelmColors.amber}
          icon={ZelmIcons.bar_chart}
          expand
          onPressed={() =>
            void _showConfirmDialog(
              'Reset Statistics?',
              'All game statistics will be cleared. This cannot be undone.',
              resetStatistics,
            )
          }
        />
        <div style={{ height: 8 }} />
        <ZelmNeonButton
          label="Clear Saved Games"
          color={ZelmColors.red}
          icon={ZelmIcons.delete_outline}
          expand
          onPressed={() =>
            void _showConfirmDialog(
              'Clear Saved Games?',
              'All saved game progress will be deleted. This cannot be undone.',
              clearSavedProgress,
            )
          }
        />
      </div>
    </div>
  );
}
