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
