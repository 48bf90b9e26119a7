import { useState, type CSSProperties, type ReactNode } from 'react';
import { ZelmColors, ZelmTheme, fontPx } from '../../app/zelm_theme';
import { AboutScreen } from '../../features/about/about_screen';
import { HomeScreen } from '../../features/home/home_screen';
import { SettingsScreen } from '../../features/settings/settings_screen';
import { StatsScreen } from '../../features/stats/stats_screen';
import { ZelmIcon, type ZelmIconName } from './zelm_icons';

type TabDestination = {
  label: string;
  icon: ZelmIconName;
  selectedIcon: ZelmIconName;
  view: (active: boolean) => ReactNode;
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
    view: (active) => <StatsScreen active={active} />,
  },
  {
    label: 'Settings',
    icon: 'settings_outlined',
    selectedIcon: 'settings',
    view: (active) => <SettingsScreen active={active} />,
  },
  {
    label: 'About',
    icon: 'info_outline',
    selectedIcon: 'info',
    view: (active) => <AboutScreen active={active} />,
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
 * The page of "/": four tabs that stay mounted side by side (each keeps its
 * state and scroll position), only the selected one shown, over the bar.
 */
export function ZelmAppScaffold() {
  const [selected, setSelected] = useState(0);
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
            {tab.view(index === selected)}
          </section>
        ))}
      </main>
      <NavigationBar selected={selected} onSelected={setSelected} />
    </div>
  );
}
