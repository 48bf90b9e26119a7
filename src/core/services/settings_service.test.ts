/*
 * Checks that settings start at fixed defaults, are changed by copying and reach listeners on each
 * update. No storage is involved, so a newly built service is enough to play a new process.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettings, SettingsService } from './settings_service';

describe('SettingsService', () => {
  it('starts at the defaults in every new process', () => {
    expect(SettingsService.instance).toBe(SettingsService.instance);
    expect(new SettingsService().settings).toEqual({
      soundEnabled: true,
      musicEnabled: true,
      hapticsEnabled: true,
      themeIntensity: 'normal',
      largeText: false,
    });
  });

  it('copies with only the given fields changed', () => {
    const settings = new AppSettings();
    expect(settings.copyWith({})).toEqual(settings);
    expect(settings.copyWith({ themeIntensity: 'fullNeon' })).toEqual({
      ...settings,
      themeIntensity: 'fullNeon',
    });
  });

  it('notifies every listener once per update, even for equal settings', () => {
    const service = new SettingsService();
    const [a, b] = [vi.fn(), vi.fn()];
    service.addListener(a);
    service.addListener(b);
    // Hands back the very object the service already holds. No comparison is made in update, so
    // both listeners are still called once.
    service.update(service.settings);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    service.update(service.settings.copyWith({ largeText: true }));
    expect(service.settings.largeText).toBe(true);
  });
});
