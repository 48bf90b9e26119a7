import {
  memo,
  type CSSProperties,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import type { IconType } from 'react-icons';
import { MdAutoAwesome, MdCheckCircle, MdTouchApp } from 'react-icons/md';
import { argb, withAlpha } from '../../../app/zelm_theme';
import { rankLabel, suitSymbol, type PlayingCard } from '../logic/klondike_card';
import { cardGlyphGap, cardGlyphParts, cardGlyphText, suitGlyph } from './card_suit_glyph';
import { clampUpperWins } from '../../../platform/numbers';
import { useCardFaceClass } from './card_face_scope';
import { cardFaceMetrics, fittedCornerFontSize } from './card_face_metrics';
import './cards.css';
export { cardFaceMetrics, clampUpperWins, fittedCornerFontSize };

const CYAN = '#00E5FF';
export const DEFAULT_RED = argb(0xffb00020);
export const DEFAULT_BLACK = argb(0xff111111);

export type KlondikeCardWidgetProps = {
  width: number;
  height: number;
  /** None draws an empty slot. */
  card?: PlayingCard | null;
  selected: boolean;
  /** A legal drop target. */
  highlighted: boolean;
  /** Short text in the middle of an empty slot: a suit sign, "K", "↺". */
  emptyLabel?: string | null;
  semanticLabel?: string | null;
  semanticHint?: string | null;
  /** Can be acted on: the card is announced as an enabled button. */
  interactive: boolean;
  /** Ink of hearts and diamonds (a CSS colour). */
  redSuitColor?: string | null;
  /** Ink of clubs and spades. */
  blackSuitColor?: string | null;
  /**
   * How much of the card, from its top edge down, can be seen: a card that
   * the next one of its column overlaps. What of the face lies below is not
   * drawn. None: all of it shows.
   */
  visibleHeight?: number | null;
  /** The card is part of a view that speaks for it (a pile button): no node of its own. */
  excludeSemantics?: boolean;
  /** Handlers and attributes for the card's own element (gestures of the view that places it). */
  elementProps?: HTMLAttributes<HTMLDivElement>;
  elementRef?: Ref<HTMLDivElement>;
};

/** What a painted face must match: the card's size and inks. */
export function faceSpecOf(props: KlondikeCardWidgetProps) {
  return {
    width: props.width,
    height: props.height,
    red: props.redSuitColor ?? DEFAULT_RED,
    black: props.blackSuitColor ?? DEFAULT_BLACK,
  };
}

/**
 * The painted face's classes when the card can show one: face up, with no
 * badge (selected or a drop target) and a sheet of its size ready.
 */
export function useRestingFaceClass(props: KlondikeCardWidgetProps): string | null {
  const painted = useCardFaceClass(props.card, faceSpecOf(props));
  return props.selected || props.highlighted ? null : painted;
}

export function defaultCardSemanticLabel(
  card: PlayingCard | null | undefined,
  emptyLabel?: string | null,
): string {
  if (card) return card.faceUp ? card.faceUpLabel : 'Face-down card';
  return emptyLabel ? `Empty slot, hint ${emptyLabel}` : 'Empty card slot';
}

/** The accessibility attributes of a card view's node. */
export function cardSemantics(props: KlondikeCardWidgetProps): HTMLAttributes<HTMLDivElement> {
  if (props.excludeSemantics) return { 'aria-hidden': true };
  const label = props.semanticLabel ?? defaultCardSemanticLabel(props.card, props.emptyLabel);
  const description = props.semanticHint ?? undefined;
  return props.interactive
    ? {
        role: 'button',
        'aria-label': label,
        'aria-description': description,
        'aria-pressed': props.selected,
        tabIndex: -1,
      }
    : { role: 'img', 'aria-label': label, 'aria-description': description };
}

function faceColor(props: KlondikeCardWidgetProps, card: PlayingCard): string {
  return card.color === 'red'
    ? (props.redSuitColor ?? DEFAULT_RED)
    : (props.blackSuitColor ?? DEFAULT_BLACK);
}

export function frameClass(props: KlondikeCardWidgetProps): string {
  const { card } = props;
  const face = !card ? '' : card.faceUp ? ' zelm-card-up' : ' zelm-card-down';
  const accent = props.selected
    ? ' zelm-card-selected'
    : props.highlighted
      ? ' zelm-card-highlighted'
      : '';
  const extra = props.elementProps?.className;
  return `zelm-card${face}${accent}${extra ? ` ${extra}` : ''}`;
}

/** One card face, card back or empty slot at exactly `width` × `height`. */
export const KlondikeCardWidget = memo(function KlondikeCardWidget(props: KlondikeCardWidgetProps) {
  return cardFrame(props, useRestingFaceClass(props));
});

/**
 * A card's one element: its frame (border, fill and glow) with what it
 * shows inside. A resting face-up card (`painted` gives its classes) or a
 * back whose middle is covered is its background alone; anything else is
 * drawn by layers within the frame. The element stays the same through
 * every change of look, so its border and glow animate and its fill is
 * never missing for a moment.
 */
export function cardFrame(
  props: KlondikeCardWidgetProps,
  painted: string | null,
  extra: { className?: string; ref?: Ref<HTMLDivElement>; over?: ReactNode } = {},
): ReactElement {
  const bare = !painted && bareBack(props);
  const look = painted ?? (bare ? 'zelm-card-back zelm-card-back-frame' : null);
  return (
    <div
      ref={extra.ref ?? props.elementRef}
      {...cardSemantics(props)}
      {...props.elementProps}
      className={`${frameClass(props)}${extra.className ? ` ${extra.className}` : ''}${look ? ` ${look}` : ''}`}
      style={{
        width: props.width,
        height: props.height,
        ...(bare ? cardBackStyle(props.width, props.height) : null),
        ...props.elementProps?.style,
      }}
    >
      {look ? null : cardLayers(props)}
      {extra.over}
    </div>
  );
}

/** A back with no sparkle to show (the next card covers its middle), not a drop target or selected. */
export function bareBack(props: KlondikeCardWidgetProps): boolean {
  const card = props.card;
  if (!card || card.faceUp || props.selected || props.highlighted) return false;
  return !backShowsSparkle(props);
}

function backShowsSparkle(props: KlondikeCardWidgetProps): boolean {
  const seen = props.visibleHeight ?? props.height;
  return seen > (props.height - SPARKLE_SIZE) / 2;
}

/** What lies inside the frame; called, not mounted, so a card costs React as few nodes as it can. */
function cardLayers(props: KlondikeCardWidgetProps): ReactElement {
  const card = props.card;
  if (!card) {
    return (
      <div className="zelm-card-inner zelm-card-empty">
        {props.emptyLabel
          ? cardGlyphText({ text: props.emptyLabel, size: 14, color: '#455A64' })
          : null}
      </div>
    );
  }
  if (!card.faceUp) {
    return cardBack(props.width, props.height, backShowsSparkle(props));
  }
  const ink = faceColor(props, card);
  const m = cardFaceMetrics(props.width);
  const text = `${rankLabel(card.rank)}${suitSymbol(card.suit)}`;
  const cornerSize = fittedCornerFontSize(props.width, text);
  const narrow = props.width < 48;
  const seen = props.visibleHeight ?? props.height;
  const showsPip = seen > (props.height - m.centreSymbolSize) / 2;
  const showsLowerCorner = seen > props.height - 4 - m.cornerBoxHeight;
  // The corner box is the row of its text itself.
  const cornerBox: CSSProperties = {
    width: m.cornerBoxWidth,
    height: m.cornerBoxHeight,
    gap: cardGlyphGap(cornerSize),
    fontSize: cornerSize,
    color: ink,
  };
  return (
    <div className="zelm-card-inner">
      {showsPip &&
        suitGlyph({
          suit: card.suit,
          size: m.centreSymbolSize,
          color: ink,
          className: 'zelm-card-pip',
        })}
      <div className="zelm-card-corner zelm-card-corner-top" style={cornerBox}>
        {cardGlyphParts(text, cornerSize, ink)}
      </div>
      {showsLowerCorner && (
        <div className="zelm-card-corner zelm-card-corner-bottom" style={cornerBox}>
          {cardGlyphParts(text, cornerSize, ink)}
        </div>
      )}
      {props.selected && (
        <StatusBadge
          alignment="topRight"
          label={narrow ? 'S' : 'SEL'}
          icon={MdCheckCircle}
          background="#0D2A43"
          foreground="#E7F9FF"
          maxWidth={props.width - 8}
        />
      )}
      {props.highlighted && (
        <StatusBadge
          alignment="bottomCenter"
          label={narrow ? 'D' : 'DROP'}
          icon={MdTouchApp}
          background="#5A1036"
          foreground="#FFF4F9"
          maxWidth={props.width - 8}
        />
      )}
    </div>
  );
}

type BadgeAlignment = 'topRight' | 'bottomCenter';

function StatusBadge(props: {
  alignment: BadgeAlignment;
  label: string;
  icon: IconType;
  background: string;
  foreground: string;
  maxWidth: number;
}) {
  const maxWidth = clampUpperWins(props.maxWidth, 16, 240);
  // Padding, icon, gap and text at 8 px: shrink the whole pill when it is wider than allowed.
  const natural = 5 + 10 + 2 + props.label.length * 5.2 + 5 + 2;
  const scale = Math.min(1, maxWidth / natural);
  const place: CSSProperties =
    props.alignment === 'topRight'
      ? { top: 3, right: 3, transformOrigin: 'top right' }
      : { bottom: 3, left: '50%', transformOrigin: 'bottom center', translate: '-50% 0' };
  const Icon = props.icon;
  return (
    <div
      data-badge={props.label}
      style={{
        position: 'absolute',
        ...place,
        transform: `scale(${scale})`,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: '1.5px 5px',
        borderRadius: 999,
        background: withAlpha(props.background, 0.9),
        border: `1px solid ${withAlpha(props.foreground, 0.9)}`,
        color: props.foreground,
        fontSize: 8,
        lineHeight: 1.1,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      <Icon size={10} aria-hidden="true" />
      <span>{props.label}</span>
    </div>
  );
}

const SPARKLE_SIZE = 20;

/**
 * The back: a dark gradient, an inner outline, diagonal lines and a sparkle,
 * all but the sparkle backgrounds of the one layer (a deal shows a few dozen
 * backs at once). The sparkle sits in the middle, so a back overlapped there
 * leaves it out.
 */
function cardBack(width: number, height: number, sparkle: boolean): ReactElement {
  return (
    <div className="zelm-card-inner zelm-card-back" style={cardBackStyle(width, height)}>
      {sparkle && <MdAutoAwesome size={SPARKLE_SIZE} color={CYAN} aria-hidden="true" />}
    </div>
  );
}

/** The angle and spacing of the back's lines: 8 px apart down each edge. */
export function cardBackStyle(width: number, height: number): CSSProperties {
  const diagonal = Math.hypot(width, height) || 1;
  // Across the lines, 8 px down an edge are this far apart.
  const period = (8 * Math.max(width, 1)) / diagonal;
  const angle = 180 - (Math.atan2(height, Math.max(width, 1)) * 180) / Math.PI;
  return {
    '--zelm-back-angle': `${angle.toFixed(2)}deg`,
    '--zelm-back-gap': `${(period - 1).toFixed(2)}px`,
    '--zelm-back-period': `${period.toFixed(2)}px`,
  } as CSSProperties;
}
