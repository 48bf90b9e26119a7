import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { ZelmColors, ZelmTheme, textStyle } from '../../app/zelm_theme';
import { useNavigator } from '../../platform/navigation/navigator';
import { preventFocusOnPointerDown } from '../../platform/ui/keys';
import { Tooltip } from '../../platform/ui/tooltip';
import type { IconType } from 'react-icons';
import { MdArrowBack } from 'react-icons/md';
import { ZelmIconView } from './zelm_icon_view';

export const ZELM_APP_BAR_HEIGHT = 56;

export type ZelmAppBarProps = {
  title: string;
  /** The symbol of the back button; a page that asks before leaving passes `onBack`. */
  backIcon?: IconType;
  /** The back button's tooltip and accessible name. */
  backLabel?: string;
  /** What the back button does; pops the page unless given. */
  onBack?: () => void;
  /** Buttons at the end of the bar, as `ZelmAppBarIconButton`s. */
  actions?: ReactNode;
  /** Smaller buttons in wider side columns and a smaller title, so two actions leave the title room. */
  compact?: boolean;
  /** False keeps the bar's buttons out of the Tab order, for a page whose hardware keys own Enter and Space. */
  focusable?: boolean;
};

type BarOptions = { compact: boolean; focusable: boolean };

const BarContext = createContext<BarOptions>({ compact: false, focusable: true });

/** The top bar of a pushed page: back button, centred title, optional actions. */
export function ZelmAppBar({
  title,
  backIcon = MdArrowBack,
  backLabel = 'Back',
  onBack,
  actions,
  compact = false,
  focusable = true,
}: ZelmAppBarProps) {
  const navigator = useNavigator();
  const theme = ZelmTheme.dark.appBar;
  const side = compact ? 96 : 56;
  return (
    <BarContext.Provider value={{ compact, focusable }}>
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
          gridTemplateColumns: `${side}px 1fr ${side}px`,
          alignItems: 'center',
        }}
      >
        <BarButton
          icon={backIcon}
          label={backLabel}
          onPress={() => (onBack ? onBack() : navigator.pop())}
          leading
        />
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...textStyle(theme.title, compact ? { fontSize: 18 } : {}),
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
      </header>
    </BarContext.Provider>
  );
}

export type ZelmAppBarIconButtonProps = {
  icon: IconType;
  /** The tooltip and accessible name. */
  label: string;
  /** Null disables the button and mutes its symbol. */
  onPress: (() => void) | null;
  testId?: string;
};

/** An action of `ZelmAppBar`. */
export function ZelmAppBarIconButton(props: ZelmAppBarIconButtonProps) {
  return <BarButton {...props} leading={false} />;
}

function BarButton({
  icon,
  label,
  onPress,
  testId,
  leading,
}: ZelmAppBarIconButtonProps & { leading: boolean }) {
  const { compact, focusable } = useContext(BarContext);
  const theme = ZelmTheme.dark.appBar;
  const size = compact ? 44 : 48;
  const style: CSSProperties = {
    width: size,
    height: size,
    margin: compact ? '0 2px' : leading ? '0 0 0 4px' : '0 4px 0 0',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'transparent',
    border: 'none',
    borderRadius: size / 2,
    cursor: onPress ? 'pointer' : 'default',
    touchAction: 'manipulation',
  };
  return (
    <Tooltip label={label}>
      {/* A press never leaves the focus here, so a later Enter or Space goes to the page's keys. */}
      <button
        type="button"
        tabIndex={focusable ? undefined : -1}
        aria-label={label}
        data-testid={testId}
        disabled={onPress === null}
        onPointerDown={preventFocusOnPointerDown}
        onMouseDown={preventFocusOnPointerDown}
        onClick={onPress ?? undefined}
        style={style}
      >
        <ZelmIconView icon={icon} size={24} color={onPress ? theme.foreground : ZelmColors.muted} />
      </button>
    </Tooltip>
  );
}
