/*
 * Builds the game's modal prompts: picking a class, confirming a new run, ending a run, aiming an
 * ability and choosing an item. Each exported function opens a dialog or sheet and returns a
 * promise that settles with what the pressed button hands to close. Nothing here changes the game
 * state; the caller acts on the answer. An undefined result means that no choice was made, and the
 * callers must allow for it, except after confirmNewRunDialog, which turns it into false.
 */
import { useState, type CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import {
  MdArrowBack,
  MdArrowDownward,
  MdArrowForward,
  MdArrowUpward,
  MdCheckCircle,
} from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import type { DecodedImage } from '../../../../platform/images';
import { showBottomSheet, showDialog } from '../../../../platform/ui/dialogs';
import type { DelvornAtlas } from '../rendering/delvorn_atlas';
import {
  DelvornCharacterClass,
  type DelvornDirection,
  type DelvornItemType,
} from '../logic/model/delvorn_enums';
import type { DelvornGameState } from '../logic/state/delvorn_game_state';
import type { DelvornAbilityDefinition } from '../logic/tables/delvorn_ability';
import { DelvornClassDefinitions } from '../logic/tables/delvorn_character_class';
import { AtlasIcon } from './delvorn_atlas_icon';
import { consumableUiEntries } from './delvorn_ui_catalog';

/**
 * Shared frame for the dialogs. It fills a narrow screen and stops at 400 px on a wide one.
 * Callers may change the border colour and radius, or spread the result and override a property,
 * as aimDialog does with the width.
 */
const surface = (border: string = ZelmColors.border, radius = 14): CSSProperties => ({
  background: ZelmColors.card,
  border: `1px solid ${border}`,
  borderRadius: radius,
  maxWidth: 400,
  width: 'min(100%, 400px)',
});

/**
 * Style of the button that carries the main action. The class picker spreads it and replaces the
 * font size and padding to get a taller button.
 */
const filled: CSSProperties = {
  border: 'none',
  borderRadius: 8,
  background: ZelmColors.cyan,
  color: ZelmColors.card,
  fontWeight: 700,
  fontSize: fontPx(15),
  padding: '12px 18px',
  cursor: 'pointer',
};

/**
 * Quieter style for the buttons that cancel, close or go back, so that they stand behind the
 * filled one.
 */
const textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: ZelmColors.cyan,
  fontWeight: 700,
  fontSize: fontPx(14),
  padding: '10px 12px',
  cursor: 'pointer',
};

/**
 * Keeps the highlighted class in local state and reports it only when Start Run is pressed, so
 * clicking through the cards has no effect outside the dialog. The column is limited to the screen
 * height less 48 px and only the card list may shrink and scroll, which keeps the title and the
 * button in view.
 */
