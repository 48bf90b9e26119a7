import type { CSSProperties, ReactNode } from 'react';
import { TEXT_SCALE_VAR } from '../../app/zelm_theme';
import { TextScaleClamp, useTextScale } from '../../platform/ui/media';

const MIN_TEXT_SCALE = 0.9;
const GLOBAL_MAX_TEXT_SCALE = 1.1;
const GAME_MAX_TEXT_SCALE = 1.0;

/** Publishes the text scale in force to CSS, where `fontPx` sizes read it. */
function TextScaleVariable({ children }: { children?: ReactNode }) {
  const scale = useTextScale();
  const style = { display: 'contents', [TEXT_SCALE_VAR]: String(scale) } as CSSProperties;
  return <div style={style}>{children}</div>;
}

function _clamp(child: ReactNode, maxScale: number): ReactNode {
  return (
    <TextScaleClamp min={MIN_TEXT_SCALE} max={maxScale}>
      <TextScaleVariable>{child}</TextScaleVariable>
    </TextScaleClamp>
  );
}

export const ZelmTextScale = {
  /** `child` with the user's text scale kept within 0.9 … 1.1. */
  clampGlobal(child: ReactNode): ReactNode {
    return _clamp(child, GLOBAL_MAX_TEXT_SCALE);
  },
  /** `child` kept to at most 1.0 on game routes and 1.1 elsewhere (never below 0.9). */
  clampForRoute(child: ReactNode, routeName: string | null | undefined): ReactNode {
    return _clamp(
      child,
      ZelmTextScale.isGameRoute(routeName) ? GAME_MAX_TEXT_SCALE : GLOBAL_MAX_TEXT_SCALE,
    );
  },
  /** True for a present name that begins with "/game/". */
  isGameRoute(routeName: string | null | undefined): boolean {
    return typeof routeName === 'string' && routeName.startsWith('/game/');
  },
} as const;
