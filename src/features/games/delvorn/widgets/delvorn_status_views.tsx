/*
 * Draws the heads-up parts of the game: a row of figures, a two-line message log, a strip of
 * effect chips, an action bar and a direction pad. Game values come in as props and player input
 * goes out through callbacks; the only state held here is the hover and press of a pad button.
 * Icons go through AtlasIcon, which gets the sheet, a key and a short fallback text. Figures carry
 * a spoken name beside a hidden short form, and only the message log is a live region.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { MdArrowDownward, MdArrowUpward, MdArrowBack, MdArrowForward } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import type { DecodedImage } from '../../../../platform/images';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import type { DelvornAtlas } from '../rendering/delvorn_atlas';
import type { DelvornCharacterClass } from '../logic/model/delvorn_enums';
import type { DelvornStatusEffect } from '../logic/model/delvorn_status_effect';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import { AtlasIcon } from './delvorn_atlas_icon';
import { statusUiEntryFor } from './delvorn_ui_catalog';

/**
 * The icon sheet and its lookup, handed down unchanged to AtlasIcon. Either may be null, so a
 * caller can render these views without an image.
 */
type Sheet = { readonly atlas: DelvornAtlas | null; readonly atlasImage: DecodedImage | null };

/**
 * Shared box of the status row. With border-box the 42px include padding and border, leaving 42 -
 * 8 - 2 = 32px for content. The zero minWidth lets a pill shrink below the width of its text
 * inside the flex row.
 */
const pill: CSSProperties = {
  boxSizing: 'border-box',
  height: 42,
  padding: '4px 6px',
  background: ZelmColors.card,
  border: `1px solid ${ZelmColors.border}`,
  borderRadius: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  minWidth: 0,
};

const strong = (size: number, color: string = ZelmColors.text): CSSProperties => ({
  fontSize: fontPx(size),
  fontWeight: 800,
  color,
  whiteSpace: 'nowrap',
});

/**
 * One box of the status row, with an optional icon before its text. A label turns the box into a
 * named group and hides the text inside from assistive technology; without a label the text itself
 * is read.
 */
function StatusPill(
  props: Sheet & {
    text: string;
    /**
     * The icon is drawn only when this and fallbackText are both non-empty; giving just one leaves
     * the pill with text alone.
     */
    atlasKey?: string;
    fallbackText?: string;
    /**
     * Growth share with a zero basis. The row uses 3, 3, 8, 2 and 2, which is 18 shares, so 180px
     * of spare width is dealt out as 30, 30, 80, 20 and 20.
     */
    flex: number;
    label?: string;
  },
) {
  return (
    <div
      style={{ ...pill, flex: `${props.flex} 1 0` }}
      role={props.label ? 'group' : undefined}
      aria-label={props.label}
    >
      <ZelmFitText style={{ width: '100%' }}>
        {/* A labelled pill is read by its label alone, once; it changes every turn,
            so it is no live region: the player reads it when they go to it. */}
        <span
          aria-hidden={props.label ? true : undefined}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}
        >
          {props.atlasKey && props.fallbackText && (
            <AtlasIcon
              {...props}
              atlasKey={props.atlasKey}
              fallbackText={props.fallbackText}
              size={14}
            />
          )}
          <span style={strong(11)}>{props.text}</span>
        </span>
      </ZelmFitText>
    </div>
  );
}

/**
 * An icon with its number, exposed as a single image named by semanticLabel. The visible ":2" is
 * hidden from assistive technology, so a potion count is read as "Potions 2" and the colon is not
 * spoken.
 */
function StatusIconValue(
  props: Sheet & { atlasKey: string; fallbackText: string; value: number; semanticLabel: string },
) {
  return (
    <span
      role="img"
      aria-label={props.semanticLabel}
      style={{ display: 'inline-flex', alignItems: 'center' }}
    >
      <AtlasIcon {...props} size={14} />
      <span aria-hidden="true" style={strong(13)}>
        :{props.value}
      </span>
    </span>
  );
}

export interface DelvornStatusRowProps extends Sheet {
  readonly floorNumber: number;
  readonly maxFloor: number;
  readonly hp: number;
  readonly maxHp: number;
  readonly gold: number;
  readonly potions: number;
  readonly weaponPower: number;
  readonly armorPower: number;
  readonly turns: number;
  /**
   * Shown as its first three letters in capitals, so "rogue" becomes "ROG". Unlike the
   * neighbouring figures it has no separate spoken label.
   */
  readonly characterClass: DelvornCharacterClass;
}