function ClassSelection({ onStart }: { onStart: (c: DelvornCharacterClass) => void }) {
  // Starting with a real class means onStart has a valid value even if the player presses the
  // button at once.
  const [selected, setSelected] = useState<DelvornCharacterClass>('warrior');
  return (
    <div
      style={{
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 'calc(100dvh - 48px)',
        boxSizing: 'border-box',
      }}
    >
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: fontPx(20),
          fontWeight: 700,
          color: ZelmColors.text,
        }}
      >
        Choose Your Class
      </h2>
      <div style={{ height: 20, flex: 'none' }} />
      <div
        style={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }}
        role="radiogroup"
        aria-label="Class"
      >
        {DelvornCharacterClass.map((cls) => {
          // The card's name, description and four figures come from the class definition, so a
          // change to that table shows up here without an edit. The Gain box shows the hit points
          // gained per level, with a plus sign: a value of 6 reads +6.
          const d = DelvornClassDefinitions.forClass(cls);
          // Exactly one card matches, since the state holds a single class. This flag drives
          // aria-checked, the thicker border, the tint and the tick together.
          const on = cls === selected;
          return (
            <div
              key={cls}
              role="radio"
              aria-checked={on}
              aria-label={d.name}
              tabIndex={0}
              onClick={() => setSelected(cls)}
              onKeyDown={(e) => {
                // The browser does not turn key presses into clicks on a div, whatever its role,
                // so Enter and Space are handled here. The key value for Space is a single blank.
                if (e.key === 'Enter' || e.key === ' ') setSelected(cls);
              }}
              style={{
                margin: '8px 0',
                padding: 12,
                borderRadius: 10,
                border: on ? `2px solid ${ZelmColors.cyan}` : `1px solid ${ZelmColors.border}`,
                background: on ? withAlpha(ZelmColors.cyan, 0.2) : 'transparent',
                cursor: 'pointer',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span
                  style={{ flex: 1, fontSize: fontPx(16), fontWeight: 700, color: ZelmColors.text }}
                >
                  {d.name}
                </span>
                {on && <MdCheckCircle size={24} color={ZelmColors.cyan} aria-hidden="true" />}
              </div>
              <div style={{ marginTop: 6, fontSize: fontPx(12), color: ZelmColors.lightCyan }}>
                {d.description}
              </div>
              <div style={{ marginTop: 8, display: 'flex', gap: 12 }}>
                {(
                  [
                    ['HP', String(d.baseHp)],
                    ['ATK', String(d.baseAttack)],
                    ['DEF', String(d.baseDefense)],
                    ['Gain', `+${d.hpGainPerLevel}`],
                  ] as const
                ).map(([label, value]) => (
                  <div
                    key={label}
                    style={{
                      flex: 1,
                      padding: '4px 6px',
                      background: ZelmColors.card,
                      border: `1px solid ${ZelmColors.border}`,
                      borderRadius: 6,
                    }}
                  >
                    <div style={{ fontSize: fontPx(10), color: ZelmColors.lightCyan }}>{label}</div>
                    <div style={{ fontSize: fontPx(12), fontWeight: 700, color: ZelmColors.cyan }}>
                      {value}
                    </div>
                  </div>
                ))}
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ height: 20, flex: 'none' }} />
      <button
        type="button"
        style={{ ...filled, fontSize: fontPx(16), padding: '14px 0', flex: 'none' }}
        onClick={() => onStart(selected)}
      >
        Start Run
      </button>
    </div>
  );
}

/**
 * The dialog's close function is passed straight in as onStart, so the class chosen there becomes
 * the result of the promise. Clicking outside is disabled because a run cannot begin without a
 * class, yet the type still includes undefined and callers need to handle it.
 */
export function chooseClassDialog(): Promise<DelvornCharacterClass | undefined> {
  return showDialog<DelvornCharacterClass>((close) => <ClassSelection onStart={close} />, {
    barrierDismissible: false,
    label: 'Choose Your Class',
    surfaceStyle: { ...surface(ZelmColors.border, 12) },
  });
}

/**
 * Asks before the current run is cleared, but clears nothing itself. Cancel answers false and NEW
 * RUN answers true.
 */
export async function confirmNewRunDialog(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <div style={{ padding: 20 }}>
        <h2 style={{ margin: 0, fontSize: fontPx(18), fontWeight: 900, color: ZelmColors.text }}>
          Start New Run?
        </h2>
        <p style={{ color: ZelmColors.lightCyan, fontSize: fontPx(14) }}>
          This clears your current active run.
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" style={textButton} onClick={() => close(false)}>
            Cancel
          </button>
          <button type="button" style={filled} onClick={() => close(true)}>
            NEW RUN
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, label: 'Start New Run?', surfaceStyle: surface() },
  );
  // A dialog dismissed without a button gives undefined. Comparing with true makes that count as a
  // refusal, so a stray click outside cannot confirm the loss of a run.
  return answer === true;
}

/**
 * One dialog serves both endings. A win shows a single sentence with the floor and the turns,
 * while a defeat lists floor, turns and gold. The barrier is not dismissible, so the player is led
 * to one of the two buttons, and the caller does the restart or the navigation.
 */
export function endOfRunDialog(
  kind: 'won' | 'dead',
  state: DelvornGameState,
): Promise<'newRun' | 'back' | undefined> {
  // The same colour is used for the heading and the dialog's border, so the two match for either
  // ending.
  const color = kind === 'won' ? ZelmColors.green : ZelmColors.red;
  // Serves as both the visible heading and the dialog's accessible label.
  const title = kind === 'won' ? 'Relic Recovered' : 'Run Ended';
  return showDialog<'newRun' | 'back'>(
    (close) => (
      <div style={{ padding: 20 }}>
        <h2 style={{ margin: 0, fontSize: fontPx(20), fontWeight: 900, color }}>{title}</h2>
        {kind === 'won' ? (
          <p style={{ color: ZelmColors.text, fontSize: fontPx(14) }}>
            {`You reached floor ${state.currentFloorNumber} and secured the relic in ${state.turnCount} turns.`}
          </p>
        ) : (
          <div style={{ color: ZelmColors.text, fontSize: fontPx(14), margin: '14px 0' }}>
            <div>{`You were defeated on floor ${state.currentFloorNumber}.`}</div>
            <div style={{ height: 10 }} />
            <div>{`Turns: ${state.turnCount}`}</div>
            <div>{`Gold: ${state.player.gold}`}</div>
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" style={filled} onClick={() => close('newRun')}>
            New Run
          </button>
          <button type="button" style={textButton} onClick={() => close('back')}>
            Back to Games
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, label: title, surfaceStyle: surface(color) },
  );
}

/**
 * One arrow of the aiming pad. With flex set to 1, Left and Right share their row equally, while
 * Up and Down are stretched across the full width of the column.
 */
function AimButton({
  label,
  icon: Icon,
  onPress,
}: {
  label: string;
  /**
   * Renamed to Icon when destructured, because JSX treats a lower-case tag as an HTML element and
   * would not render the component passed in.
   */
  icon: IconType;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flex: 1,
        border: 'none',
        borderRadius: 10,
        background: withAlpha(ZelmColors.cyan, 0.2),
        color: ZelmColors.text,
        padding: '8px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        fontWeight: 700,
        fontSize: fontPx(13),
        cursor: 'pointer',
      }}
    >
      <Icon size={22} aria-hidden="true" />
      {label}
    </button>
  );
}

