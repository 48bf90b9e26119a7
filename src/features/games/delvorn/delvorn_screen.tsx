import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MdRefresh } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useKeyBindings } from '../../../platform/ui/keys';
import { DelvornScreenSession, type DelvornScreenUi } from './delvorn_screen_session';
import type { DelvornDirection } from './logic/model/delvorn_enums';
import { DelvornMapView } from './map_view/delvorn_map_view';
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
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const [session, setSession] = useState<DelvornScreenSession | null>(null);

  useEffect(() => {
    let current: DelvornScreenSession | null = null;
    const ui: DelvornScreenUi = {
      chooseClass: chooseClassDialog,
      confirmNewRun: confirmNewRunDialog,
      endOfRun: endOfRunDialog,
      aim: aimDialog,
      items: (state) =>
        itemsSheet(state, {
          atlas: current?.atlas ?? null,
          atlasImage: current?.atlasImage ?? null,
        }),
      leave: () => navigatorRef.current.pop(),
    };
    current = new DelvornScreenSession(ui);
    setSession(current);
    current.open();
    const opened = current;
    return () => opened.close();
  }, []);
  useListenable(session);

  useKeyBindings((event) => {
    const direction = ARROWS[event.key];
    if (!direction || !session || session.isRestoring) return false;
    void session.move(direction);
    return true;
  }, session !== null);

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Delvorn"
        focusable={false}
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Run"
            onPress={() => void session?.restart()}
          />
        }
      />
      <div style={bodyStyle}>
        {!session || session.isRestoring ? (
          <div style={centred}>
            <DelvornSpinner size={40} stroke={4} label="Loading run" />
          </div>
        ) : (
          <ZelmScaledGameLayout
            padding={GAME_PADDING}
            builder={(frame) => <DelvornBody session={session} frame={frame} />}
          />
        )}
      </div>
    </div>
  );
}

function DelvornBody({
  session,
  frame,
}: {
  session: DelvornScreenSession;
  frame: ZelmScaledGameFrame;
}) {
  const state = session.state;
  const player = state.player;
  const hs = frame.viewport.scale.heightScale;
  const clamp = (base: number, min: number, max: number) =>
    frame.viewport.scale.clampFont(base, { min, max });
  const active = state.status === 'active';
  const controller = session.controller;
  const sheet = { atlas: session.atlas, atlasImage: session.atlasImage };
  const ability = controller.classAbilityDefinition;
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
    (session.atlasNotice ? 4 + noticeHeight : 0) +
    18 * hs +
    34 +
    9 * hs +
    3 * 56 +
    12;
  const scroll = frame.height - fixed < MIN_MAP_HEIGHT;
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
        <DelvornMessageLog lines={session.logLines} fontSize={clamp(12, 11, 13)} />
        <div style={{ height: 6 * hs, flex: 'none' }} />
        <DelvornEffectStrip {...sheet} effects={player.statusEffects} />
        {session.atlasNotice && (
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
            {session.atlasNotice}
          </div>
        )}
        <div style={{ height: 9 * hs, flex: 'none' }} />
        <DelvornMapView
          state={state}
          {...sheet}
          loading={session.isAtlasLoading}
          onTap={() => undefined}
          onSwipe={(dx, dy) => {
            const direction = DelvornScreenSession.swipeDirection(dx, dy);
            if (direction) void session.move(direction);
          }}
        />
        <div style={{ height: 9 * hs, flex: 'none' }} />
        <DelvornActionBar
          abilityLabel={ability.label}
          abilityCooldown={player.abilityCooldownFor(controller.classAbilityType)}
          canUseAbility={active && controller.classAbilityCooldownRemaining === 0}
          onUseAbility={() => void session.useAbilityPressed()}
          canUsePotion={active && player.potionCount > 0 && player.hp < player.maxHp}
          onUsePotion={() => void session.usePotion()}
          onOpenItems={() => void session.openItems()}
        />
        <div style={{ height: 9 * hs, flex: 'none' }} />
        <DelvornControls enabled={active} buttonSize={56} onMove={(d) => void session.move(d)} />
      </div>
    </div>
  );
}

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
