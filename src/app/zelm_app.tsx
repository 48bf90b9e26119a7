import { useEffect, type ReactNode } from 'react';
import { ZelmDesignScale } from '../core/layout/zelm_design_scale';
import { ZelmDesignScaleScope } from '../core/layout/zelm_design_scale_scope';
import { ZelmTextScale } from '../core/widgets/zelm_text_scale';
import { NavigatorHost } from '../platform/navigation/navigator';
import { registerRoutePreloader } from '../platform/navigation/route_preload';
import { OverlayHost } from '../platform/ui/dialogs';
import { MediaScope, useMedia } from '../platform/ui/media';
import { storageNotice } from './storage_notice';
import { ZelmRouter } from './zelm_router';

/** The design-scale scope of the whole window around the global text-scale clamp. */
function ScaledContent({ children }: { children?: ReactNode }) {
  const media = useMedia();
  const data = ZelmDesignScale.scaleForConstraints({
    maxWidth: media.width,
    maxHeight: media.height,
  });
  return (
    <ZelmDesignScaleScope data={data}>{ZelmTextScale.clampGlobal(children)}</ZelmDesignScaleScope>
  );
}

// Views that open routes (the game cards) may start fetching them early.
registerRoutePreloader(ZelmRouter.preload);

/**
 * The root view: media data, design scale, text-scale clamp, the page stack
 * and its overlays; and, from its first frame, the notice of a store that
 * refuses to keep progress.
 */
export function ZelmApp() {
  useEffect(() => storageNotice.watch(), []);
  return (
    <MediaScope>
      <ScaledContent>
        <NavigatorHost
          initialRoute="/"
          onGenerateRoute={ZelmRouter.onGenerateRoute}
          deferCoveredPages
        />
        <OverlayHost />
      </ScaledContent>
    </MediaScope>
  );
}
