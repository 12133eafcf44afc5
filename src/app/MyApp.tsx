import { RouterProvider } from '@tanstack/react-router';
import { useEffect, useLayoutEffect } from 'react';
import { startDeviceShell } from '../common/platform/deviceShell';
import { lockPortrait } from '../common/platform/orientation';
import { useRead, useWatch } from '../common/provider';
import { langProvider } from '../common/provider/langProvider';
import { routerProvider } from './routerProvider';
import { themeProvider } from '../common/provider/themeProvider';
import { AppLocalizationDelegate } from '../common/utils/i18n';
import { ThemeUtil } from '../common/utils/themeUtil';

/** The app root: rebuilt on theme and language changes; the router instance is never replaced. */
export function MyApp() {
  const theme = useWatch(themeProvider);
  const router = useRead(routerProvider);
  const { languageCode } = useWatch(langProvider);

  // Before the children render, so every text of this pass is in the new language.
  AppLocalizationDelegate.load({ languageCode });

  useLayoutEffect(() => {
    ThemeUtil.applyThemeData(ThemeUtil.themeData(theme));
  }, [theme]);

  useEffect(() => {
    lockPortrait();
  });

  useEffect(() => startDeviceShell(router), [router]);

  return <RouterProvider router={router} />;
}
