/*
 * Shows the Delvorn run and passes the player's input to a DelvornScreenController. The screen
 * builds that controller with the dialogs it may open, and shows a spinner until isRestoring is
 * false. After that DelvornBody reads the state afresh on each render and lays out status, log,
 * map and controls. Arrow keys, swipes and the on-screen pad all end in controller.move. The views
 * keep no game state of their own.
 */
import { useRef, type CSSProperties } from 'react';
import { MdRefresh } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { useKeyBindings } from '../../../platform/ui/keys';
import { DelvornScreenController, type DelvornScreenUi } from './delvorn_screen_controller';
import type { DelvornDirection } from './logic/model/delvorn_enums';
import { DelvornMapView } from './widgets/delvorn_map_view';
import { DelvornSpinner } from './widgets/delvorn_spinner';
import {
  aimDialog,
  chooseClassDialog,
  confirmNewRunDialog,
  endOfRunDialog,
  itemsSheet,
} from './widgets/delvorn_dialogs';
import {
  DelvornActionBar,
  DelvornControls,
  DelvornEffectStrip,
  DelvornMessageLog,
  DelvornStatusRow,
} from './widgets/delvorn_status_views';

const GAME_PADDING = ZelmEdgeInsets.only({ left: 12, right: 12, top: 8, bottom: 8 });
const ARROWS: Readonly<Record<string, DelvornDirection>> = {
  ArrowUp: 'north',
  ArrowDown: 'south',
  ArrowLeft: 'west',
  ArrowRight: 'east',
};
/** Below this the body scrolls instead of squeezing the map to nothing. */
const MIN_MAP_HEIGHT = 160;

export function DelvornScreen() {
  const navigator = useNavigator();
  // Refreshed on every render, so leave pops through the current navigator even though the ui
  // object was built in an earlier render.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const controller = useScreenController(() => {
    const ui: DelvornScreenUi = {
      chooseClass: chooseClassDialog,
      confirmNewRun: confirmNewRunDialog,
      endOfRun: endOfRunDialog,
      aim: aimDialog,
      items: itemsSheet,
      leave: () => navigatorRef.current.pop(),
    };
    return new DelvornScreenController(ui);
  });
  useListenable(controller);

  useKeyBindings((event) => {
    // The type promises a direction for any string, but a key that is no arrow gives undefined,
    // which the next line turns away. Arrows are also refused during the restore, when no map is
    // on screen.
    const direction = ARROWS[event.key];
    if (!direction || controller.isRestoring) return false;
    // The promise is dropped on purpose: the handler has to answer at once, and true tells that
    // the key was used.
    void controller.move(direction);
    return true;
  });

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Delvorn"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Run"
            onPress={() => void controller.restart()}
          />
        }
      />
      <div style={bodyStyle}>
        {controller.isRestoring ? (
          <div style={centred}>
            <DelvornSpinner size={40} stroke={4} label="Loading run" />
          </div>
        ) : (
          <ZelmScaledGameLayout
            padding={GAME_PADDING}
            builder={(frame) => <DelvornBody controller={controller} frame={frame} />}
          />
        )}
      </div>
    </div>
  );
}

