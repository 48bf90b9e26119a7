import { storageWriteStatus, type StorageWriteStatus } from '../core/services/storage_write_status';
import { showMessageBar, type MessageBarOptions } from '../platform/ui/message_bar';
import { ZelmTheme } from './zelm_theme';

export const STORAGE_NOTICE_TEXT =
  "Progress can't be saved right now: this browser's storage is full or blocked.";
const NOTICE_MS = 6000;

type Show = (text: string, options: MessageBarOptions) => void;

/**
 * Tells the player, once a visit, that progress is not being kept: the first
 * time a write fails. Later failures say nothing more, and neither does a
 * write that goes through again; the games never hear of any of it.
 */
export class StorageNotice {
  private told = false;

  constructor(
    private readonly status: StorageWriteStatus = storageWriteStatus,
    private readonly show: Show = showMessageBar,
    private readonly onTabs: () => boolean = () => location.pathname === '/',
  ) {}

  /** Watches until the returned function is called; a write that failed before is told at once. */
  watch(): () => void {
    const check = () => {
      if (this.told || this.status.failures === 0) return;
      this.told = true;
      // A write fails inside whatever made it, a render among them: the bar follows after.
      queueMicrotask(() =>
        this.show(STORAGE_NOTICE_TEXT, {
          durationMs: NOTICE_MS,
          // Above the tab scaffold's navigation bar, where there is one.
          bottomOffset: this.onTabs() ? ZelmTheme.dark.navigationBar.height : 0,
        }),
      );
    };
    check();
    this.status.addListener(check);
    return () => this.status.removeListener(check);
  }
}

/** The notice of this page: mounting the app twice (StrictMode) still tells the player once. */
export const storageNotice = new StorageNotice();
