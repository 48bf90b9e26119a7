import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ZelmColors, ZelmTheme, fontPx } from '../../app/zelm_theme';
import { HomeScreen } from '../../features/home/home_screen';
import { afterFirstPaint } from '../../platform/idle';
import { scheduleIdleWork } from '../../platform/idle_work';
import { usePageCovered } from '../../platform/navigation/navigator';
import { preloadRoute } from '../../platform/navigation/route_preload';
import { GameRegistry } from '../services/game_registry';
import { ZelmIcon, type ZelmIconName } from './zelm_icons';

type TabProps = { active: boolean };

/**
 * A tab whose code arrives after the first frame: `load` starts the fetch
 * (again and again harmlessly), `View` renders once it is in.
 */
function deferredTab(load: () => Promise<ComponentType<TabProps>>): {
  load: () => Promise<unknown>;
  View: ComponentType<TabProps>;
} {
  let pending: Promise<{ default: ComponentType<TabProps> }> | null = null;
  const start = () => (pending ??= load().then((view) => ({ default: view })));
  return { load: start, View: lazy(start) };
}

const StatsTab = deferredTab(() =>
  import('../../features/stats/stats_screen').then((m) => m.StatsScreen),
);
const SettingsTab = deferredTab(() =>
  import('../../features/settings/settings_screen').then((m) => m.SettingsScreen),
);
const AboutTab = deferredTab(() =>
  import('../../features/about/about_screen').then((m) => m.AboutScreen),
);

type TabDestination = {
  label: string;
  icon: ZelmIconName;
  selectedIcon: ZelmIconName;
  view: (active: boolean) => ReactNode;
  /** Fetches the tab's code ahead of building it; absent for the Games tab, which ships with the shell. */
  load?: () => Promise<unknown>;
};

const tabs: readonly TabDestination[] = [
  {
    label: 'Games',
    icon: 'grid_view_outlined',
    selectedIcon: 'grid_view',
    view: (active) => <HomeScreen active={active} />,
  },
  {
    label: 'Stats',
    icon: 'bar_chart_outlined',
    selectedIcon: 'bar_chart',
    view: (active) => <StatsTab.View active={active} />,
    load: StatsTab.load,
  },
  {
    label: 'Settings',
    icon: 'settings_outlined',
    selectedIcon: 'settings',
    view: (active) => <SettingsTab.View active={active} />,
    load: SettingsTab.load,
  },
  {
    label: 'About',
    icon: 'info_outline',
    selectedIcon: 'info',
    view: (active) => <AboutTab.View active={active} />,
    load: AboutTab.load,
  },
];

