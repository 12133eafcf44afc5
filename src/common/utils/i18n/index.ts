export { S, AppLocalizationDelegate, initializeMessages, currentLocaleName } from './S';
export { useS, useLocalTexts } from './useS';
export type { Messages, MessageKey } from './messagesEn';
export type { MessageLookup } from './messageLookup';
export type { Locale } from './localeName';
