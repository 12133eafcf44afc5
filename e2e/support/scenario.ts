import { after, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import { ApiServer } from './apiServer';
import { launchBrowser } from './browser';

/**
 * One browser for the file and a fresh development API server (empty data) for each test.
 * The setters hand both to the file's own variables.
 */
export function serverPerTest(use: { browser: (browser: Browser) => void; api: (api: ApiServer) => void }) {
  let browser: Browser | undefined;
  let api: ApiServer | undefined;
  before(async () => {
    browser = await launchBrowser();
    use.browser(browser);
  });
  beforeEach(async () => {
    await api?.dispose();
    api = new ApiServer();
    await api.start();
    use.api(api);
  });
  after(async () => {
    await browser?.close();
    await api?.dispose();
  });
}