function NavigationBar({
  selected,
  onSelected,
}: {
  selected: number;
  onSelected: (index: number) => void;
}) {
  const theme = ZelmTheme.dark.navigationBar;
  return (
    <nav
      aria-label="Main"
      style={{
        flex: 'none',
        display: 'flex',
        height: theme.height,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        background: theme.background,
        boxSizing: 'content-box',
      }}
    >
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        const icon = isSelected ? theme.iconSelected : theme.icon;
        const label = isSelected ? theme.labelSelected : theme.label;
        return (
          <button
            key={tab.label}
            type="button"
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => onSelected(index)}
            style={destinationStyle}
          >
            <span
              style={{
                width: 64,
                height: 32,
                borderRadius: 16,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: isSelected ? theme.indicator : 'transparent',
                transition: 'background-color 200ms',
              }}
            >
              <ZelmIcon
                icon={isSelected ? tab.selectedIcon : tab.icon}
                size={icon.size}
                color={icon.color}
              />
            </span>
            <span
              style={{
                color: label.color,
                fontSize: fontPx(label.fontSize),
                fontWeight: label.fontWeight,
                lineHeight: 1.3,
              }}
            >
              {tab.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

const destinationStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  background: 'transparent',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
};

/**
 * The tabs built so far: the Games tab at once, each other tab when it is
 * first shown or, one by one, in idle time once `gamesReady` has settled
 * (the games' code comes first: a card is what a player taps early). Idle
 * work: a tap stops it until the page it opened has settled. A built tab
 * stays mounted for good, so its state survives tab switches and game visits.
 */
function useBuiltTabs(
  selected: number,
  covered: boolean,
  gamesReady: Promise<void>,
): readonly boolean[] {
  const [built, setBuilt] = useState<readonly boolean[]>(() => tabs.map((_, i) => i === selected));
  if (!built[selected]) {
    setBuilt(built.map((b, i) => b || i === selected));
  }
  useEffect(() => {
    // Under a game (a deep link), the tabs wait until the page is shown.
    if (covered) return;
    let cancelled = false;
    let cancelWait = () => {};
    // Counted here rather than read from state: the loop ends once every tab is up.
    let unbuilt = tabs.length;
    const buildNext = () => {
      if (cancelled || unbuilt <= 0) return;
      cancelWait = scheduleIdleWork(() => {
        if (cancelled) return;
        unbuilt--;
        // A transition: React builds the tab in small slices and keeps taps answered.
        startTransition(() => {
          setBuilt((current) => {
            const next = current.indexOf(false);
            if (next < 0) return current;
            void tabs[next].load?.();
            return current.map((b, i) => b || i === next);
          });
        });
        buildNext();
      }).cancel;
    };
    // Fetch the code of every tab first, then build them one per idle slot.
    cancelWait = afterFirstPaint(() => {
      for (const tab of tabs) void tab.load?.();
      void gamesReady.then(buildNext);
    });
    return () => {
      cancelled = true;
      cancelWait();
    };
  }, [covered, gamesReady]);
  return built;
}

/**
 * In idle time after the first paint, one game per idle slot, runs each
 * game's code (the Games tab has had it fetched), so that a card tapped
 * early builds its page in the tap as on a quiet home; then takes each
 * game's head start (its files, the work its page can do ahead).
 */
function usePrefetchedGames(covered: boolean): Promise<void> {
  const [codeRun] = useState(() => {
    let settle = () => {};
    const promise = new Promise<void>((resolve) => (settle = resolve));
    return { promise, settle };
  });
  useEffect(() => {
    if (covered) return;
    const routes = GameRegistry.instance.visibleGames.map((game) => game.route);
    const steps = [
      ...routes.map((route) => () => preloadRoute(route, 'run')),
      async () => codeRun.settle(),
      ...routes.map((route) => () => preloadRoute(route, 'code')),
    ];
    let cancel = () => {};
    let cancelled = false;
    const next = (index: number) => {
      if (cancelled || index >= steps.length) return;
      cancel = scheduleIdleWork(() => {
        // One game's code at a time: run together, they would make one long task.
        void steps[index]().then(() => next(index + 1));
      }).cancel;
    };
    cancel = afterFirstPaint(() => next(0));
    return () => {
      cancelled = true;
      cancel();
    };
  }, [covered, codeRun]);
  return codeRun.promise;
}

/**
 * One tab's view. Kept apart so that the scaffold re-rendering (a page
 * covering it, a tab switch) re-renders only the tabs whose `active` changed.
 */
const TabView = memo(function TabView({ index, active }: { index: number; active: boolean }) {
  return <Suspense fallback={null}>{tabs[index].view(active)}</Suspense>;
});

/**
 * The page of "/": four tabs that stay mounted side by side once built (each
 * keeps its state and scroll position), only the selected one shown, over the bar.
 */
export function ZelmAppScaffold() {
  const [selected, setSelected] = useState(0);
  const covered = usePageCovered();
  const gamesReady = usePrefetchedGames(covered);
  const built = useBuiltTabs(selected, covered, gamesReady);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ZelmColors.background,
      }}
    >
      <main
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {tabs.map((tab, index) => (
          <section
            key={tab.label}
            aria-label={tab.label}
            hidden={index !== selected}
            style={{ height: '100%', display: index === selected ? 'block' : 'none' }}
          >
            {built[index] && <TabView index={index} active={index === selected} />}
          </section>
        ))}
      </main>
      <NavigationBar selected={selected} onSelected={setSelected} />
    </div>
  );
}
