import { persistentStorage } from '../../../core/services/persistent_storage';
import { StatsService } from '../../../core/services/stats_service';
import { scheduleIdleWork } from '../../../platform/idle_work';
import type { MahjongStats } from '../../../core/models/mahjong_stats';
import { MahjongGameController, type MahjongGameState } from './logic/mahjong_game_controller';
import {
  MahjongGameDifficulty,
  MahjongLayoutTemplates,
  type MahjongLayoutTemplate,
} from './logic/mahjong_layouts';
import {
  MahjongPersistence,
  type MahjongSavedGame,
  type MahjongStore,
} from './mahjong_persistence';

/**
 * The game a visit opens with, worked out before the visit: the saved game,
 * or, when none can be played, a deal of the preferred layout. The page then
 * shows it from its first frame, and at opening only checks that the store
 * still holds what it was read from.
 */
export type MahjongOpening = {
  /** The stored document it was read from (null: nothing stored). */
  readonly storedText: string | null;
  readonly saved: MahjongSavedGame | null;
  /** Set when `saved` is null; null too when not even the easy layout could be dealt. */
  readonly dealt: {
    readonly template: MahjongLayoutTemplate;
    readonly state: MahjongGameState;
  } | null;
};

/** The layout of the stored preferences: by id, else by difficulty name, else easy. */
export function preferredTemplate(stats: MahjongStats): MahjongLayoutTemplate {
  const byId = MahjongLayoutTemplates.byId(stats.preferredLayoutId);
  if (byId) return byId;
  const difficulty = MahjongGameDifficulty.find((d) => d === stats.preferredDifficultyName);
  return difficulty
    ? MahjongLayoutTemplates.forDifficulty(difficulty)
    : MahjongLayoutTemplates.easy;
}

/** Deals `preferred`, else the easy layout; null when neither can be dealt. */
export function dealFirst(
  controller: MahjongGameController,
  preferred: MahjongLayoutTemplate,
): MahjongOpening['dealt'] {
  for (const template of [preferred, MahjongLayoutTemplates.easy]) {
    try {
      return { template, state: controller.startNewGame(template) };
    } catch {
      // try the next one
    }
  }
  return null;
}

/** Reads the store and, with no playable save in it, deals the preferred layout. */
export async function readMahjongOpening(
  stats: MahjongStats,
  store: MahjongStore,
  controller: MahjongGameController = new MahjongGameController(),
): Promise<MahjongOpening> {
  const storedText = await MahjongPersistence.readStoredText(store);
  const saved = MahjongPersistence.parseStoredText(storedText);
  return {
    storedText,
    saved,
    dealt: saved ? null : dealFirst(controller, preferredTemplate(stats)),
  };
}

let prepared: MahjongOpening | null = null;
let preparing: Promise<void> | null = null;

/** Resolves after `step` has run as idle work (false: it was dropped or failed). */
function inIdleTime(step: () => void = () => {}): Promise<boolean> {
  return scheduleIdleWork(step).done;
}

/**
 * Works out the next visit's opening in idle time; the router calls it while
 * the home screen is idle. The store is read between idle slices and the
 * deal made in one of them, so a tap meanwhile is not held up: its page
 * reads its own opening, and this one is left for a later visit. Each
 * opening is taken by one visit at most.
 */
export function prepareMahjongOpening(): Promise<void> {
  if (prepared) return Promise.resolve();
  preparing ??= inIdleTime()
    .then(async () => {
      const stats = StatsService.instance;
      await stats.ensureLoaded();
      const storedText = await MahjongPersistence.readStoredText(persistentStorage);
      const saved = MahjongPersistence.parseStoredText(storedText);
      let dealt: MahjongOpening['dealt'] = null;
      if (!saved) {
        const made = await inIdleTime(() => {
          dealt = dealFirst(new MahjongGameController(), preferredTemplate(stats.mahjongStats));
        });
        if (!made) return;
      }
      prepared = { storedText, saved, dealt };
    })
    .finally(() => {
      preparing = null;
    });
  return preparing;
}

/** The prepared opening, once: null when none is ready. */
export function takeMahjongOpening(): MahjongOpening | null {
  const opening = prepared;
  prepared = null;
  return opening;
}