/**
 * Asks for the direction of an ability that needs one. The pad follows the screen: Up is north,
 * Left is west, Right is east and Down is south. Cancel calls close with no value, so the caller
 * gets undefined and can drop the action without mistaking it for a direction.
 */
export function aimDialog(
  ability: DelvornAbilityDefinition,
): Promise<DelvornDirection | undefined> {
  const title = `Aim ${ability.label}`;
  // The surface width is replaced by auto here, because the pad is only 240 px wide and would look
  // lost in a 400 px frame.
  return showDialog<DelvornDirection>(
    (close) => (
      <div style={{ padding: 20 }}>
        <h2
          style={{
            margin: '0 0 14px',
            fontSize: fontPx(18),
            fontWeight: 700,
            color: ZelmColors.text,
          }}
        >
          {title}
        </h2>
        <div
          style={{ width: 240, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <AimButton label="Up" icon={MdArrowUpward} onPress={() => close('north')} />
          <div style={{ display: 'flex', gap: 8 }}>
            <AimButton label="Left" icon={MdArrowBack} onPress={() => close('west')} />
            <AimButton label="Right" icon={MdArrowForward} onPress={() => close('east')} />
          </div>
          <AimButton label="Down" icon={MdArrowDownward} onPress={() => close('south')} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
          <button type="button" style={textButton} onClick={() => close()}>
            Cancel
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, label: title, surfaceStyle: { ...surface(), width: 'auto' } },
  );
}

/**
 * Lists the consumables the player holds and settles with the type of the row pressed. It does not
 * use the item or lower its count; that is left to the caller. Close settles with undefined. The
 * sheet has a fixed height of 320 px, so a long list scrolls between the heading and the Close
 * button.
 */
export function itemsSheet(
  state: DelvornGameState,
  sheet: { atlas: DelvornAtlas | null; atlasImage: DecodedImage | null },
): Promise<DelvornItemType | undefined> {
  // Both the filter and the count on each row read this one player object, so the rows and their
  // numbers belong to the same state. A later state is not picked up while the sheet is open.
  const player = state.player;
  // Keeps the catalogue's order and leaves out what the player has run out of. With counts of 2, 0
  // and 1 the sheet shows two rows, marked x2 and x1; with all counts at zero it shows the empty
  // message instead.
  const entries = consumableUiEntries.filter((e) => player.consumableCount(e.type) >= 1);
  return showBottomSheet<DelvornItemType>(
    (close) => (
      <div
        data-testid="delvorn_items_sheet"
        style={{
          padding: '10px 12px 12px',
          height: 320,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2
          style={{
            margin: '0 0 6px',
            fontSize: fontPx(16),
            fontWeight: 900,
            color: ZelmColors.text,
          }}
        >
          Use Item
        </h2>
        {entries.length === 0 ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: ZelmColors.lightCyan,
              fontWeight: 700,
            }}
          >
            No consumables available.
          </div>
        ) : (
          <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }} role="list">
            {entries.map((entry, i) => (
              <button
                key={entry.type}
                type="button"
                role="listitem"
                data-testid={`delvorn_item_tile_${entry.type}`}
                onClick={() => close(entry.type)}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '6px 2px',
                  background: 'transparent',
                  border: 'none',
                  borderTop: i === 0 ? 'none' : `1px solid ${ZelmColors.border}`,
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <AtlasIcon
                  {...sheet}
                  atlasKey={entry.atlasKey}
                  fallbackText={entry.shortCode}
                  size={18}
                  fontSize={10}
                />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span
                    style={{
                      display: 'block',
                      fontSize: fontPx(13),
                      fontWeight: 800,
                      color: ZelmColors.text,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {entry.label}
                  </span>
                  <span
                    style={{
                      display: 'block',
                      fontSize: fontPx(11),
                      fontWeight: 600,
                      color: ZelmColors.lightCyan,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {entry.description}
                  </span>
                </span>
                <span
                  style={{ color: ZelmColors.cyan, fontWeight: 900 }}
                >{`x${player.consumableCount(entry.type)}`}</span>
              </button>
            ))}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <button type="button" style={textButton} onClick={() => close()}>
            Close
          </button>
        </div>
      </div>
    ),
    { label: 'Use Item' },
  );
}
