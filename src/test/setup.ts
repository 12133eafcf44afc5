import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { registerMessages, S } from '../common/utils/i18n/S';
import { messagesEn } from '../common/utils/i18n/messagesEn';
import { messagesKo } from '../common/utils/i18n/messagesKo';

// A test that reaches a lazy screen waits for its module to load the first time (seconds on a busy machine).
configure({ asyncUtilTimeout: 10_000 });

// The app fetches each language's texts on first use; tests switch at once, so both are in,
// and start in English as the app starts in its language before anything reads a text.
registerMessages('en', messagesEn);
registerMessages('ko', messagesKo);
S.load({ languageCode: 'en' });

afterEach(() => cleanup());
