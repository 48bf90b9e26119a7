import type { ReactNode } from 'react';
import { ZelmTheme, textStyle } from '../../app/zelm_theme';
import { useNavigator } from '../../platform/navigation/navigator';
import { Tooltip } from '../../platform/ui/tooltip';
import { ZelmIcon, type ZelmIconSource } from './zelm_icons';

export const ZELM_APP_BAR_HEIGHT = 56;

export type ZelmAppBarProps = {
  title: string;
  /** The symbol of the back button; a page that asks before leaving passes `onBack`. */
  backIcon?: ZelmIconSource;
  /** What the back button does; pops the page unless given. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
};

/** The top bar of a pushed page: back button, centred title, optional actions. */
export function ZelmAppBar({ title, backIcon = 'arrow_back', onBack, actions }: ZelmAppBarProps) {
  const navigator = useNavigator();
  const theme = ZelmTheme.dark.appBar;
  return (
    <header
      style={{
        flex: 'none',
        boxSizing: 'content-box',
        height: ZELM_APP_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        background: theme.background,
        color: theme.foreground,
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
      }}
    >
      <Tooltip label="Back">
        <button
          type="button"
          aria-label="Back"
          onClick={() => (onBack ? onBack() : navigator.pop())}
          style={iconButtonStyle}
        >
          <ZelmIcon icon={backIcon} size={24} color={theme.foreground} />
        </button>
      </Tooltip>
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textStyle(theme.title),
        }}
      >
        {title}
      </h1>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}

const iconButtonStyle = {
  width: 48,
  height: 48,
  marginLeft: 4,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  border: 'none',
  borderRadius: 24,
  cursor: 'pointer',
  padding: 0,
} as const;
