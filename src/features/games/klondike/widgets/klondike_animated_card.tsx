import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Curves } from '../../../../platform/animation/curves';
import type { KlondikeCardAnimationCue } from './klondike_card_animation_cue';
import {
  cardSemantics,
  KlondikeCardWidget,
  type KlondikeCardWidgetProps,
} from './klondike_card_widget';

export const CARD_FLIP_MS = 150;
export const CARD_SLIDE_MS = 220;

export type KlondikeAnimatedCardProps = KlondikeCardWidgetProps & {
  cue?: KlondikeCardAnimationCue | null;
};

/** Where a slide draws the card at progress `t`: offset in pixels and opacity. */
export function slideFrame(
  cue: KlondikeCardAnimationCue,
  t: number,
  width: number,
  height: number,
): { x: number; y: number; opacity: number } {
  const k = 1 - Curves.easeOutCubic(Math.min(1, Math.max(0, t)));
  const dx = cue.startOffset.dx * k;
  const dy = cue.startOffset.dy * k;
  const opacity = Math.min(1, Math.max(0, 1 - 0.35 * Math.hypot(dx, dy)));
  return { x: dx * width, y: dy * height, opacity };
}

type Face = { key: string; props: KlondikeCardWidgetProps };

// The faces are the card views themselves, so a card costs no wrapper of its own.
const RESTING_FACE: KlondikeCardWidgetProps['elementProps'] = { className: 'zelm-card-face' };
const ARRIVING_FACE: KlondikeCardWidgetProps['elementProps'] = {
  className: 'zelm-card-face',
  style: { animation: `zelm-card-in ${CARD_FLIP_MS}ms ease-out` },
};
const LEAVING_FACE: KlondikeCardWidgetProps['elementProps'] = {
  className: 'zelm-card-face zelm-card-layer',
  style: { animation: `zelm-card-out ${CARD_FLIP_MS}ms ease-in forwards` },
};

function faceKey(props: KlondikeCardWidgetProps): string {
  return props.card ? `${props.card.id}:${props.card.faceUp ? 'up' : 'down'}` : 'empty';
}

/**
 * A card view that cross-fades when its card turns over (or another card
 * takes its place) and slides in from its cue's offset when given a new cue.
 */
export function KlondikeAnimatedCard(props: KlondikeAnimatedCardProps) {
  const { cue, elementProps, ...face } = props;
  const key = faceKey(face);
  const [shownKey, setShownKey] = useState(key);
  const [leaving, setLeaving] = useState<Face | null>(null);
  const lastFace = useRef<Face>({ key, props: face });
  if (shownKey !== key) {
    // Keep the old face for the length of the fade, under the new one.
    setShownKey(key);
    setLeaving(face.card && lastFace.current.props.card ? lastFace.current : null);
  }
  useLayoutEffect(() => {
    lastFace.current = { key, props: face };
  });
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), CARD_FLIP_MS + 20);
    return () => clearTimeout(timer);
  }, [leaving]);

  const slideRef = useRef<HTMLDivElement>(null);
  const slideKey = props.card && cue ? `${props.card.id}:${cue.serial}` : null;
  const cueRef = useRef(cue);
  cueRef.current = cue;
  useLayoutEffect(() => {
    const element = slideRef.current;
    const startCue = cueRef.current;
    if (!slideKey || !element || !startCue) return;
    if (startCue.startOffset.dx === 0 && startCue.startOffset.dy === 0) return;
    if (typeof requestAnimationFrame !== 'function') return;
    const { width, height } = props;
    const apply = (t: number) => {
      const f = slideFrame(startCue, t, width, height);
      element.style.transform = t >= 1 ? '' : `translate(${f.x}px, ${f.y}px)`;
      element.style.opacity = t >= 1 ? '' : String(f.opacity);
    };
    apply(0);
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - started) / CARD_SLIDE_MS);
      apply(t);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(frame);
      apply(1);
    };
    // The slide restarts only for a new card or serial.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slideKey]);

  const fading = leaving !== null;
  return (
    <div
      {...cardSemantics(face)}
      {...elementProps}
      className="zelm-animated-card"
      style={{ width: props.width, height: props.height, ...elementProps?.style }}
    >
      <div ref={slideRef} className="zelm-card-layer">
        {leaving && (
          <KlondikeCardWidget
            {...leaving.props}
            width={props.width}
            height={props.height}
            excludeSemantics
            elementProps={LEAVING_FACE}
          />
        )}
        <KlondikeCardWidget
          key={key}
          {...face}
          excludeSemantics
          elementProps={fading ? ARRIVING_FACE : RESTING_FACE}
        />
      </div>
    </div>
  );
}
