import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBootstrap } from '@/startup/AppBootstrap';
import { startOfflineShell } from '@/startup/offlineShellWorker';
import { createCapacitorPlatform } from './core/platform/capacitor/createCapacitorPlatform';
import { applyTextScaleClamp } from './core/theme/textScale';

function main(): void {
  const native = Capacitor.isNativePlatform();
  // The text scale clamp of every page, measured while the page is still empty: later its
  // probe would make the browser restyle the whole first screen at once.
  applyTextScaleClamp();
  const platform = createCapacitorPlatform();
  void platform.orientation.lock('portrait');
  const loadRemotes = () =>
    import('@/startup/platformClient').then((remotes) =>
      remotes.startPlatformRemotes(native, platform.files),
    );
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppBootstrap platform={platform} loadRemotes={loadRemotes} />
    </StrictMode>,
  );
  // The development server builds no worker.
  if (import.meta.env.PROD) startOfflineShell(native, navigator.serviceWorker);
}

main();
