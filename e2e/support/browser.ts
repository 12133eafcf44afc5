import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { APP_URL, chromiumPath } from './env';

export interface PhoneOptions {
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** Where the phone is, e.g. "Asia/Seoul"; the machine's own zone unless given. */
  timezoneId?: string;
  /** The system's contrast setting; E2E_CONTRAST=more runs every scenario with more contrast. */
  contrast?: 'no-preference' | 'more';
  viewport?: { width: number; height: number };
  /** Preferences to put in place before the app starts (stored as the app stores them). */
  preferences?: Record<string, string | number | boolean>;
  /** Records in `window.pagesSeen` the name of every page as it first appears. */
  recordPages?: boolean;
  /** 'block' keeps the app's service worker out, so that `page.route` sees every request. */
  serviceWorkers?: 'allow' | 'block';
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh phone-sized, touch-enabled page on the app. */
export async function openPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    timezoneId: options.timezoneId,
    contrast: options.contrast ?? (process.env.E2E_CONTRAST === 'more' ? 'more' : 'no-preference'),
    // Blocked unless a scenario is about the worker: its cached answers would race the others.
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.preferences) {
    await context.addInitScript((prefs: Record<string, string | number | boolean>) => {
      if (sessionStorage.getItem('e2e-prefs-set')) return;
      sessionStorage.setItem('e2e-prefs-set', '1');
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, options.preferences);
  }
  if (options.recordPages) {
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { pagesSeen: string[] }).pagesSeen = seen;
      new MutationObserver(() => {
        for (const page of Array.from(document.querySelectorAll('[data-page]'))) {
          const name = page.getAttribute('data-page') ?? '';
          if (!seen.includes(name)) seen.push(name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  await page.goto(APP_URL + '/');
  return { context, page };
}
