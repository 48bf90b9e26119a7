import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Curves } from '../../../platform/animation/curves';
import type { KlondikeCardAnimationCue } from './klondike_card_animation_cue';
import {
  cardFrame,
  KlondikeCardWidget,
  useRestingFaceClass,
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

function faceKey(props: KlondikeCardWidgetProps): string {
  return props.card ? `${props.card.id}:${props.card.faceUp ? 'up' : 'down'}` : 'empty';
}

/**
 * The face a card turns away from, laid over the new one and fading out so
 * that the new one shows through along an ease-out curve. It covers the
 * whole card, border included; under it lies the new face's opaque frame,
 * so the card is never see-through while it turns.
 */
function leavingFace(leaving: Face, shown: KlondikeCardWidgetProps): ReactElement {
  return (
    <KlondikeCardWidget
      {...leaving.props}
      width={shown.width}
      height={shown.height}
      excludeSemantics
      elementProps={{
        className: 'zelm-card-leaving',
        style: {
          animation: `zelm-card-out ${CARD_FLIP_MS}ms ease-out forwards`,
        },
      }}
    />
  );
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
    // Keep the old face for the length of the fade, over the new one.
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
    // An animation of its own, apart from the element's style, which React keeps.
    if (typeof element.animate !== 'function') return;
    const { width, height } = props;
    const steps = 12;
    const keyframes = Array.from({ length: steps + 1 }, (_, i) => {
      const f = slideFrame(startCue, i / steps, width, height);
      return { transform: `translate(${f.x}px, ${f.y}px)`, opacity: f.opacity };
    });
    const slide = element.animate(keyframes, { duration: CARD_SLIDE_MS, easing: 'linear' });
    return () => slide.cancel();
    // The slide restarts only for a new card or serial.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slideKey]);

  // One element for the card's whole life in this view: the frame of the face it shows.
  return cardFrame({ ...face, elementProps }, useRestingFaceClass(face), {
    className: 'zelm-animated-card',
    ref: slideRef,
    over: leaving ? leavingFace(leaving, face) : null,
  });
}
