import { CacheProvider } from '@emotion/react';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBootstrap } from '@/startup/AppBootstrap';
import { startOfflineShell } from '@/startup/offlineShellWorker';
import { createCapacitorPlatform } from './core/platform/capacitor/createCapacitorPlatform';
import { readSessionHint } from './core/preferences/sessionHint';
import { styleCache } from './core/theme/styleCache';
import { applyTextScaleClamp } from './core/theme/textScale';

function main(): void {
  const native = Capacitor.isNativePlatform();
  // The text scale clamp of every page, measured while the page is still empty: later its
  // probe would make the browser restyle the whole first screen at once.
  applyTextScaleClamp();
  const platform = createCapacitorPlatform();
  void platform.orientation.lock('portrait');
  const clientModule = () => import('@/startup/platformClient');
  const loadRemotes = () =>
    clientModule().then((remotes) => remotes.startPlatformRemotes(native, platform.files));
  // A returning participant's session check needs the client: its code is fetched from here on,
  // beside the first render, rather than once start-up asks for it.
  void readSessionHint(platform.preferences).then((likely) =>
    likely ? clientModule().catch(() => undefined) : undefined,
  );
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CacheProvider value={styleCache}>
        <AppBootstrap platform={platform} loadRemotes={loadRemotes} />
      </CacheProvider>
    </StrictMode>,
  );
  // The development server builds no worker.
  if (import.meta.env.PROD) startOfflineShell(native, navigator.serviceWorker);
}

main();
