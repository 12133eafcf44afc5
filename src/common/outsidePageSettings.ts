/**
 * Every outside page the app opens, with its setting. A development build falls back to
 * the development default; a release build (`vite build --mode release`) fails unless
 * each is set (scripts/release-settings.ts), so that no placeholder ships.
 */
export const outsidePageSettings = {
  terms: { name: 'VITE_TERMS_URL', developmentDefault: 'https://kirovel.example/terms' },
  privacy: { name: 'VITE_PRIVACY_URL', developmentDefault: 'https://kirovel.example/privacy' },
  website: { name: 'VITE_WEBSITE_URL', developmentDefault: 'https://kirovel.example/' },
  social: { name: 'VITE_SOCIAL_URL', developmentDefault: 'https://kirovel.example/social' },
  feedbackBoard: { name: 'VITE_FEEDBACK_URL', developmentDefault: 'https://kirovel.example/feedback' },
  inquiryChat: { name: 'VITE_INQUIRY_CHAT_URL', developmentDefault: 'https://kirovel.example/chat' },
  // Each self-test's own article, by its DOI.
  testSourcePhq9: {
    name: 'VITE_TEST_SOURCE_PHQ9_URL',
    developmentDefault: 'https://doi.org/10.1046/j.1525-1497.2001.016009606.x',
  },
  testSourceGad7: {
    name: 'VITE_TEST_SOURCE_GAD7_URL',
    developmentDefault: 'https://doi.org/10.1001/archinte.166.10.1092',
  },
  testSourcePss: { name: 'VITE_TEST_SOURCE_PSS_URL', developmentDefault: 'https://doi.org/10.2307/2136404' },
  welfare: { name: 'VITE_WELFARE_URL', developmentDefault: 'https://kirovel.example/welfare' },
} as const;

export type OutsidePage = keyof typeof outsidePageSettings;

/** Settings an earlier version read, and what took their place. */
export const renamedSettings: Readonly<Record<string, string>> = {
  VITE_TEST_SOURCE_1_URL: 'VITE_TEST_SOURCE_PHQ9_URL',
  VITE_TEST_SOURCE_2_URL: 'VITE_TEST_SOURCE_GAD7_URL (and VITE_TEST_SOURCE_PSS_URL for the stress test)',
};
