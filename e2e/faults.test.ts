/*
 * Breaks the server, the session and the browser's storage under a running app, and checks what
 * the user sees and what survives a reload. Each test gets a new signed-in user through `session`,
 * which also gathers crashes for the tests that assert on them. Faults are made in three ways: by
 * stopping the API server, by answering requests from a Playwright route, and by capping the
 * origin's storage. Most of the waiting is done on bubbles counted from 0, so `nth(1)` is usually
 * the reply to the first message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page, Request, Route } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import {
  bubbles,
  chatPage,
  leaveChat,
  messageField as field,
  openChat,
  openTab as tab,
  send,
  signInToMain,
  withPhone,
  type Phone,
} from './support/app';
import { API_URL, APP_URL } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

const UNEXPECTED = 'An unexpected error has occurred. Please try again later.';

/** A new user with a companion, signed in on a fresh phone; screens that fail to render are recorded. */
async function session(steps: (session: Phone & { email: string; crashes: string[] }) => Promise<void>) {
  const email = await createUser(api, { withKiroVel: true });
  // Requests that pass through a service worker can escape `page.route`, and these tests rely on
  // routes to produce their faults.
  await withPhone(browser, { serviceWorkers: 'block' }, async ({ context, page }) => {
    // Both listeners are attached before sign-in, so a crash on the first screens counts too.
    const crashes: string[] = [];
    page.on('console', (message) => {
      if (/failed to render/.test(message.text())) crashes.push(message.text());
    });
    page.on('pageerror', (error) => crashes.push(error.message));
    await signInToMain(page, email);
    await steps({ email, context, page, crashes });
  });
}

const dialogs = (page: Page) => page.getByRole('dialog');

const isReissue = (request: Request) => request.url() === `${API_URL}/api/auth/reissue`;
/**
 * `envelope(401)` answers with status 401 and code "COMMON401", so status and body agree.
 */
const envelope = (status: number) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify({ isSuccess: false, code: `COMMON${status}`, message: 'refused' }),
});

/**
 * Holds chat sends until `count` have arrived and then refuses them all with 401 at once;
 * later sends (the resends) go on to the server and are recorded with their answers.
 */
async function refuseTogether(page: Page, count: number) {
  // A route that is not answered keeps its request pending, which is how the sends pile up.
  const held: Route[] = [];
  // A set, so twenty sends under one token leave a single entry.
  const refusedTokens = new Set<string>();
  const resent: { token: string; status: number }[] = [];
  let allResent = () => {};
  const everyResend = new Promise<void>((resolve) => (allResent = resolve));
  const allHeld = new Promise<void>((resolve) => {
    void page.route(`${API_URL}/api/chat`, async (route) => {
      const token = route.request().headers().authorization ?? '';
      // `held` never shrinks, so its length works as a switch: with a count of 20, sends 1 to 20
      // are held and the 21st onwards go to the server.
      if (held.length === count) {
        // The real answer is fetched here first, so its status can be recorded, and then passed on
        // to the page unchanged.
        const answer = await route.fetch();
        resent.push({ token, status: answer.status() });
        if (resent.length === count) allResent();
        return route.fulfill({ response: answer });
      }
      held.push(route);
      refusedTokens.add(token);
      // The first 19 of 20 return unanswered; the twentieth answers them all. `allHeld` therefore
      // resolves when the last send has arrived, before the 401s are delivered.
      if (held.length < count) return;
      resolve();
      await Promise.all(held.map((r) => r.fulfill(envelope(401))));
    });
  });
  return { allHeld, refusedTokens, resent, everyResend };
}

/** Scrolls the chat list up to its first message, `first`. */
async function scrollToOldest(page: Page, first: string) {
  const scroller = await chatPage(page).locator('[data-chat-scroller]').elementHandle();
  // The predicate is run until it returns true, and each run scrolls to the top again, so messages
  // added above by an earlier scroll are reached as well. A missing scroller returns false and
  // ends in a timeout.
  await page.waitForFunction(
    ([el, text]) => {
      if (!el) return false;
      el.scrollTop = 0;
      return el.textContent?.includes(text) ?? false;
    },
    [scroller, first] as const,
  );
  await bubbles(page).getByText(first, { exact: true }).waitFor();
}

