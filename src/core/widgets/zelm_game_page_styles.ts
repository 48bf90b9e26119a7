import type { CSSProperties } from 'react';
import { ZelmColors } from '../../app/zelm_theme';

/**
 * The page of a game played by taps on a still board. Play never scrolls, zooms or
 * selects: taps land at once and a long press opens no menu.
 */
export const zelmGamePageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: ZelmColors.background,
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  overscrollBehavior: 'none',
};

/** The part of a game's page under its top bar, which the game's layout fills. */
export const zelmGameBodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
};

/** Centres a loading sign or a message in a game's body. */
export const zelmGameCentredStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