/**
 * Lays out floor, health, the four icon figures, class and turn in one line. Floor, health and
 * turn use StatusPill; the icon figures share one wide box and are named one by one, so that box
 * needs no label of its own.
 */
export function DelvornStatusRow(p: DelvornStatusRowProps) {
  // Picks out just the two sheet fields, so spreading them into the children does not pass the
  // whole set of figures along.
  const sheet = { atlas: p.atlas, atlasImage: p.atlasImage };
  return (
    <div style={{ display: 'flex', gap: 6, width: '100%' }} data-testid="delvorn-status-row">
      <StatusPill
        {...sheet}
        flex={3}
        text={`F ${p.floorNumber}/${p.maxFloor}`}
        label={`Floor ${p.floorNumber} of ${p.maxFloor}`}
      />
      <StatusPill
        {...sheet}
        flex={3}
        text={`${p.hp}/${p.maxHp}`}
        atlasKey="ui_health"
        fallbackText="H"
        label={`Health ${p.hp} of ${p.maxHp}`}
      />
      <div style={{ ...pill, flex: '8 1 0' }}>
        <ZelmFitText style={{ width: '100%' }}>
          <span style={{ display: 'inline-flex', gap: 8 }}>
            <StatusIconValue
              {...sheet}
              atlasKey="gold"
              fallbackText="$"
              value={p.gold}
              semanticLabel={`Gold ${p.gold}`}
            />
            <StatusIconValue
              {...sheet}
              atlasKey="healing_potion"
              fallbackText="P"
              value={p.potions}
              semanticLabel={`Potions ${p.potions}`}
            />
            <StatusIconValue
              {...sheet}
              atlasKey="ui_attack"
              fallbackText="W"
              value={p.weaponPower}
              semanticLabel={`Weapon ${p.weaponPower}`}
            />
            <StatusIconValue
              {...sheet}
              atlasKey="ui_defense"
              fallbackText="A"
              value={p.armorPower}
              semanticLabel={`Armor ${p.armorPower}`}
            />
          </span>
        </ZelmFitText>
      </div>
      <div style={{ ...pill, flex: '2 1 0' }}>
        <ZelmFitText style={{ width: '100%' }}>
          <span style={strong(11, ZelmColors.cyan)}>
            {p.characterClass.toUpperCase().slice(0, 3)}
          </span>
        </ZelmFitText>
      </div>
      <StatusPill {...sheet} flex={2} text={`T ${p.turns}`} label={`Turn ${p.turns}`} />
    </div>
  );
}

/**
 * Shows the newest two messages, older one on top. It is a polite live region, so additions are
 * announced without interrupting speech, which the status figures deliberately avoid.
 */
