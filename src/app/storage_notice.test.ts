/*
 * Drives the storage notice with a write status of its own and a spy in place of the message bar,
 * so each test starts with nothing told.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageWriteStatus } from '../core/services/storage_write_status';
import { STORAGE_NOTICE_TEXT, StorageNotice } from './storage_notice';

/**
 * A zero timeout fires after the queued microtasks, and the notice shows its bar from one.
 */
const afterMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

function notice(onTabs = false) {
  const status = new StorageWriteStatus();
  const show = vi.fn();
  return { status, show, notice: new StorageNotice(status, show, () => onTabs) };
}

describe('StorageNotice', () => {
  it('tells the player once a visit, at the first failed write, whatever follows', async () => {
    const { status, show, notice: n } = notice();
    const stop = n.watch();
    status.reportSuccess();
    await afterMicrotasks();
    expect(show).not.toHaveBeenCalled();
    // The first failure marks the notice as told before its bar is shown, so the second, in the
    // same task, adds nothing.
    status.reportFailure();
    status.reportFailure();
    await afterMicrotasks();
    status.reportSuccess();
    status.reportFailure();
    // The app mounted again (StrictMode, a remount): still once.
    stop();
    n.watch();
    await afterMicrotasks();
    expect(show.mock.calls).toEqual([[STORAGE_NOTICE_TEXT, { durationMs: 6000, bottomOffset: 0 }]]);
  });

  it('tells of a write that failed before the app was on screen as soon as it watches, above the tabs', async () => {
    const { status, show, notice: n } = notice(true);
    status.reportFailure();
    status.reportSuccess();
    n.watch();
    // Watching checks at once but queues the bar, so nothing shows synchronously. The offset of 64
    // is the theme's navigation bar height, used because `onTabs` is true here.
    expect(show).not.toHaveBeenCalled();
    await afterMicrotasks();
    expect(show).toHaveBeenCalledWith(STORAGE_NOTICE_TEXT, { durationMs: 6000, bottomOffset: 64 });
  });
});
