import type { CSSProperties } from 'react';
import type { ZelmScaledGameFrame } from '../../../../core/layout/zelm_viewport';
import { WordGuessLayoutMetrics } from './word_guess_layout_metrics';

/** The layout metrics of a game body laid out in `frame`. */
export function metricsFor(
  frame: ZelmScaledGameFrame,
  hasMessage: boolean,
): WordGuessLayoutMetrics {
  const viewport = frame.viewport;
  return WordGuessLayoutMetrics.compute(
    frame.width,
    frame.height,
    viewport.scale,
    viewport.isShortViewport,
    viewport.isPhonePortrait,
    hasMessage,
  );
}

/** Empty vertical room of `height` pixels. */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flex: 'none' }} />;
}

export const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflow: 'hidden',
  boxSizing: 'border-box',
};
