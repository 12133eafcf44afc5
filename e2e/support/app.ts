import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { PASSWORD, signIn } from './accounts';
import { openPhone, type PhoneOptions } from './browser';

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/** Opens a phone for `steps` and closes its context afterwards, also when `steps` fails. */
export async function withPhone<T>(
  browser: Browser,
  options: PhoneOptions,
  steps: (phone: Phone) => Promise<T>,
): Promise<T> {
  const phone = await openPhone(browser, options);
  try {
    return await steps(phone);
  } finally {
    await phone.context.close();
  }
}

export type Tab = 'Home' | 'Mission' | 'Report' | 'More';

/** Signs in through the login screen and waits for the main tabs. */
export async function signInToMain(page: Page, email: string, password = PASSWORD): Promise<void> {
  await signIn(page, email, password);
  await page.locator('[data-page="main"]').waitFor();
}

export async function openTab(page: Page, name: Tab): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name, exact: true }).click();
}

/** Opens the "More" tab and returns it once its heading shows. */
export async function openMore(page: Page): Promise<Locator> {
  await openTab(page, 'More');
  const tab = page.locator('section[data-tab="person"]');
  await tab.getByRole('heading', { name: 'More' }).waitFor();
  return tab;
}

export async function openReport(page: Page): Promise<void> {
  await openTab(page, 'Report');
  await page.locator('[data-page="report"]').waitFor();
}

export const chatPage = (page: Page) => page.locator('[data-page="chat"]');
export const messageField = (page: Page) => page.getByRole('textbox', { name: 'Please enter a message' });
export const bubbles = (page: Page) => chatPage(page).locator('[data-message-id]');

/** Opens the chat from the home tab's talk button. */
export async function openChat(page: Page): Promise<void> {
  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Talk' }).click();
  await chatPage(page).waitFor();
}

/** Types a message into the chat field and sends it (a touch screen: Return breaks the line, the button sends). */
export async function send(page: Page, text: string): Promise<void> {
  await messageField(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

export async function leaveChat(page: Page): Promise<void> {
  await chatPage(page).getByRole('button', { name: 'Back' }).click();
  await chatPage(page).waitFor({ state: 'detached' });
}

/**
 * Waits until an element stays put for three frames in a row, so that a sheet or banner sliding
 * in is measured where it ends, not mid-way (a moving box has fractional sizes).
 */
export async function waitForStill(target: Locator, timeout = 10_000): Promise<void> {
  const element = await target.elementHandle({ timeout });
  await target.page().waitForFunction(
    (el) => {
      const box = el.getBoundingClientRect();
      const now = `${box.x} ${box.y} ${box.width} ${box.height}`;
      const seen = el as Element & { lastBox?: string; stillFrames?: number };
      seen.stillFrames = now === seen.lastBox ? (seen.stillFrames ?? 0) + 1 : 0;
      seen.lastBox = now;
      return seen.stillFrames >= 3;
    },
    element,
    { polling: 'raf', timeout },
  );
}
