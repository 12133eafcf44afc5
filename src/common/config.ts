import { outsidePageSettings, type OutsidePage } from './outsidePageSettings';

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
const outsidePages = Object.fromEntries(
  Object.entries(outsidePageSettings).map(([page, { name, developmentDefault }]) => [
    page,
    setting(env[name], developmentDefault),
  ]),
) as Record<OutsidePage, string>;

export type { OutsidePage };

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
