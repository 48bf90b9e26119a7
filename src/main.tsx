import './app/zelm_fonts.css';
import './styles/global.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/shared_game_modules';
import { ZelmApp } from './app/zelm_app';
import { ZelmRouter } from './app/zelm_router';
import { ZelmFonts, zelmViewPalette } from './app/zelm_theme';
import { StatsService } from './core/services/stats_service';
import { preloadFont } from './platform/assets';
import { applyViewPalette } from './platform/ui/view_palette';
import { afterFirstPaint, nextTask, whenIdle } from './platform/idle';
import { registerOffline } from './platform/offline';

/**
 * The text face, then on the Games tab the clock face of the Stats tab and
 * the timed games. Each face that arrives makes the browser lay out every
 * text on the page again: that costs little while the page holds only its
 * heading, and a long task once the grid is built, so the clock face comes
 * now rather than when a game is near. A game's address leaves it out: a
 * game that shows a clock asks for the face with its code, and the Games tab
 * beneath is laid out only once shown.
 */
function loadFaces(): void {
  if (!document.fonts) return;
  const text = document.fonts.load(`16px ${ZelmFonts.ui}`);
  if (location.pathname !== '/') return;
  const clockFace = () => preloadFont(ZelmFonts.mono);
  text.then(clockFace, clockFace);
}

/** Reads the statistics first: no view exists before they are in place. */
async function main(): Promise<void> {
  loadFaces();
  // Evaluating the code, reading the statistics and starting the render are
  // three tasks, so that none of them keeps the page from answering for long.
  await nextTask();
  // On a game's address index.html shows the game's bar; the first render
  // waits for the game's code (fetched alongside this), so that the bar is
  // followed by the game and not by a loading page.
  await Promise.all([
    StatsService.instance.ensureLoaded(),
    ZelmRouter.codeReady(location.pathname),
  ]);
  await nextTask();
  const container = document.getElementById('root');
  if (!container) return;
  document.title = 'Zelmora';
  applyViewPalette(zelmViewPalette);
  const root = createRoot(container);
  // Built in slices between which the browser may paint and take input; the
  // page's heading is already on screen from index.html meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ZelmApp />
      </StrictMode>,
    ),
  );
  // Offline set-up (the service worker fetching the whole app) waits until
  // the first frame is on screen and the page has a quiet moment.
  afterFirstPaint(() => whenIdle(registerOffline, 4000));
}

void main();
