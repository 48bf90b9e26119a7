import { ChangeNotifier } from '../../platform/notifier';

/**
 * Whether writes to the store go through. The store reports every write it
 * makes, and the statistics service each save it holds back; the games never
 * hear of it. The shell tells the player, once, that progress is not being
 * kept.
 */
export class StorageWriteStatus extends ChangeNotifier {
  private _failing = false;
  private _failures = 0;

  /** True from a failed write until the next one that goes through. */
  get failing(): boolean {
    return this._failing;
  }

  /** Writes that failed or were held back since the page opened. */
  get failures(): number {
    return this._failures;
  }

  reportFailure(): void {
    this._failures++;
    const changed = !this._failing;
    this._failing = true;
    if (changed) this.notifyListeners();
  }

  reportSuccess(): void {
    if (!this._failing) return;
    this._failing = false;
    this.notifyListeners();
  }
}

/** The status of the process's store. */
export const storageWriteStatus = new StorageWriteStatus();
