import { useWatch } from '../../provider';
import { langProvider } from '../../provider/langProvider';
import { currentLocaleName, S } from './S';
import type { Messages } from './messagesEn';

/** The current messages; re-renders when the language changes. */
export function useS(): Messages {
  const { languageCode } = useWatch(langProvider);
  // The app root loads the locale as well, possibly only after its children have rendered; loading
  // is immediate and repeating it is harmless.
  if (currentLocaleName() !== languageCode) S.load({ languageCode });
  return S.current;
}

/**
 * A lazily loaded screen's own texts in the current language: they travel with its chunk
 * instead of growing the catalog the first screen loads.
 */
export function useLocalTexts<T>(tables: { readonly en: T; readonly ko: T }): T {
  const { languageCode } = useWatch(langProvider);
  return languageCode === 'ko' ? tables.ko : tables.en;
}
