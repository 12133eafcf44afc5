const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function apiBaseUrl(): string {
  // Paths are appended as "/api/...", so a trailing slash would double it.
  return setting(import.meta.env.VITE_API_BASE_URL, DEFAULT_API_BASE_URL).replace(/\/+$/, '');
}

const env = import.meta.env;

/** The outside pages the app opens in an in-app browser tab. */
const outsidePages = {
  terms: setting(env.VITE_TERMS_URL, 'https://kirovel.example/terms'),
  privacy: setting(env.VITE_PRIVACY_URL, 'https://kirovel.example/privacy'),
  website: setting(env.VITE_WEBSITE_URL, 'https://kirovel.example/'),
  social: setting(env.VITE_SOCIAL_URL, 'https://kirovel.example/social'),
  feedbackBoard: setting(env.VITE_FEEDBACK_URL, 'https://kirovel.example/feedback'),
  inquiryChat: setting(env.VITE_INQUIRY_CHAT_URL, 'https://kirovel.example/chat'),
  testSourceFirst: setting(env.VITE_TEST_SOURCE_1_URL, 'https://kirovel.example/tests/source-1'),
  testSourceSecond: setting(env.VITE_TEST_SOURCE_2_URL, 'https://kirovel.example/tests/source-2'),
  welfare: setting(env.VITE_WELFARE_URL, 'https://kirovel.example/welfare'),
} as const;

export type OutsidePage = keyof typeof outsidePages;

/** Where help is one tap away when someone may be at risk; the app's regions are Korean, so the lines are Korea's. */
const helpLines = {
  /** The national suicide-prevention line, one number around the clock since January 2024. */
  suicidePrevention: setting(env.VITE_HELP_SUICIDE_LINE, '109'),
  mentalHealthCrisis: setting(env.VITE_HELP_CRISIS_LINE, '1577-0199'),
  emergency: setting(env.VITE_HELP_EMERGENCY_LINE, '119'),
  /** Helplines of other countries, offered in English. */
  directory: setting(env.VITE_HELP_DIRECTORY_URL, 'https://findahelpline.com/'),
} as const;

export const config = {
  /** Scheme and host of the API server; every resource address starts with it. */
  apiBaseUrl: apiBaseUrl(),
  outsidePages,
  helpLines,
} as const;
