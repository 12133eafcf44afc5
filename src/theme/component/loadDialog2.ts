type DialogModule = typeof import('./Dialog2');
let dialogModule: Promise<DialogModule> | undefined;

/**
 * The notice dialog and its library (Radix, about 47 KB) load apart from the first screen and the
 * main screen's start; the app fetches them once idle. A failed fetch is tried again next time.
 */
export function loadDialog2(): Promise<DialogModule> {
  dialogModule ??= import('./Dialog2').catch((error: unknown) => {
    dialogModule = undefined;
    throw error;
  });
  return dialogModule;
}
