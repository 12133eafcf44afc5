/*
 * Loads the help sheet's code on demand and shows it through the navigator's host. If loading or
 * showing fails, the help lines go out as a plain message instead.
 */
import { createElement } from 'react';
import { config } from '../../common/config';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { S } from '../../common/utils/i18n';
import { navigatorKey } from '../../common/view/navigatorKey';
import { isInKorea } from '../model/deviceRegion';

type SheetModule = typeof import('../component/HelpSheet');
/**
 * The promise is kept, so later calls reuse the loaded module.
 */
let sheetModule: Promise<SheetModule> | undefined;
let opening = false;

/** The help sheet over everything; its code loads only now. */
export async function openHelpSheet(): Promise<void> {
  const host = navigatorKey.current;
  // A second tap during the load is dropped, or two sheets would open.
  if (!host || opening) return;
  opening = true;
  try {
    sheetModule ??= import('../component/HelpSheet');
    const { HelpSheet } = await sheetModule;
    host.show((close) => createElement(HelpSheet, { onClose: close }));
  } catch {
    // A kept rejection would fail every later call; cleared, the next one imports again.
    sheetModule = undefined;
    // Offline before the sheet ever loaded: the numbers still reach the person.
    const s = S.current;
    const { suicidePrevention, mentalHealthCrisis, emergency, directory } = config.helpLines;
    const korea = [
      `${s.careSuicideLine} ${suicidePrevention}`,
      `${s.careCrisisLine} ${mentalHealthCrisis}`,
      `${s.careEmergencyLine} ${emergency}`,
    ];
    const abroad = `${s.careDirectoryTitle}: ${directory}`;
    ErrorHandler.handle((isInKorea() ? [...korea, abroad] : [abroad, ...korea]).join('\n'));
  } finally {
    // Reset once the sheet is handed over, not when it closes.
    opening = false;
  }
}
