/*
 * Starts the app: it registers the service worker, then hands startApp the platform pieces and a
 * render callback. That callback gets the provider container, which the app lock and the app's own
 * tree share. If the start fails, the error is logged and the failure notice shown once the page
 * is ready.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { handOverBootSplash, showStartFailure } from './common/view/bootSplash';
import { Analytics } from './common/platform/analytics';
import { loadDeviceLocale } from './common/platform/deviceLanguage';
import { registerServiceWorker } from './common/platform/serviceWorker';
import { ContainerScope } from './common/provider';
import { startApp } from './app/startup';
import { PreferencesStore } from './common/storage/preferences';
import { startAppLock } from './lock';
import { createSecureStore } from './common/storage/secureStorage';
import { pageReady } from './common/view/pageReady';
import './theme/global.css';
import './common/view/appShell.css';

registerServiceWorker();

startApp({
  openPreferences: () => PreferencesStore.open(),
  secureStore: createSecureStore(),
  analytics: Analytics,
  loadDeviceLocale,
  pageReady,
  render: (container) => {
    // Comes before the app's first render, so a set lock has already marked the document when the
    // app is drawn.
    startAppLock(container);
    const root = document.getElementById('root');
    if (!root) throw new Error('no #root element');
    createRoot(root).render(
      <StrictMode>
        <ContainerScope container={container}>
          <MyApp />
        </ContainerScope>
      </StrictMode>,
    );
    handOverBootSplash(root);
  },
}).catch(async (error: unknown) => {
  console.error('the app could not start', error);
  await pageReady();
  showStartFailure();
});
