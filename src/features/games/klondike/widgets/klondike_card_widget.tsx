import { memo, type CSSProperties, type HTMLAttributes } from 'react';
import type { IconType } from 'react-icons';
import { MdAutoAwesome, MdCheckCircle, MdTouchApp } from 'react-icons/md';
import { argb, withAlpha } from '../../../../app/zelm_theme';
import { rankLabel, suitSymbol, type PlayingCard } from '../logic/klondike_card';
import { CardGlyphText, estimatedGlyphTextWidth, SuitGlyph } from './klondike_suit_glyph';
import { clampUpperWins } from '../../../../platform/numbers';
import './klondike_cards.css';
export { clampUpperWins };

const CYAN = '#00E5FF';
const MAGENTA = '#E040FB';
const BORDER_BLUE = '#1A3A5C';
const FACE = '#E7F9FF';
const BACK = '#0A233A';
const DEFAULT_RED = argb(0xffb00020);
const DEFAULT_BLACK = argb(0xff111111);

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
};

/** Sizes of a card face's texts at `width`. */
export function cardFaceMetrics(width: number) {
  return {
    cornerFontSize: clampUpperWins(width * 0.22, 9, 20),
    centreSymbolSize: clampUpperWins(width * 0.62, 18, 56),
    cornerBoxWidth: width * 0.44,
    cornerBoxHeight: width * 0.3,
  };
}

/** The corner index's font size after shrinking (never growing) it to fit its box. */
export function fittedCornerFontSize(width: number, text: string): number {
  const m = cardFaceMetrics(width);
  const natural = estimatedGlyphTextWidth(text) * m.cornerFontSize;
  const scale =
    natural > 0 ? Math.min(1, m.cornerBoxWidth / natural, m.cornerBoxHeight / m.cornerFontSize) : 1;
  return m.cornerFontSize * Math.max(0, scale);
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

function frameStyle(props: KlondikeCardWidgetProps): CSSProperties {
  const { card, selected, highlighted } = props;
  const accent = selected ? CYAN : highlighted ? MAGENTA : null;
  return {
    width: props.width,
    height: props.height,
    border: `${accent ? 2 : 1}px solid ${accent ?? BORDER_BLUE}`,
    background: !card ? 'transparent' : card.faceUp ? FACE : BACK,
    boxShadow: accent ? `0 0 12px 1px ${withAlpha(accent, 0.3)}` : undefined,
  };
}

/** One card face, card back or empty slot at exactly `width` × `height`. */
export const KlondikeCardWidget = memo(function KlondikeCardWidget(props: KlondikeCardWidgetProps) {
  return (
    <div
      {...cardSemantics(props)}
      {...props.elementProps}
      className={
        props.elementProps?.className ? `zelm-card ${props.elementProps.className}` : 'zelm-card'
      }
      style={{ ...frameStyle(props), ...props.elementProps?.style }}
    >
      <div className="zelm-card-inner">
        <CardLayers {...props} />
      </div>
    </div>
  );
});

function CardLayers(props: KlondikeCardWidgetProps) {
  const card = props.card;
  if (!card) {
    return (
      <div className="zelm-card-empty">
        {props.emptyLabel ? (
          <CardGlyphText text={props.emptyLabel} size={14} color="#455A64" />
        ) : null}
      </div>
    );
  }
  if (!card.faceUp) return <CardBack width={props.width} height={props.height} />;
  const ink = faceColor(props, card);
  const m = cardFaceMetrics(props.width);
  const text = `${rankLabel(card.rank)}${suitSymbol(card.suit)}`;
  const cornerSize = fittedCornerFontSize(props.width, text);
  const narrow = props.width < 48;
  const seen = props.visibleHeight ?? props.height;
  const showsPip = seen > (props.height - m.centreSymbolSize) / 2;
  const showsLowerCorner = seen > props.height - 4 - m.cornerBoxHeight;
  const cornerBox: CSSProperties = { width: m.cornerBoxWidth, height: m.cornerBoxHeight };
  return (
    <>
      {showsPip && (
        <SuitGlyph
          suit={card.suit}
          size={m.centreSymbolSize}
          color={ink}
          className="zelm-card-pip"
        />
      )}
      <div className="zelm-card-corner zelm-card-corner-top" style={cornerBox}>
        <CardGlyphText text={text} size={cornerSize} color={ink} />
      </div>
      {showsLowerCorner && (
        <div className="zelm-card-corner zelm-card-corner-bottom" style={cornerBox}>
          <CardGlyphText text={text} size={cornerSize} color={ink} />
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
    </>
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

/**
 * The back: a dark gradient, an inner outline, diagonal lines and a sparkle.
 * The lines and the outline are backgrounds of one layer rather than shapes
 * of their own: a deal shows a few dozen backs at once.
 */
const CardBack = memo(function CardBack({ width, height }: { width: number; height: number }) {
  return (
    <div className="zelm-card-back" style={cardBackStyle(width, height)}>
      <MdAutoAwesome size={20} color={CYAN} aria-hidden="true" />
    </div>
  );
});

/** Lines rising from the bottom-left corner to the top-right one, 8 px apart down each edge. */
function cardBackStyle(width: number, height: number): CSSProperties {
  const diagonal = Math.hypot(width, height) || 1;
  // Across the lines, 8 px down an edge are this far apart.
  const period = (8 * Math.max(width, 1)) / diagonal;
  const angle = 180 - (Math.atan2(height, Math.max(width, 1)) * 180) / Math.PI;
  const line = withAlpha(CYAN, 0.15);
  return {
    boxShadow: `inset 0 0 0 1px ${withAlpha(CYAN, 0.6)}`,
    backgroundImage:
      `repeating-linear-gradient(${angle.toFixed(2)}deg, transparent 0 ${(period - 1).toFixed(2)}px,` +
      ` ${line} ${(period - 1).toFixed(2)}px ${period.toFixed(2)}px),` +
      ' linear-gradient(to bottom right, #031A2D, #0B3558, #102840)',
  };
}
