import { persistentStorage } from '../../../core/services/persistent_storage';
import { debugLog, describeError } from '../../../platform/debug_log';
import { isJsonObject } from './logic/model/delvorn_json';
import { DelvornSaveData } from './logic/state/delvorn_save_data';

export const DELVORN_ACTIVE_RUN_KEY = 'delvorn_active_run_v1';

/** The part of the preferences store the saved run needs. */
export interface DelvornStore {
  getString(key: string): Promise<string | null | undefined>;
  setString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

let store: DelvornStore = persistentStorage;
// Every operation waits for the one before it, so a clear is never undone by
// an earlier save finishing late, and a load sees every write called before it.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

/** Keeps the one run in progress. No call ever fails; the run in memory is never touched. */
export const DelvornPersistence = {
  /** Writes the whole document; a failing store is logged and otherwise ignored. */
  saveActiveRun(save: DelvornSaveData): Promise<void> {
    const text = JSON.stringify(save.toJson());
    return enqueue(async () => {
      try {
        await store.setString(DELVORN_ACTIVE_RUN_KEY, text);
      } catch (error) {
        debugLog(`Delvorn: saving the run failed: ${describeError(error)}`);
      }
    });
  },

  /**
   * The stored run, or null for nothing stored, an empty text, text that is no
   * JSON object, or a document with a value of the wrong kind anywhere inside.
   */
  loadActiveRun(): Promise<DelvornSaveData | null> {
    return enqueue(async () => {
      try {
        const text = await store.getString(DELVORN_ACTIVE_RUN_KEY);
        if (text === null || text === undefined || text === '') return null;
        const value: unknown = JSON.parse(text);
        if (!isJsonObject(value)) return null;
        return DelvornSaveData.fromJson(value);
      } catch {
        return null;
      }
    });
  },

  clearActiveRun(): Promise<void> {
    return enqueue(async () => {
      try {
        await store.remove(DELVORN_ACTIVE_RUN_KEY);
      } catch (error) {
        debugLog(`Delvorn: clearing the run failed: ${describeError(error)}`);
      }
    });
  },

  /** Replaces the store (tests); returns the previous one. */
  useStore(next: DelvornStore): DelvornStore {
    const previous = store;
    store = next;
    return previous;
  },
};
