import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBootstrap } from '@/startup/AppBootstrap';
import { startOfflineShell } from '@/startup/offlineShellWorker';
import { platformCookieStore } from './core/network/CookieStore';
import { DioClient } from './core/network/DioClient';
import { resolveApiBaseUrl } from './core/network/baseUrl';
import { xhrAdapter } from './core/network/browser/xhrAdapter';
import { capacitorHttpAdapter } from './core/network/native/capacitorHttpAdapter';
import { createCapacitorPlatform } from './core/platform/capacitor/createCapacitorPlatform';
import { applyTextScaleClamp } from './core/theme/textScale';

function main(): void {
  const native = Capacitor.isNativePlatform();
  // The text scale clamp of every page, measured while the page is still empty: later its
  // probe would make the browser restyle the whole first screen at once.
  applyTextScaleClamp();
  const platform = createCapacitorPlatform();
  void platform.orientation.lock('portrait');
  const baseUrl = resolveApiBaseUrl(
    import.meta.env.VITE_API_BASE_URL,
    window.location.origin,
    import.meta.env.PROD,
  );
  const createClient = () =>
    DioClient.create({
      baseUrl,
      openCookieStore: async () => platformCookieStore,
      transport: {
        adapter: native ? capacitorHttpAdapter() : xhrAdapter(),
      },
    });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppBootstrap platform={platform} createClient={createClient} />
    </StrictMode>,
  );
  // The development server builds no worker.
  if (import.meta.env.PROD) startOfflineShell(native, navigator.serviceWorker);
}

main();
