export { S, AppLocalizationDelegate, currentLocaleName, fetchMessages, hasMessages, loadMessages } from './S';
export { useS, useLocalTexts } from './useS';
export type { Messages, MessageKey } from './messagesEn';
export type { MessageLookup } from './messageLookup';
export type { Locale } from './localeName';
