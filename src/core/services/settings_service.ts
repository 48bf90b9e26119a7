import { ChangeNotifier } from '../../platform/notifier';

/** Neon intensity of the look; the Settings tab labels them "Subtle", "Normal", "Full Neon". */
export const ThemeIntensity = ['subtle', 'normal', 'fullNeon'] as const;
export type ThemeIntensity = (typeof ThemeIntensity)[number];

/** Diagnostic text, e.g. "ThemeIntensity.fullNeon". */
export function themeIntensityText(intensity: ThemeIntensity): string {
  return `ThemeIntensity.${intensity}`;
}

export interface AppSettingsFields {
  soundEnabled: boolean;
  musicEnabled: boolean;
  hapticsEnabled: boolean;
  themeIntensity: ThemeIntensity;
  largeText: boolean;
}

/** The user settings of the running process. Immutable. */
export class AppSettings implements AppSettingsFields {
  readonly soundEnabled: boolean;
  readonly musicEnabled: boolean;
  readonly hapticsEnabled: boolean;
  readonly themeIntensity: ThemeIntensity;
  readonly largeText: boolean;

  constructor(fields: Partial<AppSettingsFields> = {}) {
    this.soundEnabled = fields.soundEnabled ?? true;
    this.musicEnabled = fields.musicEnabled ?? true;
    this.hapticsEnabled = fields.hapticsEnabled ?? true;
    this.themeIntensity = fields.themeIntensity ?? 'normal';
    this.largeText = fields.largeText ?? false;
    Object.freeze(this);
  }

  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    return new AppSettings({ ...(this as AppSettingsFields), ...changes });
  }
}

/** Holds the settings in memory only: every process starts at the defaults. */
export class SettingsService extends ChangeNotifier {
  private static _instance: SettingsService | null = null;

  static get instance(): SettingsService {
    return (SettingsService._instance ??= new SettingsService());
  }

  private _settings = new AppSettings();

  get settings(): AppSettings {
    return this._settings;
  }

  /** Replaces the settings and notifies, even when nothing changed. */
  update(settings: AppSettings): void {
    this._settings = settings;
    this.notifyListeners();
  }
}
