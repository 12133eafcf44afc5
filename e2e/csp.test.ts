/*
 * Checks the content security policy in two ways: as text, by comparing the response header with
 * the page's meta tag, and at work, by taking a signed-in user through home, chat and report while
 * violations are collected. One browser and one API server serve both tests, started in `before`
 * and closed in `after`. Violations are gathered by listeners on the Playwright page and by an
 * array in the document itself, and the two are joined only in the last assertion.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { createUser } from './support/accounts';
import { ApiServer } from './support/apiServer';
import { bubbles, leaveChat, openChat, openReport, send, signInToMain } from './support/app';
import { launchBrowser, openPhone } from './support/browser';
import { API_URL, APP_URL } from './support/env';

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let api: ApiServer;

before(async () => {
  browser = await launchBrowser();
  api = new ApiServer();
  await api.start();
});

after(async () => {
  await browser.close();
  await api.dispose();
});

/** Every policy violation the page reports, from its console and from the document's event. */
function watchViolations(page: Page): string[] {
  // Returned while still empty and filled by the listeners later, so attach it before the load to
  // be watched and read it at the end.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
  });
  page.on('pageerror', (error) => {
    if (/Content Security Policy/i.test(error.message)) seen.push(error.message);
  });
  return seen;
}

/**
 * The array lives on the window, so each load starts a new one: after a reload this returns only
 * what the current document reported.
 */
async function reportedViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

/**
 * Maps each directive's name to its sources: "object-src 'none'; script-src 'self' x" gives
 * object-src → ['none'] and script-src → ['self', x], with the quotes kept in the values.
 */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );

describe('content security policy', () => {
  it('the page and its header carry the same policy: scripts from the app, connections to the API', async () => {
    const answer = await fetch(APP_URL + '/');
    const header = answer.headers.get('content-security-policy') ?? '';
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      await answer.text(),
    )?.[1];
    assert.ok(meta, 'index.html has no policy');
    // Browsers ignore `frame-ancestors` in a meta policy, so the header alone carries it, after
    // the shared text.
    assert.equal(header, `${meta}; frame-ancestors 'none'`);
    const policy = directives(meta);
    const scripts = policy.get('script-src') ?? [];
    // Hashes follow the text of the inline scripts, so they are set aside; the other sources must
    // match exactly, in this order.
    assert.deepEqual(
      scripts.filter((source) => !source.startsWith("'sha256-")),
      ["'self'", "'wasm-unsafe-eval'"],
    );
    assert.deepEqual(policy.get('connect-src'), ["'self'", API_URL]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    // Every file comes with it, the chat store's worker among them.
    const file = await fetch(APP_URL + '/assets/images/logo.png');
    assert.equal(file.headers.get('content-security-policy'), header);
  });

  it('login, home, chat and report run under it with no violation', async () => {
    const email = await createUser(api, { withKiroVel: true });
    const { context, page } = await openPhone(browser);
    // An init script runs only in documents created after it is added, so the reload below is what
    // puts this listener in place.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const violations = watchViolations(page);
    await page.reload();
    // The inline splash script ran: its hash is in the policy.
    assert.equal(await page.evaluate(() => document.documentElement.dataset.bootTheme), 'light');

    await signInToMain(page, email);

    await openChat(page);
    await send(page, '<img src=x onerror=alert(1)>');
    await bubbles(page).nth(1).waitFor();
    // Text stays text.
    assert.equal(await bubbles(page).first().innerText(), '<img src=x onerror=alert(1)>');
    await leaveChat(page);

    await openReport(page);
    await page.locator('[data-page="report"] svg[role="img"]').waitFor();

    // The chat store's engine compiled and kept the history under the policy.
    await page.reload();
    await page.locator('[data-page="main"]').waitFor();
    await openChat(page);
    await bubbles(page).nth(1).waitFor();

    assert.deepEqual([...violations, ...(await reportedViolations(page))], []);
    await context.close();
  });
});
