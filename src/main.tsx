import '@fontsource-variable/roboto';
import '@fontsource/roboto-mono';
import './styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZelmApp } from './app/zelm_app';
import { StatsService } from './core/services/stats_service';
import { registerOffline } from './platform/offline';

/** Reads the statistics first: no view exists before they are in place. */
async function main(): Promise<void> {
  await StatsService.instance.ensureLoaded();
  const container = document.getElementById('root');
  if (!container) return;
  document.title = 'Zelmora';
  createRoot(container).render(
    <StrictMode>
      <ZelmApp />
    </StrictMode>,
  );
  // Offline set-up waits until the first frame is on screen.
  requestAnimationFrame(() => registerOffline());
}

void main();