export function DelvornMessageLog({
  lines,
  fontSize,
}: {
  lines: ReadonlyArray<string>;
  fontSize: number;
}) {
  // Two slots exist whatever the input, so both rows are always drawn. Lines a, b, c give b and c;
  // a single line a gives a and an empty second row; no lines give two empty rows.
  const shown = ['', ''];
  const last = lines.slice(-2);
  last.forEach((line, i) => (shown[i] = line));
  // A message stays on one row and is cut with an ellipsis. The minHeight equals the line height,
  // so an empty row takes the same space as a filled one and the log does not jump as messages
  // arrive.
  const line: CSSProperties = {
    color: ZelmColors.lightCyan,
    fontWeight: 700,
    fontSize: fontPx(fontSize),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    lineHeight: 1.3,
    minHeight: '1.3em',
  };
  return (
    <div
      role="log"
      aria-live="polite"
      aria-label="Recent game messages"
      data-testid="delvorn-message-log"
      style={{
        boxSizing: 'border-box',
        minHeight: 42,
        padding: '4px 8px',
        background: ZelmColors.card,
        border: `1px solid ${ZelmColors.border}`,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={line}>{shown[0]}</div>
      <div style={line}>{shown[1]}</div>
    </div>
  );
}

/**
 * Shows a chip for each effect still running, or a short notice when none is. The strip keeps its
 * 26px height in both cases and scrolls sideways when the chips do not fit, so the layout around
 * it stays put.
 */
export function DelvornEffectStrip({
  effects,
  atlas,
  atlasImage,
}: Sheet & { effects: ReadonlyArray<DelvornStatusEffect> }) {
  // Drops effects with less than one turn left, so a chip never reads "PSN 0". The empty notice
  // depends on this filtered list, not on the effects passed in.
  const lasting = effects.filter((e) => e.durationTurns >= 1);
  return (
    <div
      data-testid="delvorn_status_effect_strip"
      style={{
        height: 26,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {lasting.length === 0 ? (
        <span
          style={{
            color: ZelmColors.muted,
            fontSize: fontPx(11),
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          No active effects
        </span>
      ) : (
        lasting.map((effect) => {
          // Null when the catalog has no entry for the type. The chip is then still drawn, with
          // the icon key 'effect_hit' and the raw type as its text.
          const entry = statusUiEntryFor(effect.type);
          // A poisoned effect with 3 turns left reads "PSN 3"; its magnitude is not shown. The
          // type is also the React key of the chip, so the list should hold at most one effect of
          // each type.
          const label = entry?.shortLabel ?? effect.type;
          return (
            <span
              key={effect.type}
              data-testid={`delvorn_status_chip_${effect.type}`}
              style={{
                flex: 'none',
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                padding: '0 8px',
                height: 22,
                borderRadius: 11,
                background: ZelmColors.card,
                border: `1px solid ${ZelmColors.border}`,
              }}
            >
              <AtlasIcon
                atlas={atlas}
                atlasImage={atlasImage}
                atlasKey={entry?.atlasKey ?? 'effect_hit'}
                fallbackText={entry?.fallbackLetter ?? label}
                size={14}
                fontSize={10}
              />
              <span style={strong(11)}>{`${label} ${effect.durationTurns}`}</span>
            </span>
          );
        })
      )}
    </div>
  );
}

/**
 * A rounded text button of the action bar. The action runs on click, so the keyboard can trigger
 * it on a focused button as well, while the pointer and mouse down handlers deal with focus only.
 */
function ActionButton(props: {
  label: string;
  /**
   * Replaces the visible text as the spoken name when that text says too little, as "Use potion"
   * does for "Heal". Left out, the visible label is the name.
   */
  ariaLabel?: string;
  testId: string;
  /**
   * Sets the disabled attribute, removes the click handler and picks the dimmed colours, so looks
   * and behaviour change together.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.ariaLabel}
      disabled={!props.enabled}
      onPointerDown={preventFocusOnPointerDown}
      onMouseDown={preventFocusOnPointerDown}
      onClick={props.enabled ? props.onPress : undefined}
      style={{
        minWidth: 74,
        height: 34,
        padding: '0 12px',
        borderRadius: 17,
        border: 'none',
        background: props.enabled
          ? withAlpha(ZelmColors.cyan, 0.2)
          : withAlpha(ZelmColors.muted, 0.25),
        color: props.enabled ? ZelmColors.text : ZelmColors.muted,
        fontWeight: 700,
        fontSize: fontPx(13),
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      {props.label}
    </button>
  );
}

export interface DelvornActionBarProps {
  readonly abilityLabel: string;
  /**
   * Turns left are appended to the ability's name while above zero: a label of "Dash" with 3 reads
   * "Dash 3", and with 0 just "Dash".
   */
  readonly abilityCooldown: number;
  /**
   * Decided by the caller. The bar does not derive it from abilityCooldown, so the two have to be
   * kept in agreement outside.
   */
  readonly canUseAbility: boolean;
  readonly onUseAbility: () => void;
  readonly canUsePotion: boolean;
  readonly onUsePotion: () => void;
  readonly onOpenItems: () => void;
}

/**
 * Puts the ability's name and cooldown on the left and three buttons on the right. The text takes
 * the width the buttons leave and is cut with an ellipsis. Items is always enabled, while the
 * ability and potion buttons follow their flags.
 */
export function DelvornActionBar(p: DelvornActionBarProps) {
  return (
    <div style={{ height: 34, display: 'flex', alignItems: 'center', gap: 6 }}>
      <span
        style={{
          flex: '1 1 0',
          minWidth: 0,
          color: ZelmColors.lightCyan,
          fontSize: fontPx(12),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.abilityCooldown > 0 ? `${p.abilityLabel} ${p.abilityCooldown}` : p.abilityLabel}
      </span>
      <ActionButton
        label={p.abilityLabel}
        testId="delvorn_ability_button"
        enabled={p.canUseAbility}
        onPress={p.onUseAbility}
      />
      <ActionButton label="Items" testId="delvorn_items_button" enabled onPress={p.onOpenItems} />
      <ActionButton
        label="Heal"
        ariaLabel="Use potion"
        testId="delvorn_use_potion_button"
        enabled={p.canUsePotion}
        onPress={p.onUsePotion}
      />
    </div>
  );
}

/**
 * One arrow of the direction pad. It keeps its own hover and press flags and paints them as a cyan
 * veil over the button colour; the move itself is reported on click, not on pointer down.
 */
function MoveButton(props: {
  /**
   * Becomes the title shown on hover, while label becomes the accessible name. That is why a
   * button can show "Move Up" and still be found as "Move north".
   */
  tooltip: string;
  label: string;
  icon: IconType;
  enabled: boolean;
  /**
   * Side of the square in pixels. The icon takes 0.62 of it, so a 56px button holds an icon of
   * about 34.7px.
   */
  size: number;
  onPress: () => void;
}) {
  const Icon = props.icon;
  // True from pointer down until the pointer is lifted, cancelled or moved off the button.
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Strength of the veil, with the first matching case winning. The enabled test leads, so flags
  // left over from before the pad was disabled paint nothing; a press outranks a hover. Entering
  // with a mouse gives 0.12, pressing 0.22, and lifting goes back to 0.12 because the hover is
  // still on.
  const veil = !props.enabled ? 0 : pressed ? 0.22 : hovered ? 0.12 : 0;
  return (
    <button
      type="button"
      title={props.tooltip}
      aria-label={props.label}
      disabled={!props.enabled}
      data-veil={veil}
      onPointerDown={(event) => {
        // This button has its own pointer-down work, so it has to call the focus helper itself
        // before noting the press.
        preventFocusOnPointerDown(event);
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerEnter={(event) => setHovered(event.pointerType === 'mouse')}
      onPointerLeave={() => {
        // Leaving ends the press too, because the pointer may be lifted elsewhere and this button
        // would then get no pointer up to clear it. Hover is set for mouse pointers only, so a
        // touch leaves no veil behind.
        setPressed(false);
        setHovered(false);
      }}
      onMouseDown={preventFocusOnPointerDown}
      onClick={props.enabled ? props.onPress : undefined}
      style={{
        width: props.size,
        height: props.size,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 12,
        border: `1px solid ${ZelmColors.border}`,
        backgroundColor: props.enabled ? ZelmColors.chip : ZelmColors.card,
        backgroundImage:
          veil > 0
            ? `linear-gradient(${withAlpha(ZelmColors.cyan, veil)}, ${withAlpha(ZelmColors.cyan, veil)})`
            : 'none',
        color: props.enabled ? ZelmColors.text : ZelmColors.muted,
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      <Icon size={props.size * 0.62} aria-hidden="true" />
    </button>
  );
}

export interface DelvornControlsProps {
  readonly enabled: boolean;
  /**
   * Side of each arrow button in pixels; the pad's width and its spacers are derived from it.
   */
  readonly buttonSize: number;
  readonly onMove: (direction: 'north' | 'south' | 'west' | 'east') => void;
}

/**
 * A cross of four arrows built from three rows, with a plain disc in the centre. Only the arrows
 * react; each reports its compass direction through onMove. The width is three cells plus two 12px
 * gaps, so 56px buttons give 3 * 56 + 24 = 192px.
 */
export function DelvornControls({ enabled, buttonSize, onMove }: DelvornControlsProps) {
  // Fills the corner cells of the top and bottom rows so that these have three cells like the
  // middle row. One element can stand in all four places because it holds no state.
  const empty: ReactNode = <span style={{ width: buttonSize, height: buttonSize }} />;
  // The gap of 12 occurs twice in a row and is the source of the 24 in the pad's width; change
  // both together.
  const row: CSSProperties = { display: 'flex', justifyContent: 'center', gap: 12 };
  return (
    <div
      role="group"
      aria-label="Direction pad"
      style={{
        width: 3 * buttonSize + 24,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={row}>
        {empty}
        <MoveButton
          tooltip="Move Up"
          label="Move north"
          icon={MdArrowUpward}
          enabled={enabled}
          size={buttonSize}
          onPress={() => onMove('north')}
        />
        {empty}
      </div>
      <div style={row}>
        <MoveButton
          tooltip="Move Left"
          label="Move west"
          icon={MdArrowBack}
          enabled={enabled}
          size={buttonSize}
          onPress={() => onMove('west')}
        />
        <span
          style={{
            width: buttonSize,
            height: buttonSize,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: 0.9 * buttonSize,
              height: 0.9 * buttonSize,
              borderRadius: '50%',
              background: ZelmColors.card,
              border: `1px solid ${ZelmColors.border}`,
            }}
          />
        </span>
        <MoveButton
          tooltip="Move Right"
          label="Move east"
          icon={MdArrowForward}
          enabled={enabled}
          size={buttonSize}
          onPress={() => onMove('east')}
        />
      </div>
      <div style={row}>
        {empty}
        <MoveButton
          tooltip="Move Down"
          label="Move south"
          icon={MdArrowDownward}
          enabled={enabled}
          size={buttonSize}
          onPress={() => onMove('south')}
        />
        {empty}
      </div>
    </div>
  );
}