describe('faults', () => {
  it('the server stopped mid-session: each screen keeps what it had, nothing crashes, nothing is lost', async () => {
    await session(async ({ page, crashes }) => {
      await openChat(page);
      await send(page, 'Before the outage');
      await bubbles(page).nth(1).waitFor();
      await leaveChat(page);
      // Read while the server is still up, to compare with what the home shows during the outage.
      const companion = await page.getByTestId('companion').textContent();

      await api.stop();
      await tab(page, 'Mission');
      await page.locator('[data-tab="mission"]').getByRole('tab', { name: 'Available' }).waitFor();
      await tab(page, 'Report');
      await page.locator('[data-page="report"] svg[role="img"]').waitFor();
      await tab(page, 'Home');
      await openChat(page);
      await send(page, 'During the outage');
      await page.getByRole('button', { name: /During the outage.*Not delivered/ }).waitFor();
      await leaveChat(page);
      // The background loads fail silently: no dialog, no broken screen.
      assert.equal(await dialogs(page).count(), 0);
      assert.equal(await page.getByTestId('companion').textContent(), companion);

      await api.start();
      await page.reload();
      await page.locator('[data-page="main"]').waitFor();
      await openChat(page);
      // Three bubbles are expected: the first message, its reply and the one sent during the
      // outage, so the last has index 2.
      await bubbles(page).nth(2).waitFor();
      assert.deepEqual((await bubbles(page).allInnerTexts()).slice(0, 1), ['Before the outage']);
      // `startsWith` leaves room for anything the bubble shows after the message text.
      assert.ok((await bubbles(page).allInnerTexts()).some((text) => text.startsWith('During the outage')));
      assert.deepEqual(crashes, []);
    });
  });

  it('every feature request answered 500: silent loads stay calm, actions say so once, all recovers', async () => {
    await session(async ({ page, crashes }) => {
      // Matches "/api/users" and "/api/chat/x" but not "/api/chats", because a name must end the
      // path or be followed by a slash. "/api/auth/reissue" is not listed, so token renewal still
      // reaches the server.
      const features = /\/(api\/(users|kirovels|missions|chat|reports|diaries)|ai\/api)(\/|\?|$)/;
      // The origin test leaves the app's own pages and assets alone. The function is kept in a
      // constant because the later `unroute` must be given the same one.
      const refused = (url: URL) => url.origin === API_URL && features.test(url.pathname);
      await page.route(refused, (route) => route.fulfill(envelope(500)));

      await tab(page, 'Mission');
      const missions = page.locator('[data-tab="mission"]');
      await missions.getByRole('tab', { name: 'Available' }).waitFor();
      await tab(page, 'Report');
      await page.locator('[data-page="report"] svg[role="img"]').waitFor();
      await openChat(page);
      await send(page, 'Is anyone there?');
      await page.getByRole('button', { name: /Is anyone there\?.*Not delivered/ }).waitFor();
      await leaveChat(page);
      assert.equal(await dialogs(page).count(), 0);

      // An action the user asked for tells them, once, with the server-error text.
      await tab(page, 'Mission');
      await missions.getByRole('button', { name: 'Create Mission' }).click();
      await dialogs(page).getByText(UNEXPECTED).waitFor();
      assert.equal(await dialogs(page).count(), 1);
      await expectAccessible(page, 'mission screen, server error');
      await dialogs(page).getByRole('button', { name: 'Okay' }).click();

      // At start-up the user fetch fails loudly, over the home drawn from the kept record, with a way to retry.
      await page.reload();
      await dialogs(page).getByText(UNEXPECTED).waitFor();
      await page.locator('[data-page="main"]').waitFor();
      // Lifted while the dialog is still open, so that Retry is answered by the real server.
      await page.unroute(refused);
      await dialogs(page).getByRole('button', { name: 'Retry' }).click();
      await page.locator('[data-page="main"]').waitFor();
      await openChat(page);
      // The message refused with 500 was kept on the phone and is still there after the reload.
      await bubbles(page).getByText('Is anyone there?').waitFor();
      assert.deepEqual(crashes, []);
    });
  });

  it('twenty requests refused with 401 at once: one renewal, each resent once, every reply kept', async () => {
    await session(async ({ page }) => {
      await openChat(page);
      // The route has to be in place before the first send, or that send would be answered
      // normally and never counted.
      const { allHeld, refusedTokens, resent, everyResend } = await refuseTogether(page, 20);
      let renewals = 0;
      page.on('request', (request) => {
        if (isReissue(request)) renewals++;
      });
      const texts = Array.from({ length: 20 }, (_, i) => `message ${i + 1}`);
      // Each `send` returns without needing a reply, so all twenty requests can be open together
      // even though they are sent in turn.
      for (const text of texts) await send(page, text);
      await allHeld;
      await everyResend;
      const answers = resent;

      assert.equal(renewals, 1);
      assert.deepEqual(
        answers.map((answer) => answer.status),
        texts.map(() => 200),
      );
      assert.equal(new Set(answers.map((answer) => answer.token)).size, 1, 'one renewed token for all');
      // All twenty were refused under one token, and the check below makes sure the resends did
      // not reuse it.
      assert.equal(refusedTokens.size, 1);
      assert.ok(!refusedTokens.has(answers[0]?.token ?? ''));
      assert.equal(await dialogs(page).count(), 0);
      assert.equal(await page.getByText('Not delivered').count(), 0);

      // Twenty messages and twenty replies, stored: the newest reply shows last after a restart.
      await page.reload();
      await page.locator('[data-page="main"]').waitFor();
      await openChat(page);
      // The newest message is checked at the bottom and the oldest after scrolling up, so both
      // ends of the stored history are covered.
      await bubbles(page).getByText('message 20', { exact: true }).waitFor();
      await scrollToOldest(page, 'message 1');
    });
  });

  it('a renewal refused while requests are in flight: one renewal, one sign-out, no dialog storm', async () => {
    await session(async ({ page }) => {
      await openChat(page);
      const { allHeld } = await refuseTogether(page, 20);
      let renewals = 0;
      page.on('request', (request) => {
        if (isReissue(request)) renewals++;
      });
      // The `request` event fires for routed requests too, so the count above includes this
      // refused renewal.
      await page.route(`${API_URL}/api/auth/reissue`, (route) => route.fulfill(envelope(401)));
      for (let i = 1; i <= 20; i++) await send(page, `in flight ${i}`);
      await allHeld;
      await page.waitForURL('**/login');
      await page.getByPlaceholder('Please enter your email.').waitFor();
      assert.equal(renewals, 1);
      assert.equal(await dialogs(page).count(), 0);
      await expectAccessible(page, 'login after a refused renewal');
      // Signed out for good: the next start stays on the login screen.
      await page.reload();
      await page.getByPlaceholder('Please enter your email.').waitFor();
      // Still 1 after the reload: a start that tried the old session again would have made it 2.
      assert.equal(renewals, 1);
    });
  });

  it('the app reloaded between storing a message and its reply keeps the message', async () => {
    await session(async ({ page }) => {
      await openChat(page);
      // The reply never comes: the send is held until the page goes away.
      const sent = new Promise<void>((resolve) => {
        // The handler reports the arrival and never answers, so the request stays open until the
        // reload drops it.
        void page.route(`${API_URL}/api/chat`, () => resolve());
      });
      await send(page, 'Remember this');
      await sent;
      await page.reload();
      // Removed before the next send, which does need a reply.
      await page.unroute(`${API_URL}/api/chat`);
      await page.locator('[data-page="main"]').waitFor();
      await openChat(page);
      await bubbles(page).getByText('Remember this').waitFor();
      // Exactly one bubble: the message, with no reply and no second copy.
      assert.equal(await bubbles(page).count(), 1);
      // The conversation goes on from there.
      await send(page, 'And this');
      // "Remember this", "And this" and the new reply make three bubbles.
      await bubbles(page).nth(2).waitFor();
    });
  });

  it('storage full while storing a message: it says so, keeps the message marked, and a tap stores it once there is room', async () => {
    await session(async ({ context, page }) => {
      await openChat(page);
      await send(page, 'Kept before');
      await bubbles(page).nth(1).waitFor();
      // The origin may keep no more than it holds now: the first message that needs a new page fails.
      const cdp = await context.newCDPSession(page);
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: APP_URL, quotaSize: usage });

      const notice = dialogs(page).getByText("Your message couldn't be saved", { exact: false });
      let refused = '';
      // Stops at the first refusal, because `refused` is then no longer empty. Earlier messages
      // may still fit into space the store already holds.
      for (let i = 1; i <= 20 && !refused; i++) {
        // Under the server's 2,000 characters, over a few hundred bytes of free page space.
        const text = `Long day ${i}. ${'It was a long day at work. '.repeat(68).trim()}`;
        // Stored, the message goes to the server; refused, the dialog says so.
        const answered = page.waitForResponse(`${API_URL}/api/chat`).then(
          () => 'stored',
          () => 'timeout',
        );
        const told = notice.waitFor().then(
          () => 'refused',
          () => 'timeout',
        );
        await send(page, text);
        // The bubble shows at once, before the store answers.
        await bubbles(page).getByText(text, { exact: true }).waitFor();
        const outcome = await Promise.race([answered, told]);
        if (outcome === 'refused') refused = text;
      }
      assert.ok(refused, 'no message was refused');
      await expectAccessible(page, 'chat, storage full');
      await dialogs(page).getByRole('button', { name: 'Okay' }).click();
      const marked = chatPage(page).getByRole('button', { name: /Not saved\. Tap to send again\./ });
      await marked.waitFor();
      await expectAccessible(page, 'chat, not saved');
      // The refused text stays in the marked bubble and is not put back into the field.
      assert.equal(await field(page).inputValue(), '');
      assert.equal(await bubbles(page).getByText(refused, { exact: true }).count(), 1);

      // With room again a tap sends the same text, and the store holds it and everything before it.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: APP_URL });
      // Started before the tap, so the response cannot slip past.
      const answered = page.waitForResponse(`${API_URL}/api/chat`);
      await marked.click();
      await answered;
      await marked.waitFor({ state: 'detached' });
      await page.reload();
      await page.locator('[data-page="main"]').waitFor();
      await openChat(page);
      await bubbles(page).getByText(refused, { exact: true }).waitFor();
      // One copy after the reload: the tap stored the marked message and did not add a second
      // beside it.
      assert.equal(await bubbles(page).getByText(refused, { exact: true }).count(), 1);
      await scrollToOldest(page, 'Kept before');
    });
  });
});