function DelvornBody({
  controller,
  frame,
}: {
  controller: DelvornScreenController;
  frame: ZelmScaledGameFrame;
}) {
  const state = controller.state;
  const player = state.player;
  // Scales the gaps and the notice height; the other parts of the fixed sum are plain pixels.
  const hs = frame.viewport.scale.heightScale;
  const clamp = (base: number, min: number, max: number) =>
    frame.viewport.scale.clampFont(base, { min, max });
  // Turns off the pad, the ability and the potion once the run is no longer active. The ability
  // also needs a cooldown of 0, and the potion needs one in stock and hp below the maximum, so 20
  // of 20 keeps it disabled.
  const active = state.status === 'active';
  const run = controller.runController;
  // Spread into the status row, the effect strip and the map, so the three draw from the same
  // atlas.
  const sheet = { atlas: controller.atlas, atlasImage: controller.atlasImage };
  const ability = run.classAbilityDefinition;
  // Stays between 10 and 12 and sets the least line height: at 12 the text needs ceil(16.8) = 17,
  // which beats 16 * hs when hs is 1.
  const noticeFont = clamp(11, 10, 12);
  // Never shorter than the text's own line, or a short screen clips its descenders.
  const noticeHeight = Math.max(16 * hs, Math.ceil(noticeFont * 1.4));
  // The fixed parts above and below the map; on a short screen the body scrolls instead.
  const fixed =
    42 +
    7 * hs +
    42 +
    6 * hs +
    26 +
    (controller.atlasNotice ? 4 + noticeHeight : 0) +
    18 * hs +
    34 +
    9 * hs +
    3 * 56 +
    12;
  // With hs 1 and no notice, fixed is 364: a frame of 500 leaves 136 for the map, so the column
  // grows to 364 + 160 = 524 and scrolls. From 524 up it fits the frame. The sum repeats by hand
  // the gaps, the notice and the 56 px buttons rendered below, so a change to one of them must be
  // made in both places, or the map gets the wrong height.
  const scroll = frame.height - fixed < MIN_MAP_HEIGHT;
  // While the column fits, touchAction none keeps the browser from claiming a drag as a pan. When
  // it scrolls, pan-y gives vertical drags back to the browser, as the lower controls could not be
  // reached otherwise.
  return (
    <div
      style={{
        width: frame.width,
        height: frame.height,
        overflowY: scroll ? 'auto' : 'hidden',
        touchAction: scroll ? 'pan-y' : 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: scroll ? fixed + MIN_MAP_HEIGHT : frame.height,
          fontSize: fontPx(12),
        }}
      >
        <DelvornStatusRow
          {...sheet}
          floorNumber={state.currentFloorNumber}
          maxFloor={state.maxFloor}
          hp={player.hp}
          maxHp={player.maxHp}
          gold={player.gold}
          potions={player.potionCount}
          weaponPower={player.weaponPower}
          armorPower={player.armorPower}
          turns={state.turnCount}
          characterClass={player.characterClass}
        />
        <div style={{ height: 7 * hs, flex: 'none' }} />
        <DelvornMessageLog lines={controller.logLines} fontSize={clamp(12, 11, 13)} />
        <div style={{ height: 6 * hs, flex: 'none' }} />
        <DelvornEffectStrip {...sheet} effects={player.statusEffects} />
        {controller.atlasNotice && (
          <div
            style={{
              marginTop: 4,
              flex: 'none',
              height: noticeHeight,
              lineHeight: `${noticeHeight}px`,
              textAlign: 'center',
              color: ZelmColors.amber,
              fontWeight: 700,
              fontSize: fontPx(noticeFont),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {controller.atlasNotice}
          </div>
        )}
        <div style={{ height: 9 * hs, flex: 'none' }} />
        <DelvornMapView
          state={state}
          {...sheet}
          loading={controller.isAtlasLoading}
          onTap={() => undefined}
          onSwipe={(dx, dy) => {
            // A drag that yields no direction makes no move.
            const direction = DelvornScreenController.swipeDirection(dx, dy);
            if (direction) void controller.move(direction);
          }}
        />
        <div style={{ height: 9 * hs, flex: 'none' }} />
        <DelvornActionBar
          abilityLabel={ability.label}
          abilityCooldown={player.abilityCooldownFor(run.classAbilityType)}
          canUseAbility={active && run.classAbilityCooldownRemaining === 0}
          onUseAbility={() => void controller.useAbilityPressed()}
          canUsePotion={active && player.potionCount > 0 && player.hp < player.maxHp}
          onUsePotion={() => void controller.usePotion()}
          onOpenItems={() => void controller.openItems()}
        />
        <div style={{ height: 9 * hs, flex: 'none' }} />
        <DelvornControls enabled={active} buttonSize={56} onMove={(d) => void controller.move(d)} />
      </div>
    </div>
  );
}

/**
 * Selection, the touch callout and overscroll are turned off so that a long or repeated swipe does
 * not mark text or drag the page along.
 */
const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: ZelmColors.background,
  overflow: 'hidden',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  overscrollBehavior: 'none',
};

/**
 * minHeight 0 lets this flex child shrink below its content, without which a tall column would
 * push past the page instead of scrolling inside it. The bottom padding takes the larger value: an
 * inset of 34 px gives 34, none gives 6.
 */
const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  paddingBottom: 'max(6px, env(safe-area-inset-bottom, 0px))',
};

const centred: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
