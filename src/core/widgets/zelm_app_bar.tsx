import type { CSSProperties, ReactNode } from 'react';
import { ZelmColors, ZelmTheme, textStyle } from '../../app/zelm_theme';
import { useNavigator } from '../../platform/navigation/navigator';
import { preventFocusOnPointerDown } from '../../platform/ui/keys';
import { Tooltip } from '../../platform/ui/tooltip';
import type { IconType } from 'react-icons';
import { MdArrowBack } from 'react-icons/md';
import { ZelmIconView } from './zelm_icon_view';

export const ZELM_APP_BAR_HEIGHT = 56;

/** Width of the back button's column: the 48 px button and 4 px either side. */
const LEADING_WIDTH = 56;
const BUTTON_SIZE = 48;
/** Space between the title and the buttons on either side of it. */
const TITLE_SPACING = 16;

export type ZelmAppBarProps = {
  title: string;
  /** The symbol of the back button; a page that asks before leaving passes `onBack`. */
  backIcon?: IconType;
  /** The back button's tooltip and accessible name. */
  backLabel?: string;
  /** What the back button does; pops the page unless given. */
  onBack?: () => void;
  /** Buttons at the end of the bar, as `ZelmAppBarIconButton`s; three fit at 360 px wide. */
  actions?: ReactNode;
};

/**
 * The top bar of a pushed page: back button, title, optional actions. The
 * title is centred in the bar while it fits there; a title that does not
 * moves towards the narrower side, and one too long for the room between the
 * buttons ends in an ellipsis.
 */
export function ZelmAppBar({
  title,
  backIcon = MdArrowBack,
  backLabel = 'Back',
  onBack,
  actions,
}: ZelmAppBarProps) {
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
        // Both sides share what the title leaves, but neither gets less than its
        // buttons: the title sits in the middle of the bar until the wider side
        // pushes it over, and shrinks only once it fills the room between them.
        gridTemplateColumns: 'minmax(max-content, 1fr) auto minmax(max-content, 1fr)',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', width: LEADING_WIDTH }}>
        <BarButton
          icon={backIcon}
          label={backLabel}
          onPress={() => (onBack ? onBack() : navigator.pop())}
        />
      </div>
      <h1
        style={{
          minWidth: 0,
          margin: 0,
          padding: `0 ${TITLE_SPACING}px`,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textStyle(theme.title),
        }}
      >
        {title}
      </h1>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 4 }}>{actions}</div>
    </header>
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
  return <BarButton {...props} />;
}

function BarButton({ icon, label, onPress, testId }: ZelmAppBarIconButtonProps) {
  const theme = ZelmTheme.dark.appBar;
  const style: CSSProperties = {
    flex: 'none',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    margin: 0,
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'transparent',
    border: 'none',
    borderRadius: BUTTON_SIZE / 2,
    cursor: onPress ? 'pointer' : 'default',
    touchAction: 'manipulation',
  };
  return (
    <Tooltip label={label}>
      {/* Reached by Tab like any button, but a press leaves no focus here, so a
          later Enter or Space goes to the page's keys and not to this button. */}
      <button
        type="button"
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
