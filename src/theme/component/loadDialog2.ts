type DialogModule = typeof import('./Dialog2');
let dialogModule: Promise<DialogModule> | undefined;

/**
 * The notice dialog loads apart from the first screen and the main screen's start; the app fetches
 * it once idle. A failed fetch is tried again next time.
 */
export function loadDialog2(): Promise<DialogModule> {
  dialogModule ??= import('./Dialog2').catch((error: unknown) => {
    dialogModule = undefined;
    throw error;
  });
  return dialogModule;
}
